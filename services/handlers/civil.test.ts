/*
 * Checks which dates the daily fire-risk picture is served for, by setting the fixture's clock and
 * asking for a dated path. A date must be found while it is the local day somewhere between UTC-12
 * and UTC+14, and answered with 404 otherwise. The last test compares whole pictures within one
 * day and across two.
 */
import { describe, expect, it } from 'vitest';
import { useServices } from '../testing/services-fixture';

const civil = useServices();

describe('civil-protection daily picture', () => {
  // Each instant lies close to a local midnight. Athens in winter is UTC+2, so 22:05 is 00:05 on 1
  // January; Los Angeles at UTC-8 turns 07:30 into 23:30 on 31 December; UTC+14 turns 10:30 into
  // 00:30 on 4 August.
  it.each([
    ['3 August 2025 at noon UTC', '2025-08-03T12:00:00Z', 'sites/default/files/2025-08/250803.jpg'],
    [
      'a phone in Athens just after midnight',
      '2025-12-31T22:05:00Z',
      'sites/default/files/2026-01/260101.jpg',
    ],
    [
      'a phone in Los Angeles late on 31 December',
      '2026-01-01T07:30:00Z',
      'sites/default/files/2025-12/251231.jpg',
    ],
    [
      'a phone in Kiribati early on 4 August',
      '2025-08-03T10:30:00Z',
      'sites/default/files/2025-08/250804.jpg',
    ],
    ['a phone at UTC-12 late on 2 August', '2025-08-03T11:30:00Z', 'sites/default/files/2025-08/250802.jpg'],
  ])('serves the JPEG for %s', async (_case, now, path) => {
    civil.now = new Date(now);
    const response = await civil.get(`civil/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const picture = new Uint8Array(await response.arrayBuffer());
    // A JPEG file starts with the bytes FF D8 FF.
    expect([...picture.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(picture.length).toBeGreaterThan(20_000);
  });

  it.each([
    ['a day that is over everywhere', 'sites/default/files/2025-08/250802.jpg'],
    ['a day that has begun nowhere', 'sites/default/files/2025-08/250805.jpg'],
    ['a month folder that does not match the day', 'sites/default/files/2025-07/250803.jpg'],
    ['a year folder that does not match the day', 'sites/default/files/2024-08/250803.jpg'],
    ['a date that does not exist', 'sites/default/files/2025-02/250230.jpg'],
    ['another file', 'sites/default/files/2025-08/250803.png'],
    ['a path that climbs out', 'sites/default/files/../250803.jpg'],
  ])('answers 404 for %s', async (_case, path) => {
    // At this instant it is 00:30 on 3 August at UTC-12 and 02:30 on 4 August at UTC+14, so only
    // those two dates are served.
    civil.now = new Date('2025-08-03T12:30:00Z');
    expect((await civil.get(`civil/${path}`)).status).toBe(404);
  });

  it('changes the picture from one day to the next, and keeps it for the day', async () => {
    const picture = async (now: string, path: string) => {
      civil.now = new Date(now);
      return Buffer.from(await (await civil.get(`civil/${path}`)).arrayBuffer());
    };
    const third = await picture('2025-08-03T08:00:00Z', 'sites/default/files/2025-08/250803.jpg');
    const again = await picture('2025-08-03T20:00:00Z', 'sites/default/files/2025-08/250803.jpg');
    const fourth = await picture('2025-08-04T08:00:00Z', 'sites/default/files/2025-08/250804.jpg');
    // The bytes are compared in full, twelve hours apart on the same UTC day.
    expect(again.equals(third)).toBe(true);
    expect(fourth.equals(third)).toBe(false);
    expect([...fourth.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
