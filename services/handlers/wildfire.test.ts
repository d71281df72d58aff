/*
 * Checks the sensor service from token to paging. The first group sends requests without the right
 * token; the others send `WILDFIRE_AUTH` and read the paged answers. Sensors and measurements come
 * from separate requests and are joined here by id, which brings out the irregular data a client
 * has to cope with: missing measurements, positions as text and an id that matches no sensor.
 * `today` and `latestPath` tie the dates to the fixture's clock.
 */
import { describe, expect, it } from 'vitest';
import { settings, useServices, WILDFIRE_AUTH } from '../testing/services-fixture';

interface Page<T> {
  data: T[];
  page: number;
  limit: number;
  total: number;
}

/**
 * Positions may be numbers, numeric texts or an empty string, which means no position.
 */
interface Sensor {
  id: number | string;
  name: string;
  lat: number | string;
  lng: number | string;
}

interface Measurement {
  sensor_id: number | string;
  date: string;
  temperature: number;
  humidity: number;
  air_quality: number;
  air_pressure: number;
}

const wildfire = useServices();
const today = () => wildfire.now.toISOString().slice(0, 10);
/**
 * Both dates default to today, and the limit of 500 leaves room for the measurements of all the
 * sensors on one page.
 */
const latestPath = (start = today(), end = today()) =>
  `wildfire/api/measurements/latest?start=${start}&end=${end}&page=1&limit=500`;

describe('wildfire-sensor token', () => {
  // The token is sent bare, so even the right one is refused behind "Bearer". Both endpoints are
  // tried with each set of headers.
  it.each([
    ['no Authorization', {}],
    ['a scheme word before the token', { Authorization: `Bearer ${settings.wildfireToken}` }],
    ['a wrong token', { Authorization: 'not-the-token' }],
  ])('refuses %s with 401', async (_name, headers) => {
    expect((await wildfire.get('wildfire/api/sensors/?page=1&limit=100', headers)).status).toBe(401);
    expect((await wildfire.get(latestPath(), headers)).status).toBe(401);
  });
});

describe('wildfire-sensor service', () => {
  it('answers the sensors request with about 40 sensors in a data member', async () => {
    const body = await wildfire.json<Page<Sensor>>('wildfire/api/sensors/?page=1&limit=100', WILDFIRE_AUTH);
    expect(body.data.length).toBeGreaterThanOrEqual(35);
    expect(body.data.length).toBeLessThanOrEqual(45);
    // Equal figures show that a page of 100 held the whole list.
    expect(body.total).toBe(body.data.length);
    for (const sensor of body.data) expect(sensor.name.length).toBeGreaterThan(0);
    expect(body.data.some((s) => typeof s.lat === 'string' && s.lat !== '')).toBe(true);
    // Sensors without a position are left out, because `Number('')` is 0 and would fail the
    // nearness check below.
    const positioned = body.data.filter((s) => s.lat !== '' && s.lng !== '');
    expect(positioned.length).toBeGreaterThan(30);
    for (const s of positioned) expect(Math.abs(Number(s.lat) - settings.cityCentre.lat)).toBeLessThan(0.2);
  });

  it("answers today's latest measurements: some sensors missing, one named by text", async () => {
    const sensors = (
      await wildfire.json<Page<Sensor>>('wildfire/api/sensors/?page=1&limit=100', WILDFIRE_AUTH)
    ).data;
    const { data } = await wildfire.json<Page<Measurement>>(latestPath(), WILDFIRE_AUTH);
    // The ids are compared strictly, so a text id does not match a numeric one even where the
    // digits agree.
    const joined = sensors.filter((s) => data.some((m) => m.sensor_id === s.id));
    expect(joined.length).toBeGreaterThan(30);
    // At least one sensor has to be without a measurement.
    expect(joined.length).toBeLessThan(sensors.length);
    const mismatched = data.filter((m) => !sensors.some((s) => s.id === m.sensor_id));
    expect(mismatched).toHaveLength(1);
    expect(typeof mismatched[0]?.sensor_id).toBe('string');
    for (const m of data) {
      expect(m.date.startsWith(`${today()} `)).toBe(true);
      expect(m.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(m.air_pressure).toBeGreaterThan(80_000);
      expect(m.air_pressure).toBeLessThan(105_000);
      expect(m.humidity).toBeGreaterThan(0);
    }
    // Values on both sides of 600 must occur in the same answer.
    expect(data.some((m) => m.air_quality > 600)).toBe(true);
    expect(data.some((m) => m.air_quality <= 600)).toBe(true);
  });

  it('pages through the sensors', async () => {
    const first = await wildfire.json<Page<Sensor>>('wildfire/api/sensors/?page=1&limit=15', WILDFIRE_AUTH);
    const third = await wildfire.json<Page<Sensor>>('wildfire/api/sensors/?page=3&limit=15', WILDFIRE_AUTH);
    expect(first.data).toHaveLength(15);
    // Two pages of 15 come before the third, so 40 sensors would leave 10 on it. The sum holds for
    // totals from 30 to 45.
    expect(third.data).toHaveLength(first.total - 30);
    expect(third.data[0]?.id).not.toEqual(first.data[0]?.id);
  });

  // A range in the future is valid and gives an empty list, not an error.
  it('has no measurements for a day still to come', async () => {
    const tomorrow = new Date(wildfire.now.getTime() + 86_400_000).toISOString().slice(0, 10);
    expect(
      (await wildfire.json<Page<Measurement>>(latestPath(tomorrow, tomorrow), WILDFIRE_AUTH)).data,
    ).toEqual([]);
  });

  // 2025-02-30 has the right shape but is no calendar day. The slash at the end of the sensors
  // path belongs to it, so leaving it out gives 404.
  it.each([
    ['an end before the start', latestPath('2025-08-02', '2025-08-01'), 400],
    ['a date that is not one', latestPath('2025-02-30', '2025-02-30'), 400],
    ['a limit over the maximum', 'wildfire/api/sensors/?page=1&limit=5000', 400],
    ['the sensors path without its slash', 'wildfire/api/sensors?page=1&limit=100', 404],
  ])('answers %s with %i', async (_name, path, status) => {
    expect((await wildfire.get(path, WILDFIRE_AUTH)).status).toBe(status);
  });
});
