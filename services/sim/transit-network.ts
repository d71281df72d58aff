// Bus lines and their stops: each line is drawn through the city, stops every few hundred metres,
// stops shared where lines meet, one stop on each side of the street for the two directions.
import { DEFAULT_STOP_LISTS as stopLists } from '../../src/app/smart-spaces/transit-stop-lists';
import type { CityFrame, GridPoint } from './city-frame';
import { AVENUES, CROSS_STREETS, DISTRICTS, GRID_U, GRID_V, PLACES, SHORE_V } from './city-map';
import { memoize } from './memo';
import { Rng, round } from './random';

// The named lines give about this many stops; larger worlds add lines until they have enough.
const TYPICAL_STOP_COUNT = 400;

/**
 * Each line yields two of these, one per direction. The stops and offsets arrays run in parallel,
 * and the order in a stop's calls indexes both.
 */
export interface LineDirection {
  line: string;
  direction: string;
  /** Stop indexes in travel order. */
  stops: number[];
  /** Seconds from the first stop to each stop. */
  offsets: number[];
  headwayMinutes: number;
  /**
   * Shift of the timetable within one headway. Trip n leaves at n * headway + phase, so a headway
   * of 10 minutes and a phase of 120 seconds give departures at 2, 12, 22 and so on past the hour.
   */
  phaseSeconds: number;
  night: 'all-day' | 'night-only';
  origin: { name: string; stopId: string };
  destination: { name: string; stopId: string };
}

/**
 * Stops and routes refer to each other by array index, so neither list may be sorted or filtered
 * without rewriting the other. The lat and lng are filled in even when position says they are not
 * to be published.
 */
export interface TransitStop {
  stopId: string;
  code: string;
  name: string;
  lat: number;
  lng: number;
  position: 'point' | 'absent' | 'no-coordinates';
  /** Line directions calling here, with the stop's place in each. */
  calls: { route: number; order: number }[];
}

export interface TransitNetwork {
  stops: TransitStop[];
  routes: LineDirection[];
}

interface LinePlan {
  line: string;
  waypoints: GridPoint[];
  headwayMinutes: number;
  spacing?: number;
  night?: boolean;
}

const P = PLACES;
const at = (u: number, v: number): GridPoint => ({ u, v });
/**
 * Runs while the line table below is being set up, so a misspelt district name stops the module
 * from loading instead of giving a line a missing point.
 */
const district = (name: string): GridPoint => {
  const d = DISTRICTS.find((x) => x.el === name);
  if (!d) throw new Error(`no district ${name}`);
  return d;
};

/**
 * Order matters. Earlier lines create the shared stops first, which fixes their names and ids, so
 * a line inserted in the middle renumbers those after it. The table's length also sets the names
 * of added lines: with 18 entries the first one is '38'.
 */
