import { type BusStop, vehiclesOf } from '../shared/bus-stop';
import { asShown } from '../shared/received-values';
import { type LineEntry, stopPosition, stopRecords } from './stop-records';

/** The stops of a line answer that a vehicle of exactly this line and direction serves, in answer order. */
export function stopsOfLine(answer: readonly unknown[], entry: LineEntry): BusStop[] {
  return stopRecords(answer).filter((stop) =>
    vehiclesOf(stop).some((v) => asShown(v.line) === entry.line && asShown(v.direction) === entry.direction),
  );
}

/** The path through the stops in their order; a stop without coordinates adds no point. */
export function linePath(stops: readonly BusStop[]): google.maps.LatLngLiteral[] {
  return stops.map(stopPosition).filter((p): p is google.maps.LatLngLiteral => p !== null);
}

// A stop of the line lies within a hair's breadth of one of the path's points.
const NEAR = 0.0001;

/** Whether a point lies strictly within 0.0001 degrees of one path point in both latitude and longitude. */
export function isNearPath(
  position: google.maps.LatLngLiteral,
  path: readonly google.maps.LatLngLiteral[],
): boolean {
  return path.some((p) => Math.abs(p.lat - position.lat) < NEAR && Math.abs(p.lng - position.lng) < NEAR);
}
