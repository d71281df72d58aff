// The road network as the traffic dataset publishes it: named segments with a level from 0 to 4.
import type { CityFrame, GridPoint } from './city-frame';
import { alongArterial, ARTERIALS, AVENUES, CROSS_STREETS, type Arterial } from './city-map';
import { busyness } from './daily-rhythm';
import { memoize } from './memo';
import { Rng, round, unit } from './random';

export const DEFAULT_SEGMENT_COUNT = 150;

export interface TrafficEntryRecord {
  id: number;
  level?: number | null;
  averageSpeed: number;
  timestamp: string;
  route: {
    id: string;
    name: string;
    geometry?: { type: 'LineString'; coordinates?: [number, number][] };
  };
}

interface Segment {
  name: string;
  points: GridPoint[];
  /** How much this road fills up at the peak, 0.4 (side street) to 1.3 (arterial). */
  load: number;
  speedLimit: number;
  geometry: 'full' | 'absent' | 'no-coordinates';
  levelQuirk: 'number' | 'absent' | 'null';
}

/**
 * Every segment starts out complete; network afterwards marks the few that lack a line or a level.
 */
const segment = (name: string, points: GridPoint[], load: number, speedLimit: number): Segment => ({
  name,
  points,
  load,
  speedLimit,
  geometry: 'full',
  levelQuirk: 'number',
});

function avenueBlocks(rng: Rng, avenueIndexes: number[]): Segment[] {
  return avenueIndexes.flatMap((k) => {
    const avenue = AVENUES[k] as (typeof AVENUES)[number];
    // Pairs each cross street with the next, so the last one only ends a block. The middle point
    // is shifted by up to 3, while the ends stay on the crossings and neighbouring blocks meet.
    return CROSS_STREETS.slice(0, -1).map((from, j) => {
      const to = CROSS_STREETS[j + 1] as (typeof CROSS_STREETS)[number];
      const mid = (from.u + to.u) / 2;
      return segment(
        `${avenue.el} (${from.el} - ${to.el})`,
        [
          { u: from.u, v: avenue.v },
          { u: mid, v: avenue.v + rng.range(-3, 3) },
          { u: to.u, v: avenue.v },
        ],
        k === 0 ? 1.2 : 0.9,
        k === 0 ? 50 : 40,
      );
    });
  });
}

function crossBlocks(rng: Rng, crossIndexes: number[]): Segment[] {
  return crossIndexes.flatMap((j) => {
    const cross = CROSS_STREETS[j] as (typeof CROSS_STREETS)[number];
    return AVENUES.slice(0, -1).map((from, k) => {
      const to = AVENUES[k + 1] as (typeof AVENUES)[number];
      return segment(
        `${cross.el} (${from.el} - ${to.el})`,
        [
          { u: cross.u, v: from.v },
          { u: cross.u + rng.range(-3, 3), v: (from.v + to.v) / 2 },
          { u: cross.u, v: to.v },
        ],
        0.7,
        30,
      );
    });
  });
}

function arterial(rng: Rng, road: Arterial, parts: number): Segment[] {
  return Array.from({ length: parts }, (_, i) => {
    // Each part samples its own share of the road at four places. With 12 parts, the first ends at
    // 1/12, where the second begins. Only the second point is nudged, since moving an end would
    // open a gap between parts.
    const points = [0, 0.33, 0.66, 1].map((f) => alongArterial(road, (i + f) / parts));
    points[1] = {
      u: (points[1] as GridPoint).u + rng.range(-8, 8),
      v: (points[1] as GridPoint).v + rng.range(-8, 8),
    };
    return segment(`${road.el} (τμήμα ${i + 1})`, points, 1.3, 70);
  });
}

/**
 * The order here sets each segment's index, and trafficConditions derives the ids, the noise and
 * the timestamps from it. Reordering would give every road another identity.
 */
function mainNetwork(rng: Rng): Segment[] {
  return [
    ...avenueBlocks(rng, [0, 3, 6, 9]),
    ...crossBlocks(rng, [0, 4, 8, 12, 16]),
    ...ARTERIALS.flatMap((road) => arterial(rng, road, 12)),
  ];
}

