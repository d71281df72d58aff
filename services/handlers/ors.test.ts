/*
 * Asks for drives between two points and checks the distance of the first segment, then the status
 * codes for bad keys and bad points. `directions` puts the query behind the endpoint's path, and
 * the points in it are written longitude first.
 */
import { describe, expect, it } from 'vitest';
import { settings, useServices } from '../testing/services-fixture';

const ors = useServices();
const directions = (query: string) => `ors/v2/directions/driving-car?${query}`;

interface Directions {
  features: { properties: { segments: { distance: number; duration: number }[] } }[];
}

describe('OpenRouteService directions', () => {
  it.each([
    // From the city centre to a spot about 1.1 km away; a road is some 30 % longer than the straight line.
    ['a drive across town', '22.942,39.3622', '22.95,39.37', 1439],
    ['standing at the spot', '22.942,39.3622', '22.942,39.3622', 0],
  ])('answers %s with a road distance', async (_name, start, end, metres) => {
    const body = await ors.json<Directions>(
      directions(`api_key=${settings.orsKey}&start=${start}&end=${end}`),
    );
    const distance = body.features[0]?.properties.segments[0]?.distance;
    // A precision of -1 allows a difference of less than 5 metres.
    expect(distance).toBeCloseTo(metres, -1);
  });

  // A missing key and a wrong one have different codes. In the last case 122.9 stands where the
  // latitude belongs and exceeds 90.
  it.each([
    ['a wrong key', `api_key=wrong&start=22.942,39.3622&end=22.95,39.37`, 403],
    ['no key', `start=22.942,39.3622&end=22.95,39.37`, 401],
    ['a start that is not a point', `api_key=${settings.orsKey}&start=22.942&end=22.95,39.37`, 400],
    [
      'latitude and longitude swapped out of range',
      `api_key=${settings.orsKey}&start=39.3622,122.9&end=22.95,39.37`,
      400,
    ],
  ])('answers %s with %i', async (_name, query, status) => {
    expect((await ors.get(directions(query))).status).toBe(status);
  });
});
