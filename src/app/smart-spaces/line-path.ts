import { type BusStop } from '../shared/bus-stop';
import { asShown, isRecord } from '../shared/received-values';
import { type LineEntry, stopPosition } from './stop-records';

/** The stops of a line answer that a vehicle of exactly this line and direction serves, in answer order. */
export function stopsOfLine(answer: readonly unknown[], entry: LineEntry): BusStop[] {
  // One pass with no lists made on the way: the answer holds every stop of the city.
  const stops: BusStop[] = [];
  for (const item of answer) {
    if (!isRecord(item)) continue;
    const vehicles = (item as BusStop).info?.vehicles;
    if (!Array.isArray(vehicles)) continue;
    for (const vehicle of vehicles as unknown[]) {
      if (isRecord(vehicle) && servesLine(vehicle, entry)) {
        stops.push(item as BusStop);
        break;
      }
    }
  }
  return stops;
}

function servesLine(vehicle: Record<string, unknown>, entry: LineEntry): boolean {
  return shownAs(vehicle['line'], entry.line) && shownAs(vehicle['direction'], entry.direction);
}

// A text is shown as itself, so only another kind of value needs turning into text first.
const shownAs = (value: unknown, text: string): boolean =>
  value === text || (typeof value !== 'string' && asShown(value) === text);

/** The path through the stops in their order; a stop without coordinates adds no point. */
export function linePath(stops: readonly BusStop[]): google.maps.LatLngLiteral[] {
  return stops.map(stopPosition).filter((p): p is google.maps.LatLngLiteral => p !== null);
}

/** What a line answer gives to draw: the path, or the warning why there is none. */
export type LineDrawing =
  | { readonly path: google.maps.LatLngLiteral[]; readonly warning?: never }
  | { readonly warning: string; readonly path?: never };

export function lineDrawing(answer: unknown, entry: LineEntry): LineDrawing {
  if (!Array.isArray(answer)) return { warning: 'Invalid stops response' };
  const stops = stopsOfLine(answer, entry);
  if (stops.length === 0) return { warning: 'No stops found for the selected line and direction' };
  const path = linePath(stops);
  // Stops found but none placed: no path to draw or to move the map to.
  if (path.length === 0) return { warning: 'No stop of the selected line and direction has coordinates' };
  return { path };
}

// A stop of the line lies within a hair's breadth of one of the path's points.
const NEAR = 0.0001;

/**
 * Whether a point lies strictly within 0.0001 degrees of one path point in both latitude and longitude;
 * the path is sorted by latitude once, so that each marker looks only at the points of its latitude.
 */
export function nearPath(path: readonly google.maps.LatLngLiteral[]): (lat: number, lng: number) => boolean {
  // Plain number arrays: the test runs once for each of a city's thousands of markers.
  const order = path.map((_, i) => i).sort((a, b) => path[a]!.lat - path[b]!.lat);
  const lats = Float64Array.from(order, (i) => path[i]!.lat);
  const lngs = Float64Array.from(order, (i) => path[i]!.lng);
  const count = lats.length;
  return (lat, lng) => {
    // Past the points NEAR or more south of the marker, then north while they are still within NEAR.
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (lats[middle]! - lat <= -NEAR) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < count; i++) {
      const dLat = lats[i]! - lat;
      if (dLat >= NEAR) return false;
      if (Math.abs(dLat) < NEAR && Math.abs(lngs[i]! - lng) < NEAR) return true;
    }
    return false;
  };
}

export function isNearPath(
  position: google.maps.LatLngLiteral,
  path: readonly google.maps.LatLngLiteral[],
): boolean {
  return nearPath(path)(position.lat, position.lng);
}