const LINE_PLANS: LinePlan[] = [
  {
    line: '1',
    headwayMinutes: 10,
    waypoints: [
      P.busStation,
      at(-700, -350),
      at(1200, -350),
      district('Άγιος Νικόλαος'),
      district('Φάρος'),
      district('Καλαμάκι'),
    ],
  },
  {
    line: '2',
    headwayMinutes: 12,
    waypoints: [P.busStation, at(-700, 130), at(600, 130), P.park, P.stadium, P.campus],
  },
  {
    line: '2A',
    headwayMinutes: 20,
    waypoints: [P.cityHall, at(0, 250), P.park, district('Προσφυγικά'), district('Ανάληψη')],
  },
  {
    line: '3',
    headwayMinutes: 15,
    waypoints: [
      P.oldHarbour,
      at(-300, -350),
      at(-300, 850),
      P.castleHill,
      district('Άνω Πόλη'),
      district('Πευκάκια'),
    ],
  },
  {
    line: '4',
    headwayMinutes: 20,
    waypoints: [P.busStation, at(-1200, 130), district('Νεάπολη'), district('Αγία Τριάδα')],
  },
  {
    line: '5',
    headwayMinutes: 15,
    waypoints: [P.railwayStation, at(-1300, -350), district('Αμμουδιά'), district('Κάβος')],
  },
  {
    line: '6',
    headwayMinutes: 30,
    waypoints: [
      P.cityHall,
      at(-1050, 20),
      at(-1050, 850),
      P.hospital,
      at(-2600, 1500),
      district('Ξηροκάμπι'),
    ],
  },
  {
    line: '7',
    headwayMinutes: 15,
    waypoints: [P.market, at(-150, 730), at(600, 1400), district('Αγία Παρασκευή'), district('Ρεματιά')],
  },
  {
    line: '8',
    headwayMinutes: 30,
    waypoints: [P.busStation, at(-1200, -100), district('Λαχανόκηποι'), P.industrialArea],
  },
  {
    line: '10',
    headwayMinutes: 20,
    waypoints: [P.freedomSquare, at(900, -110), at(1300, 250), district('Προσφυγικά'), district('Κατηφόρι')],
  },
  {
    line: '11',
    headwayMinutes: 25,
    waypoints: [P.railwayStation, at(-900, 730), P.hospital, at(-1300, 3200), district('Πλατανιάς')],
  },
  {
    line: '12',
    headwayMinutes: 20,
    waypoints: [P.oldHarbour, at(1200, -470), P.marina, district('Άγιος Νικόλαος')],
  },
  {
    line: '15',
    headwayMinutes: 30,
    waypoints: [P.cityHall, at(0, 850), district('Άνω Πόλη'), at(600, 3600), district('Άγιος Γεώργιος')],
  },
  {
    line: '16',
    headwayMinutes: 25,
    waypoints: [P.campus, P.stadium, at(750, 610), at(-150, 610), P.market, at(-700, 200), P.busStation],
  },
  {
    line: '19',
    headwayMinutes: 40,
    waypoints: [P.industrialArea, district('Νεάπολη'), P.hospital, P.castleHill, at(750, 1200), P.stadium],
  },
  {
    line: 'N1',
    headwayMinutes: 30,
    night: true,
    waypoints: [P.busStation, at(0, -350), at(1200, -350), district('Προσφυγικά'), P.campus],
  },
  {
    line: 'N2',
    headwayMinutes: 30,
    night: true,
    waypoints: [P.busStation, district('Νεάπολη'), district('Λαχανόκηποι')],
  },
  {
    line: 'X',
    headwayMinutes: 30,
    spacing: 750,
    waypoints: [P.railwayStation, P.busStation, at(1300, -110), P.campus],
  },
];

const DEFAULT_SPACING = 360;
/**
 * Serves as merge radius and as bucket size. The search looks one bucket to each side, so a bucket
 * smaller than the radius would miss stops that ought to merge.
 */
const MERGE_DISTANCE = 60;
const SIDE_OFFSET = 11;

function planFor(rng: Rng, index: number, widen: number): LinePlan {
  const known = LINE_PLANS[index];
  if (known) return known;
  // Further lines for large worlds: from a central hub out to a point inland.
  const hubs = [P.busStation, P.cityHall, P.market, P.railwayStation];
  // The angle stays between 0 and pi, where the sine is positive, so the end point always lies
  // more than 100 beyond the shore line.
  const angle = rng.range(0.05, 0.95) * Math.PI;
  const reach = rng.range(2000, 7000) * widen;
  const end = at(Math.cos(angle) * reach, SHORE_V + 100 + Math.sin(angle) * reach);
  // About halfway to the end point, with some scatter. Math.max keeps that scatter from pulling
  // the bend closer than 80 to the shore line.
  const bend = at(
    (end.u + rng.range(-800, 800)) / 2,
    Math.max(SHORE_V + 80, end.v / 2 + rng.range(-500, 500)),
  );
  return {
    line: String(20 + index),
    headwayMinutes: rng.pick([15, 20, 30, 40]),
    waypoints: [rng.pick(hubs), bend, end],
  };
}

