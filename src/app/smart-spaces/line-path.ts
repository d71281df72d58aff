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
// Cells twice that wide: a point so near lies in the same or a neighbouring cell, whatever the rounding.
const CELL = 2 * NEAR;
const ROW = 2_000_003;
const cellKey = (row: number, column: number) => row * ROW + column;

/**
 * Whether a point lies strictly within 0.0001 degrees of one path point in both latitude and longitude;
 * the path is filed in cells once, so that each marker looks only at the points beside it.
 */
export function nearPath(path: readonly google.maps.LatLngLiteral[]): (lat: number, lng: number) => boolean {
  const cells = new Map<number, google.maps.LatLngLiteral[]>();
  for (const point of path) {
    const key = cellKey(Math.floor(point.lat / CELL), Math.floor(point.lng / CELL));
    const cell = cells.get(key);
    if (cell) cell.push(point);
    else cells.set(key, [point]);
  }
  return (lat, lng) => {
    const row = Math.floor(lat / CELL);
    const column = Math.floor(lng / CELL);
    for (let r = row - 1; r <= row + 1; r++) {
      for (let c = column - 1; c <= column + 1; c++) {
        const cell = cells.get(cellKey(r, c));
        if (cell?.some((p) => Math.abs(p.lat - lat) < NEAR && Math.abs(p.lng - lng) < NEAR)) return true;
      }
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
