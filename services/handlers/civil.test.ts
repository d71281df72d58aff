import { describe, expect, it } from 'vitest';
import { useServices } from '../testing/services-fixture';

const civil = useServices();

describe('civil-protection daily picture', () => {
  it.each([
    ['3 August 2025', new Date(2025, 7, 3, 12, 0), 'sites/default/files/2025-08/250803.jpg'],
    ['1 January 2026', new Date(2026, 0, 1, 0, 5), 'sites/default/files/2026-01/260101.jpg'],
    ['late on 31 December 2025', new Date(2025, 11, 31, 23, 30), 'sites/default/files/2025-12/251231.jpg'],
  ])('serves the JPEG for today on %s', async (_day, now, path) => {
    civil.now = now;
    const response = await civil.get(`civil/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const picture = new Uint8Array(await response.arrayBuffer());
    expect([...picture.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(picture.length).toBeGreaterThan(20_000);
  });

  it.each([
    ['yesterday', 'sites/default/files/2025-08/250802.jpg'],
    ['tomorrow', 'sites/default/files/2025-08/250804.jpg'],
    ['a month folder that does not match the day', 'sites/default/files/2025-07/250803.jpg'],
    ['another file', 'sites/default/files/2025-08/250803.png'],
  ])('answers 404 for %s', async (_day, path) => {
    civil.now = new Date(2025, 7, 3, 12, 0);
    expect((await civil.get(`civil/${path}`)).status).toBe(404);
  });
});