/**
 * Walks the waypoints and places a point every spacing units, measuring along the line through its
 * corners. Each point keeps the heading of its segment, from which the two sides of the street are
 * worked out later.
 */
function pointsAlong(waypoints: GridPoint[], spacing: number): { point: GridPoint; heading: number }[] {
  const points: { point: GridPoint; heading: number }[] = [];
  let carry = 0;
  for (let i = 0; i < waypoints.length - 1; i++) {
    const a = waypoints[i] as GridPoint;
    const b = waypoints[i + 1] as GridPoint;
    const length = Math.hypot(b.u - a.u, b.v - a.v);
    const heading = Math.atan2(b.v - a.v, b.u - a.u);
    // A segment of zero length, or one shorter than carry, places no point. The division by length
    // is therefore never reached with zero.
    for (let d = carry; d < length; d += spacing) {
      const f = d / length;
      points.push({ point: at(a.u + (b.u - a.u) * f, a.v + (b.v - a.v) * f), heading });
    }
    // Distance still to go into the next segment. With spacing 360, a first segment of 1000 has
    // points at 0, 360 and 720; 280 is left over, so the next point comes 80 into the following
    // segment. The second remainder is needed because % gives a negative result for a negative
    // left side.
    carry = (((carry - length) % spacing) + spacing) % spacing;
  }
  const last = waypoints[waypoints.length - 1] as GridPoint;
  const prev = points[points.length - 1];
  // The final waypoint becomes a stop of its own only if it is more than a third of the spacing
  // from the last point, 120 at the default. Otherwise that last point serves as the terminus.
  if (!prev || Math.hypot(prev.point.u - last.u, prev.point.v - last.v) > spacing / 3) {
    points.push({ point: last, heading: prev?.heading ?? 0 });
  }
  return points;
}

const DESCRIPTORS = [
  'Εκκλησία',
  'Σχολείο',
  'Πλατεία',
  'Γήπεδο',
  'Διασταύρωση',
  'Κοιμητήριο',
  'Ιατρείο',
  'Φούρνος',
  'Πάρκο',
  'Βρύση',
];

/**
 * Tries a landmark within 160, then a street inside the grid, then the nearest district. Only
 * district names are counted, so landmark and street names can repeat. Call it once per new
 * location, because it advances the count in usedNames.
 */
function nameOf(point: GridPoint, usedNames: Map<string, number>): string {
  const places = Object.values(PLACES);
  const landmark = places.find((p) => Math.hypot(p.u - point.u, p.v - point.v) < 160);
  if (landmark) return landmark.el;
  const inGrid =
    point.u >= GRID_U.min && point.u <= GRID_U.max && point.v >= GRID_V.min && point.v <= GRID_V.max;
  if (inGrid) {
    const avenue = AVENUES.reduce((best, a) =>
      Math.abs(a.v - point.v) < Math.abs(best.v - point.v) ? a : best,
    );
    const cross = CROSS_STREETS.reduce((best, c) =>
      Math.abs(c.u - point.u) < Math.abs(best.u - point.u) ? c : best,
    );
    // Named after the crossing street when the stop stands on an avenue, and the other way round.
    return Math.abs(avenue.v - point.v) < Math.abs(cross.u - point.u) ? cross.el : avenue.el;
  }
  const nearest = DISTRICTS.reduce((best, d) =>
    Math.hypot(d.u - point.u, d.v - point.v) < Math.hypot(best.u - point.u, best.v - point.v) ? d : best,
  );
  const seen = usedNames.get(nearest.el) ?? 0;
  usedNames.set(nearest.el, seen + 1);
  if (seen === 0) return nearest.el;
  // The first stop of a district has the plain name, the next ten take one descriptor each, and
  // then a number joins in: for seen 11 the index returns to 0 and ceil(11 / 10) adds a 2.
  return `${nearest.el} (${DESCRIPTORS[(seen - 1) % DESCRIPTORS.length]}${seen > DESCRIPTORS.length ? ` ${Math.ceil(seen / DESCRIPTORS.length)}` : ''})`;
}