// Extra segments for large worlds: blocks of a wider grid that repeats the city's street names.
function widerNetwork(rng: Rng, count: number): Segment[] {
  // The number of rows; the grid fills one column of rows after another. For 200 segments it is
  // sqrt(100) + 1 = 11, so i = 12 falls in row 1 of column 1.
  const span = Math.ceil(Math.sqrt(count / 2)) + 1;
  const segments: Segment[] = [];
  for (let i = 0; segments.length < count; i++) {
    const row = i % span;
    const column = Math.floor(i / span);
    const avenue = AVENUES[row % AVENUES.length] as (typeof AVENUES)[number];
    const from = CROSS_STREETS[column % CROSS_STREETS.length] as (typeof CROSS_STREETS)[number];
    const u = -1200 - 150 * span + 150 * column;
    const v = -470 + 120 * row;
    segments.push(
      segment(
        `${avenue.el} (${from.el})`,
        [
          { u, v },
          { u: u + 75, v: v + rng.range(-3, 3) },
          { u: u + 150, v },
        ],
        0.8,
        40,
      ),
    );
  }
  return segments;
}

const networks = memoize<Segment[]>(4);

/**
 * The frame is not in the key because points are kept as grid coordinates and turned into latitude
 * and longitude only when answering.
 */
function network(seed: number, count: number): Segment[] {
  return networks(`${seed}|${count}`, () => {
    const rng = new Rng(seed ^ 0x7aff1c);
    const main = mainNetwork(rng);
    // The main network is built in full before it is cut, so its segments and the generator's
    // state after it do not depend on count.
    const all = [...main.slice(0, count), ...widerNetwork(rng, Math.max(0, count - main.length))];
    // A few segments come without a usable line, and a few without a level.
    for (const index of [7, 58, 101, 133]) {
      const s = all[index];
      if (s) s.geometry = index === 58 ? 'no-coordinates' : 'absent';
    }
    for (const index of [12, 77, 120]) if (all[index]) (all[index] as Segment).levelQuirk = 'absent';
    for (const index of [33, 95]) if (all[index]) (all[index] as Segment).levelQuirk = 'null';
    return all;
  });
}

const UPDATE_PERIOD = 5 * 60_000;

export function trafficConditions(
  frame: CityFrame,
  seed: number,
  now: number,
  from: number,
  count = DEFAULT_SEGMENT_COUNT,
): TrafficEntryRecord[] {
  // Everything random about the level and speed hangs on this five-minute mark, so calls within
  // the same period give the same values.
  const updated = Math.floor(now / UPDATE_PERIOD) * UPDATE_PERIOD;
  const busy = busyness(updated);
  const entries: TrafficEntryRecord[] = [];
  network(seed, count).forEach((s, i) => {
    // Each segment reports at its own fixed offset of less than a minute before the mark.
    const at = updated - Math.floor(unit(seed, 90, i) * 60_000);
    // Segments older than the requested start are left out. The others keep their index i, so
    // their ids do not shift.
    if (at < from || at > now) return;
    // Busyness 0.8 on an arterial with load 1.3 gives 0.8 * 0.98 = 0.784 before noise; times 3.6
    // that is 2.82, so level 2. The noise can push the score below 0, which the clamp brings back
    // to level 0.
    const score = busy * (0.2 + 0.6 * s.load) + 0.25 * (unit(seed, 91, i, updated) * 2 - 1);
    const level = Math.min(4, Math.max(0, Math.floor(score * 3.6)));
    // Each level takes a fifth off the speed limit, then the result varies by up to a tenth. Level
    // 2 on a limit of 70 gives 42, so between 37.8 and 46.2.
    const entry: TrafficEntryRecord = {
      id: 5000 + i,
      averageSpeed: round(s.speedLimit * (1 - level * 0.2) * (0.9 + 0.2 * unit(seed, 92, i, updated)), 1),
      timestamp: new Date(at).toISOString(),
      route: { id: `R${10000 + i}`, name: s.name },
    };
    if (s.levelQuirk === 'number') entry.level = level;
    else if (s.levelQuirk === 'null') entry.level = null;
    // Three outcomes: a line without coordinates, a full line, or for 'absent' no geometry field
    // at all.
    if (s.geometry === 'no-coordinates') entry.route.geometry = { type: 'LineString' };
    else if (s.geometry === 'full') {
      entry.route.geometry = {
        type: 'LineString',
        coordinates: s.points.map((p) => {
          const ll = frame.toLatLng(p.u, p.v);
          // Longitude goes first, as GeoJSON requires; swapping the two would put the road
          // elsewhere on the map.
          return [round(ll.lng, 6), round(ll.lat, 6)];
        }),
      };
    }
    entries.push(entry);
  });
  return entries;
}
