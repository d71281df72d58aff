import { shortestDecimal } from '../shared/directions';
import { asShown } from '../shared/received-values';
import { type Catalogue } from '../shared/language.service';
import { catalogueText } from '../shared/screen-catalogue';
import { type ParkingSpace, isOccupied } from './parking-space';

/** The label on the street as the sheet shows it; a number sent for it shows as that number. */
export function spotLabel(space: ParkingSpace | null | undefined): string {
  return asShown(space?.LabelOnStreet);
}

/** The sheet's parking icon: red while occupied, else green. */
export function sensorIcon(space: ParkingSpace | null | undefined): string {
  return isOccupied(space) ? 'assets/logo/parking_red.png' : 'assets/logo/parking_green.png';
}

export function occupancyText(space: ParkingSpace | null | undefined, translations: Catalogue | undefined) {
  return catalogueText(translations, isOccupied(space) ? 'occupied' : 'free');
}

/** Hours and minutes of a colon-separated time of day; a text without a colon stays as it is. */
export function formattedOccupiedFrom(space: ParkingSpace | null | undefined): string {
  const since = space?.OccupiedFrom;
  if (typeof since !== 'string' || since === '') return '';
  const [hours, minutes] = since.split(':');
  return minutes === undefined ? since : `${hours}:${minutes}`;
}

/** The kind in the catalogue's words where it has them, else the `Type` word as sent. */
export function parkingType(space: ParkingSpace | null | undefined, translations: Catalogue | undefined) {
  const type = space?.Type;
  if (typeof type !== 'string') return '';
  return catalogueText(translations, type) || type;
}

/**
 * Metres as shown: below 1000 the shortest decimal text and "m"; from 1000 kilometres with one decimal,
 * rounded from the double's exact value with ties up (what `toFixed` does), and " km".
 */
export function formatDistance(metres: number): string {
  return metres < 1000 ? `${shortestDecimal(metres)}m` : `${(metres / 1000).toFixed(1)} km`;
}

/** What a directions answer says about the route's length. */
export type RouteDistance =
  | { kind: 'distance'; metres: number }
  | { kind: 'no features' }
  | { kind: 'unreadable'; reason: string };

const member = (value: unknown, key: string | number): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string | number, unknown>)[key] : undefined;

/** `features[0].properties.segments[0].distance`, if the answer holds it. */
export function routeDistance(answer: unknown): RouteDistance {
  const features = member(answer, 'features');
  if (!Array.isArray(features) || features.length === 0) return { kind: 'no features' };
  const segments = member(member(features[0], 'properties'), 'segments');
  const metres = member(Array.isArray(segments) ? segments[0] : undefined, 'distance');
  if (typeof metres !== 'number' || !Number.isFinite(metres)) {
    return { kind: 'unreadable', reason: 'The route has no distance' };
  }
  return { kind: 'distance', metres };
}
