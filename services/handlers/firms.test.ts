/*
 * Requests detections through the services fixture and checks both the CSV answers and the
 * plain-text refusals. `areaPath` builds the request path, `rows` fetches it, checks status and
 * header line and hands back parsed records, and `key` reduces a record to its rounded place and
 * its time. Dates are measured against the fixture's `now`, which the handler's answers have to
 * agree with.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { settings, useServices } from '../testing/services-fixture';

const firms = useServices();
/**
 * West, south, east, north, the order `parseArea` reads: longitudes 19.6 to 28.2, latitudes 34.8
 * to 41.7.
 */
const GREECE = '19.6,34.8,28.2,41.7';
const COLUMNS =
  'latitude,longitude,bright_ti4,scan,track,acq_date,acq_time,satellite,instrument,confidence,version,bright_ti5,frp,daynight';
/**
 * `rest` replaces the area and the day range together, so a caller that passes its own must end it
 * with "/days".
 */
const areaPath = (source: string, key = settings.firmsMapKey, rest = `${GREECE}/2`) =>
  `firms/api/area/csv/${key}/${source}/${rest}`;

async function rows(source: string): Promise<Record<string, string>[]> {
  const response = await firms.get(areaPath(source));
  expect(response.status).toBe(200);
  const csv = await response.text();
  // Papa names the fields after this line, so a renamed column would otherwise show up only as
  // undefined values further on.
  expect(csv.split('\n')[0]).toBe(COLUMNS);
  return Papa.parse<Record<string, string>>(csv, { header: true, skipEmptyLines: true }).data;
}

// The app's de-duplication key.
const key = (r: Record<string, string>) =>
  `${Number(r['latitude']).toFixed(3)}-${Number(r['longitude']).toFixed(3)}-${r['acq_date']}-${r['acq_time']}`;

describe('NASA FIRMS area CSV', () => {
  it.each([
    ['VIIRS_SNPP_NRT', 'N'],
    ['VIIRS_NOAA20_NRT', 'N20'],
  ])('%s answers detections of the last two days over Greece', async (source, satellite) => {
    const detections = await rows(source);
    expect(detections.length).toBeGreaterThan(20);
    const today = firms.now.toISOString().slice(0, 10);
    const yesterday = new Date(firms.now.getTime() - 86_400_000).toISOString().slice(0, 10);
    for (const d of detections) {
      expect([today, yesterday]).toContain(d['acq_date']);
      // The time is hours and minutes written as a number without leading zeros: 00:05 is "5",
      // 09:35 is "935".
      expect(d['acq_time']).toMatch(/^(0|[1-9]\d{0,3})$/);
      expect(Number(d['acq_time']) % 100).toBeLessThan(60);
      // "935" is padded to "0935" and split to "09:35", giving an ISO text that can be compared
      // with the present instant.
      expect(
        `${d['acq_date']}T${d['acq_time']!.padStart(4, '0').replace(/(..)(..)/, '$1:$2')}:00Z` <=
          firms.now.toISOString(),
      ).toBe(true);
      expect(d['satellite']).toBe(satellite);
      expect(['l', 'n', 'h']).toContain(d['confidence']);
      expect(['D', 'N']).toContain(d['daynight']);
      const lat = Number(d['latitude']);
      const lng = Number(d['longitude']);
      expect(lat >= 34.8 && lat <= 41.7 && lng >= 19.6 && lng <= 28.2, `${lat},${lng}`).toBe(true);
    }
    // A time before 10:00 has to occur, so that readers of this data meet the unpadded form.
    expect(detections.some((d) => d['acq_time']!.length < 4)).toBe(true);
  });

  it('reports some fires from both satellites with the same place, date and time', async () => {
    const first = new Set((await rows('VIIRS_SNPP_NRT')).map(key));
    const second = (await rows('VIIRS_NOAA20_NRT')).map(key);
    // The overlap must be partial: some keys for de-duplication to drop, and some that only the
    // second satellite reports.
    const shared = second.filter((k) => first.has(k));
    expect(shared.length).toBeGreaterThan(0);
    expect(shared.length).toBeLessThan(second.length);
  });

  it('keeps to the area asked for', async () => {
    const response = await firms.get(
      areaPath('VIIRS_SNPP_NRT', settings.firmsMapKey, '22.0,38.0,24.0,40.0/2'),
    );
    const detections = Papa.parse<Record<string, string>>(await response.text(), {
      header: true,
      skipEmptyLines: true,
    }).data;
    for (const d of detections) {
      expect(Number(d['longitude'])).toBeGreaterThanOrEqual(22);
      expect(Number(d['latitude'])).toBeLessThanOrEqual(40);
    }
  });

  // The handler refuses with status 200, so the content type and the body are what tell an error
  // from data.
  it.each([
    ['a wrong map key', areaPath('VIIRS_SNPP_NRT', 'not-the-key'), /MAP_KEY/],
    ['an unknown source', areaPath('MODIS_SP'), /source/i],
    [
      'an area that is not one',
      areaPath('VIIRS_SNPP_NRT', settings.firmsMapKey, '19.6,34.8,28.2/2'),
      /area/i,
    ],
    ['a day range above ten', areaPath('VIIRS_SNPP_NRT', settings.firmsMapKey, `${GREECE}/11`), /day range/i],
  ])('answers %s with a plain-text error, not CSV', async (_name, path, message) => {
    const response = await firms.get(path);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const body = await response.text();
    expect(body).toMatch(message);
    expect(body).not.toContain('latitude');
  });
});
