/*
 * Checks the window's start against local clock times, its text form and its distance from now,
 * and the fixed request headers. Inputs are built from local parts because the rule reads the
 * local minute, while the results are compared as UTC text.
 */
import { TRAFFIC_HEADERS, trafficFrom, trafficQuery } from './traffic-request';

// Local clock times, as the phone reads them.
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('the start of the traffic window', () => {
  // At 10:37:12 the minute modulo 10 is 7, so the start lies 7 + 21 = 28 minutes back, at
  // 10:09:12. The ten minutes from 10:30 share the start minute 09, and 10:40 moves on to 19.
  it.each([
    ['10:30:00', local(2025, 8, 1, 10, 30, 0), local(2025, 8, 1, 10, 9, 0)],
    ['10:39:59', local(2025, 8, 1, 10, 39, 59), local(2025, 8, 1, 10, 9, 59)],
    ['10:40:00', local(2025, 8, 1, 10, 40, 0), local(2025, 8, 1, 10, 19, 0)],
    ['10:37:12', local(2025, 8, 1, 10, 37, 12), local(2025, 8, 1, 10, 9, 12)],
    ['10:49:59.876', local(2025, 8, 1, 10, 49, 59, 876), local(2025, 8, 1, 10, 19, 59, 876)],
    ['across an hour: 11:05:30', local(2025, 8, 1, 11, 5, 30), local(2025, 8, 1, 10, 39, 30)],
    ['across midnight: 00:02:07', local(2025, 1, 1, 0, 2, 7), local(2024, 12, 31, 23, 39, 7)],
  ])('%s goes back to a minute ending in 9', (_name, now, expected) => {
    expect(trafficFrom(now)).toBe(expected.toISOString());
  });

  it('is written in UTC with milliseconds and Z, unencoded in the query', () => {
    const from = trafficFrom(new Date(Date.UTC(2025, 7, 1, 10, 30, 0)));
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(trafficQuery(new Date(Date.UTC(2025, 7, 1, 10, 30, 0)))).toBe(`from=${from}`);
  });

  it('always lies 21 to 30 minutes back', () => {
    for (let minute = 0; minute < 60; minute++) {
      // The remainder runs from 0 to 9, so 14:00:17 gives 21 minutes and 14:09:17 gives 30, the
      // two ends of the allowed range.
      const now = local(2025, 3, 9, 14, minute, 17);
      const back = (now.getTime() - Date.parse(trafficFrom(now))) / 60_000;
      expect(back).toBeGreaterThanOrEqual(21);
      expect(back).toBeLessThanOrEqual(30);
    }
  });

  it('asks for JSON both ways', () => {
    expect(TRAFFIC_HEADERS).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });
});
