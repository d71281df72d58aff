import { formatNumber } from '@angular/common';
import { Catalogue } from '../shared/language.service';

/** One measurement of a station, as the City-data service sends it. */
export interface SensorMeasurement {
  sensorvar_id?: unknown;
  measurement?: unknown;
  sensorvar_unit?: unknown;
  sensorvar_icon?: unknown;
}

/** One sensor station of the `func=envi` or `func=waterq` answer. */
export interface SensorStation {
  mysensor_id?: unknown;
  mysensor_name?: unknown;
  lat?: unknown;
  lng?: unknown;
  details?: SensorMeasurement[];
}

export interface SensorLocation {
  mysensor_id: string;
  mysensor_name: string;
}

export interface SensorVariable {
  sensorvar_id: string;
  sensorvar_description: string;
}

/** Variables left out of the sensor sheet (and of the environmental dialog). */
export const excludedIds: readonly number[] = [60, 61, 62, 63, 64, 65, 66, 67];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stations of an answer, or null when the answer is not a list; entries that are not records are dropped. */
export function asSensorStations(answer: unknown): SensorStation[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRecord).map((station) => {
    const { details, ...rest } = station;
    return Array.isArray(details) ? { ...rest, details: details.filter(isRecord) } : rest;
  });
}

const LEADING_NUMBER = /^\s*[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;

/** The longest beginning of the text that reads as a decimal number; null when there is none. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = LEADING_NUMBER.exec(String(value));
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** A value counts as a number when it starts with one and, trimmed, is a finite number as a whole. */
export function isNumeric(value: unknown): boolean {
  return leadingNumber(value) !== null && Number.isFinite(Number(String(value).trim()));
}

/** At most one decimal, halves away from zero on the decimal digits, thousands with ",". */
export function formatOneDecimal(value: number): string {
  return formatNumber(value, 'en-US', '1.0-1');
}

/** The shown value: a number formatted, anything else as received; then a blank and the unit. */
export function measurementText(measurement: SensorMeasurement): string {
  const value = measurement.measurement;
  const shown = isNumeric(value)
    ? formatOneDecimal(Number(String(value).trim()))
    : value === null || value === undefined
      ? ''
      : String(value);
  const unit = measurement.sensorvar_unit;
  return `${shown} ${unit === null || unit === undefined ? '' : String(unit)}`;
}

function catalogueList<T>(data: Catalogue | undefined, key: string): T[] | null {
  const list = data?.[key];
  return Array.isArray(list) ? (list as T[]) : null;
}

export function getSensorVarDescription(data: Catalogue | undefined, id: unknown): string {
  const variables = catalogueList<SensorVariable>(data, 'sensor_vars');
  if (!variables) return 'Unknown';
  const entry = variables.find((variable) => variable?.sensorvar_id === id);
  return typeof entry?.sensorvar_description === 'string' ? entry.sensorvar_description : 'Unknown';
}

export function getLocationNameBySensorId(data: Catalogue | undefined, id: unknown): string {
  const locations = catalogueList<SensorLocation>(data, 'locations');
  if (!locations || id === undefined || id === null || id === 0 || id === '') return 'Unknown location';
  const key = String(id);
  const entry = locations.find((location) => location?.mysensor_id === key);
  return typeof entry?.mysensor_name === 'string' ? entry.mysensor_name : 'Unknown location';
}

/** The measurements without the excluded variables, judged on the id as a number. */
export function withoutExcluded(details: readonly SensorMeasurement[] | undefined): SensorMeasurement[] {
  return (details ?? []).filter((measurement) => !excludedIds.includes(Number(measurement.sensorvar_id)));
}

/** Where a station's marker goes, or null when either coordinate gives no number. */
export function stationPosition(station: SensorStation): google.maps.LatLngLiteral | null {
  const lat = leadingNumber(station.lat);
  const lng = leadingNumber(station.lng);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
