import { type LatLng } from '../settings';
import { isRecord } from '../shared/received-values';

/** One spot of the `func=parkingAll` answer, as received; the screen reads these fields only. */
export interface ParkingSpace {
  SerialNumber?: unknown;
  Lat?: unknown;
  Lon?: unknown;
  Type?: unknown;
  IsOccupied?: unknown;
  OccupiedFrom?: unknown;
  LabelOnStreet?: unknown;
}

/**
 * The spots of an answer in the order received, or null when the answer is not a list. An element that is
 * no object is a spot without fields: it gets no marker but keeps its place, so later "Marker N" stay put.
 */
export function asParkingSpaces(answer: unknown): ParkingSpace[] | null {
  return Array.isArray(answer) ? answer.map((element) => (isRecord(element) ? element : {})) : null;
}

const coordinate = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** Where the spot is; null when `Lat` or `Lon` is missing or not a number, and the spot gets no marker. */
export function spotPosition(space: ParkingSpace | null | undefined): LatLng | null {
  const lat = coordinate(space?.Lat);
  const lng = coordinate(space?.Lon);
  return lat === null || lng === null || Math.abs(lat) > 90 ? null : { lat, lng };
}

/** False, null and absent all mean free. */
export function isOccupied(space: ParkingSpace | null | undefined): boolean {
  return space?.IsOccupied === true;
}
