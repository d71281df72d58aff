/*
 * Checks the exact request address, where the key's "&" must become %26 or it would end the
 * api_key parameter early.
 */
import { orsDirectionsUrl } from './routing-client';

describe('the driving-directions request', () => {
  it('asks for the drive longitude first, in the shortest decimal texts', () => {
    expect(
      orsDirectionsUrl(
        'https://ors.example/',
        'k&ey',
        { lat: 40.5, lng: 22.25 },
        { lat: 39.3622, lng: 22.942 },
      ),
    ).toBe(
      'https://ors.example/v2/directions/driving-car?api_key=k%26ey&start=22.25,40.5&end=22.942,39.3622',
    );
  });
});
