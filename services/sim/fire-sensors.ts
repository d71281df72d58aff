// Fire-prediction sensors on the wooded slopes above the city, reporting every quarter of an hour.
import type { CityFrame } from './city-frame';
import { FOREST_AREAS } from './city-map';
import { weatherAt } from './climate';
import { memoize } from './memo';
import { Rng, round, unit } from './random';

export const DEFAULT_SENSOR_COUNT = 40;

export interface FireSensorRecord {
  id: number | string;
  name: string;
  lat: number | string;
  lng: number | string;
  altitude: number;
  status: 'active';
}

export interface FireSensorMeasurementRecord {
  id: number;
  sensor_id: number | string;
  date: string;
  temperature: number;
  humidity: number;
  air_quality: number;
  air_pressure: number;
}

interface Sensor {
  record: FireSensorRecord;
  altitude: number;
  /** Sensors under a smoky sky read far worse air. */
  smoke: number;
  offline: boolean;
  /** The sensor whose readings name it by text instead of by number. */
  idAsText: boolean;
}

// These sensors have sent nothing today.
const OFFLINE = new Set([12, 19, 31, 38]);
const SMOKY = new Set([5, 27]);
const ID_SENT_AS_TEXT = 7;
const NO_POSITION = 23;

/**
 * Holds at most four fleets; a fifth key pushes out the one added first, which is rebuilt the same
 * from its seed if asked for again.
 */
const fleets = memoize<Sensor[]>(4);

function fleet(frame: CityFrame, seed: number, count: number): Sensor[] {
  return fleets(`${seed}|${frame.centre.lat},${frame.centre.lng}|${count}`, () => {
    // Each sensor takes three draws in a fixed order: u, v, then altitude. Adding or moving a draw
    // would shift every later sensor.
    const rng = new Rng(seed ^ 0xf17e);
    const perArea = new Map<string, number>();
    return Array.from({ length: count }, (_, i) => {
      const id = i + 1;
      const area = FOREST_AREAS[i % FOREST_AREAS.length] as (typeof FOREST_AREAS)[number];
      // Up to 40 sensors keep the plain 1400 spread. Larger fleets scatter by the square root of
      // their size, so 160 sensors give sqrt(4) = 2 and a spread of 2800.
      const spread = 1400 * Math.max(1, Math.sqrt(count / DEFAULT_SENSOR_COUNT));
      const u = area.u + rng.range(-spread, spread);
      const v = Math.max(1500, area.v + rng.range(-spread, spread));
      const point = frame.toLatLng(u, v);
      const n = (perArea.get(area.el) ?? 0) + 1;
      perArea.set(area.el, n);
      // Height follows v: 3000 gives 325, give or take 40, and the result stays within 60 to 1600.
      const altitude = Math.round(Math.min(1600, Math.max(60, (v - 500) * 0.13 + rng.range(-40, 40))));
      const asText = id % 4 === 2;
      const record: FireSensorRecord = {
        id,
        name: `${area.el} ${n}`,
        lat: asText ? point.lat.toFixed(6) : round(point.lat, 6),
        lng: asText ? point.lng.toFixed(6) : round(point.lng, 6),
        altitude,
        status: 'active',
      };
      if (id === NO_POSITION) record.lat = '';
      return {
        record,
        altitude,
        smoke: SMOKY.has(id) ? 1 : 0,
        offline: OFFLINE.has(id),
        idAsText: id === ID_SENT_AS_TEXT,
      };
    });
  });
}

export function fireSensors(
  frame: CityFrame,
  seed: number,
  count = DEFAULT_SENSOR_COUNT,
): FireSensorRecord[] {
  // These are the cached record objects themselves, so a caller that changed one would alter later
  // answers too.
  return fleet(frame, seed, count).map((s) => s.record);
}

const PERIOD = 15 * 60_000;
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

function utcDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** Each sensor's latest reading between the start and end dates (UTC, inclusive), if it has one. */
export function latestFireMeasurements(
  frame: CityFrame,
  seed: number,
  now: number,
  startDate: number,
  endDate: number,
  count = DEFAULT_SENSOR_COUNT,
): FireSensorMeasurementRecord[] {
  // endDate marks the start of the last day, so a day less one millisecond is added to take in all
  // of it. The cap at now keeps out readings from the future.
  const latestAllowed = Math.min(now, endDate + DAY - 1);
  if (latestAllowed < startDate) return [];
  const measurements: FireSensorMeasurementRecord[] = [];
  for (const sensor of fleet(frame, seed, count)) {
    const id = Number(sensor.record.id);
    // An offline sensor is silent only when the window reaches into the last 24 hours. A window
    // that ends earlier still gets its older reading.
    if (sensor.offline && latestAllowed >= now - DAY) continue;
    const lag = Math.floor(unit(seed, 401, id) * 5 * 60_000);
    // Finds the sensor's last reporting time that is not after latestAllowed. With a lag of 2
    // minutes, 10:16 gives 10:02 and 10:17 gives 10:17. Taking the lag off before the floor is
    // what stops the result from passing the limit.
    const at = Math.floor((latestAllowed - lag) / PERIOD) * PERIOD + lag;
    if (at < startDate) continue;
    const w = weatherAt(seed, at);
    // Gives a value from -1 up to 1 that holds for the whole quarter hour. Each quantity passes
    // its own k, so their noise is independent.
    const noise = (k: number) => unit(seed, 402, id, k, Math.floor(at / PERIOD)) * 2 - 1;
    const temperature = w.temperature - 0.0065 * sensor.altitude + 0.8 * noise(1);
    // Air quality falls between 30 and 390 for an ordinary sensor, and the smoke term lifts that
    // to between 590 and 950.
    measurements.push({
      id: 900_000 + Math.floor(at / PERIOD) * 64 + (id % 64),
      sensor_id: sensor.idAsText ? String(id) : id,
      date: utcDateTime(at),
      temperature: round(temperature, 1),
      humidity: round(Math.min(100, Math.max(8, w.humidity + sensor.altitude * 0.01 + 4 * noise(2))), 1),
      air_quality: Math.round(120 + 180 * unit(seed, 403, id) + 90 * noise(3) + sensor.smoke * 560),
      air_pressure: Math.round(w.pressure * 100 * Math.exp(-sensor.altitude / 8434) + 20 * noise(4)),
    });
  }
  return measurements;
}