/**
 * One spot on the street that becomes two stops. Its heading and name come from the first line
 * that reaches it; later lines reuse them.
 */
interface Location {
  point: GridPoint;
  heading: number;
  name: string;
  /** Stop index of each side, filled in as the sides are made. */
  sides: [number, number];
}

/**
 * Highlighted codes go in first so that they survive the cut to count. The filler counts up from
 * 101 and skips them, which avoids a code it already holds. Shuffling then spreads them over the
 * network.
 */
function stopCodes(rng: Rng, count: number): string[] {
  const highlighted = new Set(stopLists.highlightedStopCodes);
  const codes = [...stopLists.highlightedStopCodes];
  for (let c = 101; codes.length < count; c++) if (!highlighted.has(String(c))) codes.push(String(c));
  return rng.shuffle(codes.slice(0, Math.max(count, 0)));
}

/**
 * A missing index turns into -1, which finds no stop and gives empty strings rather than an error.
 */
function endOf(stops: TransitStop[], index: number | undefined): { name: string; stopId: string } {
  const stop = stops[index ?? -1];
  return { name: stop?.name ?? '', stopId: stop?.stopId ?? '' };
}

/**
 * Works in passes: merge the points of all lines into locations, turn each location into two
 * stops, then build the routes on those stops. One generator runs through everything, so adding,
 * removing or reordering a draw changes what follows for the same seed.
 */
