import { isRecord } from '../shared/received-values';

export type TrafficColor = 'green' | 'yellow' | 'orange' | '#c75311' | 'red' | 'gray';

const LEVEL_COLORS: readonly TrafficColor[] = ['green', 'yellow', 'orange', '#c75311', 'red'];

/** The line colour of a level; a missing level counts as 1, anything but a whole 0 to 4 is gray. */
export function getTrafficColor(level: unknown): TrafficColor {
  const value = level === undefined || level === null ? 1 : level;
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'gray';
  return LEVEL_COLORS[value] ?? 'gray';
}

/** One legend row: the swatch colour and the catalogue key of its text. */
export interface LegendRow {
  color: string;
  key: string;
}

// Heavy traffic shows a darker swatch than the lines it stands for.
export const TRAFFIC_LEGEND: readonly LegendRow[] = [
  { color: 'green', key: 'noTraffic' },
  { color: 'yellow', key: 'lowTraffic' },
  { color: 'orange', key: 'moderateTraffic' },
  { color: '#b04100', key: 'heavyTraffic' },
  { color: 'red', key: 'veryHeavyTraffic' },
];

export interface TrafficLine {
  path: google.maps.LatLngLiteral[];
  color: TrafficColor;
}

/** What an answer draws: its lines in order, and the names of the entries that had no line to draw. */
export interface TrafficDrawing {
  lines: TrafficLine[];
  missing: unknown[];
}

/** A GeoJSON position, longitude first; anything else is no point. */
export function positionPoint(position: unknown): google.maps.LatLngLiteral | null {
  if (!Array.isArray(position)) return null;
  const [lng, lat] = position as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** One element of the traffic answer, as far as it is read: each part only where it has the shape read. */
export interface TrafficEntry {
  /** Judged by the colour table, whatever was sent. */
  level: unknown;
  route?: {
    /** Only ever written to the console. */
    name: unknown;
    geometry?: { coordinates?: unknown[] };
  };
}

/** The parts of an answer element that the screen reads. */
export function readTrafficEntry(element: unknown): TrafficEntry {
  if (!isRecord(element)) return { level: undefined };
  const route = element['route'];
  if (!isRecord(route)) return { level: element['level'] };
  const geometry = route['geometry'];
  if (!isRecord(geometry)) return { level: element['level'], route: { name: route['name'] } };
  const coordinates = geometry['coordinates'];
  return {
    level: element['level'],
    route: { name: route['name'], geometry: Array.isArray(coordinates) ? { coordinates } : {} },
  };
}

/** The lines of a traffic answer; entries without usable points are listed by name instead. */
export function trafficDrawing(elements: readonly unknown[]): TrafficDrawing {
  const drawing: TrafficDrawing = { lines: [], missing: [] };
  for (const element of elements) {
    const entry = readTrafficEntry(element);
    const path = (entry.route?.geometry?.coordinates ?? [])
      .map(positionPoint)
      .filter((p): p is google.maps.LatLngLiteral => p !== null);
    if (path.length === 0) {
      drawing.missing.push(entry.route?.name);
      continue;
    }
    drawing.lines.push({ path, color: getTrafficColor(entry.level) });
  }
  return drawing;
}
