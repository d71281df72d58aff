// The vehicles due at each stop: trips leave their first stop at a steady headway, run a little late,
// and thin out at night when only the night lines run at full frequency.
import { athensIsoWithOffset, athensWallClock } from './athens-time';
import { hash, unit } from './random';
import type { LineDirection, TransitNetwork, TransitStop } from './transit-network';

export interface BusVehicleRecord {
  line: string;
  direction: string;
  vehicleId: string;
  eta: { expectedArrival: string; scheduledArrival: string };
  origin: { name?: string; stopId: string };
  destination: { name: string; stopId: string };
}

export interface BusStopRecord {
  stopId: string;
  code: string;
  name: string;
  position?: { type: 'Point'; coordinates?: [number, number] };
  info?: { vehicles?: BusVehicleRecord[] };
}

export interface ArrivalWindow {
  from: number;
  to: number;
  /** Vehicles per line and direction at each stop. */
  limit: number;
}

const MINUTE = 60_000;
const EARLY = MINUTE;
const LATE = 6 * MINUTE;

function isNightHour(ms: number): boolean {
  const hour = athensWallClock(ms).hour;
  return hour >= 23 || hour < 6;
}

function inService(route: LineDirection, departure: number, trip: number): boolean {
  const night = isNightHour(departure);
  if (route.night === 'night-only') return night;
  // Day lines keep one trip in three through the night.
  return !night || trip % 3 === 0;
}

// Most vehicles report UTC with a Z; some gateways send the city's offset, some no zone at all.
function instantText(seed: number, route: number, trip: number, ms: number): string {
  const style = hash(seed, 301, route, trip) % 10;
  if (style === 0) return athensIsoWithOffset(ms);
  if (style === 1) return new Date(ms).toISOString().slice(0, -1);
  return new Date(ms).toISOString();
}

function vehicle(
  seed: number,
  routes: LineDirection[],
  r: number,
  trip: number,
  scheduled: number,
  expected: number,
) {
  const route = routes[r] as LineDirection;
  const record: BusVehicleRecord = {
    line: route.line,
    direction: route.direction,
    vehicleId: String(1100 + (hash(seed, 302, r, trip) % 400)),
    eta: {
      expectedArrival: instantText(seed, r, trip, expected),
      scheduledArrival: new Date(scheduled).toISOString(),
    },
    origin: { ...route.origin },
    destination: { ...route.destination },
  };
  if (unit(seed, 303, r, trip) < 0.03) delete record.origin.name;
  return record;
}

interface Arrival {
  route: number;
  trip: number;
  scheduled: number;
  expected: number;
}

function arrivalsAt(
  seed: number,
  network: TransitNetwork,
  stop: TransitStop,
  from: number,
  to: number,
  perRoute: number,
): Arrival[] {
  const found: Arrival[] = [];
  for (const call of stop.calls) {
    const route = network.routes[call.route] as LineDirection;
    const headway = route.headwayMinutes * MINUTE;
    const offset = (route.offsets[call.order] as number) * 1000;
    const base = route.phaseSeconds * 1000 + offset;
    const share = call.order / Math.max(1, route.stops.length - 1);
    let taken = 0;
    for (let trip = Math.floor((from - base - LATE) / headway); trip * headway + base <= to + EARLY; trip++) {
      const departure = trip * headway + route.phaseSeconds * 1000;
      if (!inService(route, departure, trip)) continue;
      const scheduled = departure + offset;
      const lateness = (unit(seed, 304, call.route, trip) * (LATE + EARLY) - EARLY) * share;
      const expected = Math.round(scheduled + lateness);
      if (expected < from || expected > to) continue;
      found.push({ route: call.route, trip, scheduled, expected });
      if (++taken >= perRoute) break;
    }
  }
  return found.sort((a, b) => a.expected - b.expected);
}

function position(stop: TransitStop): BusStopRecord['position'] {
  if (stop.position === 'absent') return undefined;
  if (stop.position === 'no-coordinates') return { type: 'Point' };
  return { type: 'Point', coordinates: [stop.lng, stop.lat] };
}

/** The stops with the vehicles of the window, or with each line's next vehicle when no window is asked. */
export function publicStops(
  seed: number,
  network: TransitNetwork,
  now: number,
  window: ArrivalWindow | undefined,
): BusStopRecord[] {
  return network.stops.map((stop, i) => {
    const arrivals = window
      ? arrivalsAt(seed, network, stop, window.from, window.to, window.limit)
      : arrivalsAt(seed, network, stop, now, now + 3 * 60 * MINUTE, 1);
    const record: BusStopRecord = { stopId: stop.stopId, code: stop.code, name: stop.name };
    const where = position(stop);
    if (where) record.position = where;
    if (arrivals.length > 0) {
      record.info = {
        vehicles: arrivals.map((a) =>
          vehicle(seed, network.routes, a.route, a.trip, a.scheduled, a.expected),
        ),
      };
      return record;
    }
    // Stops without vehicles come in three forms.
    const form = unit(seed, 305, i);
    if (form < 0.5) record.info = { vehicles: [] };
    else if (form < 0.7) record.info = {};
    return record;
  });
}
