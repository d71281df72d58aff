import { isRecord } from '../shared/received-values';

/** A fire-prediction sensor as the service sends it; only these fields are read. */
export interface FireSensor {
  id?: unknown;
  name?: unknown;
  lat?: unknown;
  lng?: unknown;
}

/** A sensor's latest measurement as the service sends it; only these fields are read. */
export interface FireSensorMeasurement {
  sensor_id?: unknown;
  date?: unknown;
  temperature?: unknown;
  humidity?: unknown;
  air_quality?: unknown;
  air_pressure?: unknown;
}

/** The answer's list: its `data` member when it has one that is not null, else the body; none for no body. */
export function takeList(body: unknown): unknown {
  if (body === null || body === undefined) return [];
  if (isRecord(body) && body['data'] !== undefined && body['data'] !== null) return body['data'];
  return body;
}

/** The records of a list answer; a body that holds no list is a failed answer. */
export function recordsOf<T>(body: unknown): T[] {
  const list = takeList(body);
  if (!Array.isArray(list)) throw new Error('The answer holds no list');
  return list.filter(isRecord) as T[];
}

/** Today in UTC, YYYY-MM-DD: the service keeps its days in UTC. */
export function utcToday(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The first measurement in answer order made by the sensor; the number 7 is not the text "7". */
export function findMeasurement(
  sensor: FireSensor,
  measurements: readonly FireSensorMeasurement[],
): FireSensorMeasurement | undefined {
  return measurements.find((measurement) => measurement.sensor_id === sensor.id);
}

function coordinate(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** Where a sensor stands; none when either coordinate is absent, null, empty, zero or not a number. */
export function sensorPosition(sensor: FireSensor): google.maps.LatLngLiteral | undefined {
  const lat = coordinate(sensor.lat);
  const lng = coordinate(sensor.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
