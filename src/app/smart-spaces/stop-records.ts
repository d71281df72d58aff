import { type BusStop, vehiclesOf } from '../shared/bus-stop';
import type { MarkerIcon } from '../maps/map-screens';
import { asShown, isRecord } from '../shared/received-values';
import { type StopLists } from './transit-stop-lists';

/** One distinct line and direction among the vehicles due. */
export interface LineEntry {
  line: string;
  direction: string;
}

export const HIGHLIGHTED_ICON: MarkerIcon = { url: 'assets/logo/bus_marker_blue.png', width: 40, height: 50 };
export const SERVED_ICON: MarkerIcon = { url: 'assets/logo/busMarker_green.png', width: 45, height: 45 };
export const UNSERVED_ICON: MarkerIcon = { url: 'assets/logo/busMarker_red.png', width: 45, height: 45 };

/** The stop records of an answer; anything else in the list is not a stop. */
export function stopRecords(answer: readonly unknown[]): BusStop[] {
  return answer.filter((item): item is BusStop => isRecord(item));
}

/** A stop's point from its GeoJSON position, longitude first; none when the numbers are not there. */
export function stopPosition(stop: BusStop): google.maps.LatLngLiteral | null {
  const coordinates = stop.position?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  // Read by index: a city's thousands of stops are read on each drawing of their markers.
  const lng: unknown = coordinates[0];
  const lat: unknown = coordinates[1];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The stops that are shown, sorted by name the way the phone's locale sorts text. */
export function shownStops(answer: readonly unknown[], lists: StopLists): BusStop[] {
  const excluded = new Set(lists.excludedStopIds);
  const kept = stopRecords(answer).filter((stop) => !excluded.has(asShown(stop.stopId)));
  const collator = new Intl.Collator();
  const names = new Map(kept.map((stop) => [stop, asShown(stop.name)]));
  return kept.sort((a, b) => collator.compare(names.get(a) ?? '', names.get(b) ?? ''));
}

/** Each line and direction once, in the order first met; vehicles without a line add none. */
export function collectLines(stops: readonly BusStop[]): LineEntry[] {
  const seen = new Set<string>();
  const lines: LineEntry[] = [];
  for (const stop of stops) {
    for (const vehicle of vehiclesOf(stop)) {
      const line = asShown(vehicle.line);
      if (line === '') continue;
      const direction = asShown(vehicle.direction);
      const key = `${line} - ${direction}`;
      if (seen.has(key)) continue;
      seen.add(key);
      lines.push({ line, direction });
    }
  }
  return lines;
}

/** The number a line's digits spell, or null for a line without digits (A12B3 gives 123). */
export function lineNumber(line: string): number | null {
  const digits = line.replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}

/** By the digits' number first; by text where either has none or both are equal. Directions keep their order. */
export function sortLines(lines: readonly LineEntry[]): LineEntry[] {
  const collator = new Intl.Collator();
  return [...lines].sort((a, b) => {
    const x = lineNumber(a.line);
    const y = lineNumber(b.line);
    if (x !== null && y !== null && x !== y) return x - y;
    return collator.compare(a.line, b.line);
  });
}

/** The lower-cased names that the search looks in, one per stop, worked out once per answer. */
export function searchNames(stops: readonly BusStop[]): string[] {
  return stops.map((stop) => asShown(stop.name).toLowerCase());
}

/** The stops whose lower-cased name holds the lower-cased term; accents must match as typed. */
export function filterStops(
  stops: readonly BusStop[],
  term: string,
  names: readonly string[] = searchNames(stops),
): BusStop[] {
  const wanted = term.toLowerCase();
  if (wanted === '') return [...stops];
  return stops.filter((_stop, i) => names[i]?.includes(wanted));
}

/** Blue for the city's singled-out stops, else green with vehicles due and red without. */
export function markerIcon(stop: BusStop, highlighted: ReadonlySet<string>): MarkerIcon {
  if (highlighted.has(asShown(stop.code))) return HIGHLIGHTED_ICON;
  return vehiclesOf(stop).length > 0 ? SERVED_ICON : UNSERVED_ICON;
}
