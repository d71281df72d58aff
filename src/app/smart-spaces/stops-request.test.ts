/*
 * Pins the whole query text for one fixed instant, chosen so that the window's end crosses
 * midnight.
 */
import { stopsQuery } from './stops-request';

describe('the arrivals window', () => {
  it('runs five minutes from now, in UTC with milliseconds, one vehicle per line', () => {
    expect(stopsQuery(new Date(Date.UTC(2025, 7, 1, 23, 57, 30, 5)))).toBe(
      'from=2025-08-01T23:57:30.005Z&to=2025-08-02T00:02:30.005Z&limit=1',
    );
  });
});
