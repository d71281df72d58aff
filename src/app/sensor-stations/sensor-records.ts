import { keepInSlices } from '../shared/page-slices';
import type { Catalogue } from '../shared/language.service';
import { formatOneDecimal, isNumeric, isRecord, leadingNumber } from '../shared/received-values';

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

/** A station as the screens keep it: a record, with only records among its details; undefined otherwise. */
export function sensorStation(entry: unknown): SensorStation | undefined {
  if (!isRecord(entry)) return undefined;
  // Copied only where something has to go: a long answer of sound stations costs no copies.
  if (Array.isArray(entry['details']) && entry['details'].every(isRecord)) return entry;
  const { details, ...rest } = entry;
  return Array.isArray(details) ? { ...rest, details: details.filter(isRecord) } : rest;
}

/** The stations of an answer, or null when the answer is not a list; read in slices, for answers of any length. */
export async function asSensorStations(answer: unknown): Promise<SensorStation[] | null> {
  return Array.isArray(answer) ? keepInSlices(answer, sensorStation) : null;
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