function build(frame: CityFrame, seed: number, requested: number | undefined): TransitNetwork {
  const rng = new Rng(seed ^ 0xb05);
  const count = requested ?? 0;
  // Area grows with the square of the reach, hence the root: 1600 stops are four times the typical
  // 400 and double the reach. Smaller requests stay at 1.
  const widen = Math.max(1, Math.sqrt(count / TYPICAL_STOP_COUNT));
  const locations: Location[] = [];
  const buckets = new Map<string, number[]>();
  const bucketKey = (u: number, v: number) =>
    `${Math.floor(u / MERGE_DISTANCE)},${Math.floor(v / MERGE_DISTANCE)}`;
  const usedNames = new Map<string, number>();
  const plans: { plan: LinePlan; sequence: number[] }[] = [];
  let sideCount = 0;

  // The named lines are all built whatever the count. Without a requested count the loop ends
  // there; otherwise lines are added until there are enough stops, at two per location.
  for (let index = 0; index < LINE_PLANS.length || sideCount < count; index++) {
    const plan = planFor(rng, index, widen);
    const sequence: number[] = [];
    for (const { point, heading } of pointsAlong(plan.waypoints, plan.spacing ?? DEFAULT_SPACING)) {
      let found = -1;
      const bu = Math.floor(point.u / MERGE_DISTANCE);
      const bv = Math.floor(point.v / MERGE_DISTANCE);
      // Two points can be close and still fall in different buckets, such as u 119 and u 121, so
      // the neighbours are searched too. The first location within the radius is taken, not the
      // nearest.
      for (let du = -1; du <= 1 && found < 0; du++) {
        for (let dv = -1; dv <= 1 && found < 0; dv++) {
          for (const candidate of buckets.get(`${bu + du},${bv + dv}`) ?? []) {
            const l = locations[candidate] as Location;
            if (Math.hypot(l.point.u - point.u, l.point.v - point.v) < MERGE_DISTANCE) {
              found = candidate;
              break;
            }
          }
        }
      }
      if (found < 0) {
        found = locations.length;
        locations.push({ point, heading, name: nameOf(point, usedNames), sides: [-1, -1] });
        const key = bucketKey(point.u, point.v);
        buckets.set(key, [...(buckets.get(key) ?? []), found]);
        sideCount += 2;
      }
      // Neighbouring points of one line can merge into the same location. Keeping both would make
      // the bus call twice in a row and add half a minute for no distance.
      if (sequence[sequence.length - 1] !== found) sequence.push(found);
    }
    plans.push({ plan, sequence });
  }

  const codes = stopCodes(rng, locations.length * 2);
  const stops: TransitStop[] = [];
  for (const location of locations) {
    for (const side of [0, 1] as const) {
      const offset = side === 0 ? SIDE_OFFSET : -SIDE_OFFSET;
      // Moves the point at right angles to the heading, 11 to each side, so the pair stands 22
      // apart. For heading 0 only v changes.
      const u = location.point.u - Math.sin(location.heading) * offset;
      const v = location.point.v + Math.cos(location.heading) * offset;
      const ll = frame.toLatLng(u, v);
      // Must come before the push, while the length is still the index the new stop will get.
      // Routes find their stops through this number.
      location.sides[side] = stops.length;
      stops.push({
        stopId: String(3500 + stops.length),
        code: codes[stops.length] as string,
        name: location.name,
        lat: round(ll.lat, 6),
        lng: round(ll.lng, 6),
        position: 'point',
        calls: [],
      });
    }
  }
  // Two stops still waiting for their survey: one without a position, one with an empty one.
  if (stops[41]) stops[41].position = 'absent';
  // The check covers networks with too few stops. Only the flag changes, so routes still call here
  // as usual.
  if (stops[207]) stops[207].position = 'no-coordinates';

  const routes: LineDirection[] = [];
  for (const { plan, sequence } of plans) {
    const ends = [
      locations[sequence[0] as number],
      locations[sequence[sequence.length - 1] as number],
    ] as Location[];
    for (const side of [0, 1] as const) {
      // The return trip reverses a copy, since reverse works in place and would turn the plan's
      // own sequence round. Side 0 serves the outward trip and side 1 the return.
      const order = side === 0 ? sequence : [...sequence].reverse();
      const [first, last] = (side === 0 ? [ends[0], ends[1]] : [ends[1], ends[0]]) as [Location, Location];
      const stopIndexes = order.map((l) => (locations[l] as Location).sides[side]);
      const offsets = [0];
      // Adds up travel time between location centres, so both directions take equally long: a hop
      // of 550 costs 100 + 30 = 130 seconds. Rounding waits until the sums are complete, which
      // keeps errors from building up.
      for (let i = 1; i < order.length; i++) {
        const a = (locations[order[i - 1] as number] as Location).point;
        const b = (locations[order[i] as number] as Location).point;
        // About 20 km/h between stops and half a minute at each.
        offsets.push((offsets[i - 1] as number) + Math.hypot(b.u - a.u, b.v - a.v) / 5.5 + 30);
      }
      const route = routes.length;
      routes.push({
        line: plan.line,
        // Shown as the two ends of the trip, as on the buses' own signs.
        direction: `${first.name} - ${last.name}`,
        stops: stopIndexes,
        offsets: offsets.map(Math.round),
        headwayMinutes: plan.headwayMinutes,
        phaseSeconds: rng.int(0, plan.headwayMinutes * 60 - 1),
        night: plan.night ? 'night-only' : 'all-day',
        origin: endOf(stops, stopIndexes[0]),
        destination: endOf(stops, stopIndexes[stopIndexes.length - 1]),
      });
      // Gives each stop the way back to its routes, which the arrivals are computed from. A route
      // that passes a stop twice leaves two calls with different orders.
      stopIndexes.forEach((s, order) => stops[s]?.calls.push({ route, order }));
    }
  }
  // Cutting comes last and applies to stops only. Routes keep their full length, so their stop
  // indexes can point past the end of the returned list. A request of 0 gives no stops, unlike an
  // omitted count, which gives all of them.
  return { stops: requested === undefined ? stops : stops.slice(0, requested), routes };
}

const networks = memoize<TransitNetwork>(4);

export function transitNetwork(frame: CityFrame, seed: number, count?: number): TransitNetwork {
  // Everything the network is meant to vary by must be in this key; an omitted count becomes the
  // text "undefined" and so has its own entry. Callers can receive the same object, so treat it as
  // read-only and copy a part before changing it.
  return networks(`${seed}|${frame.centre.lat},${frame.centre.lng}|${count}`, () =>
    build(frame, seed, count),
  );
}
