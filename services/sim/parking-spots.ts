// On-street parking spots with ground sensors: the two alternating-side streets and spots across the centre.
import { type StreetSideLists, streetSideLists } from '../../src/app/parking-spaces/street-side-lists';
import { rememberJson } from '../http/reply';
import { athensTimeOfDay } from './athens-time';
import type { CityFrame } from './city-frame';
import { AVENUES, CROSS_STREETS } from './city-map';
import { busyness } from './daily-rhythm';
import { bucketed, memoize } from './memo';
import { Rng, round, unit } from './random';

export const SPOT_TYPES = { normal: 'Κανονική', loading: 'Φορτοεκφόρτωσης', disabled: 'ΑΜΕΑ' } as const;
type SpotType = (typeof SPOT_TYPES)[keyof typeof SPOT_TYPES];

export const DEFAULT_SPOT_COUNT = 300;

export interface ParkingSpaceRecord {
  SerialNumber: string;
  Lat: number;
  Lon: number;
  Type: SpotType;
  IsOccupied?: boolean | null;
  OccupiedFrom?: string;
  LabelOnStreet?: string;
}

interface Spot {
  serial: string;
  lat: number;
  lon: number;
  type: SpotType;
  /** undefined: the field is left out. */
  label: string | undefined;
  sinceQuirk: 'time' | 'empty' | 'absent';
  stateQuirk: 'boolean' | 'null' | 'absent';
  /**
   * The spot keeps one state through each slot; slot k runs from phaseMs + k * slotMs to the start
   * of slot k + 1. Separate lengths and phases keep the spots from all changing at once.
   */
  slotMs: number;
  phaseMs: number;
  bias: number;
}

const SPACING = 5.5;
const KERB_OFFSET = 6;

/** Kerb positions along an avenue, leaving the junctions clear. */
function kerbPositions(startU: number, count: number): number[] {
  const junctions = CROSS_STREETS.map((s) => s.u);
  const positions: number[] = [];
  for (let u = startU; positions.length < count; u += SPACING) {
    if (junctions.some((j) => Math.abs(j - u) < 9)) continue;
    positions.push(u);
  }
  return positions;
}

/**
 * One draw decides the type: 6% disabled, then loading up to 20% near a junction or 10% elsewhere,
 * so loading gets 14% or 4%.
 */
function pickType(rng: Rng, nearJunction: boolean): SpotType {
  const r = rng.next();
  if (r < 0.06) return SPOT_TYPES.disabled;
  if (r < (nearJunction ? 0.2 : 0.1)) return SPOT_TYPES.loading;
  return SPOT_TYPES.normal;
}

/**
 * Draws always happen in the same number and order, whatever the outcome. A draw made only in some
 * cases would move every spot built after it.
 */
function quirks(rng: Rng): Pick<Spot, 'sinceQuirk' | 'stateQuirk' | 'slotMs' | 'phaseMs' | 'bias'> {
  const since = rng.next();
  const state = rng.next();
  const slotMs = Math.round(rng.range(6, 45) * 60_000 + rng.range(0, 59_000));
  return {
    sinceQuirk: since < 0.02 ? 'empty' : since < 0.03 ? 'absent' : 'time',
    stateQuirk: state < 0.01 ? 'null' : state < 0.015 ? 'absent' : 'boolean',
    slotMs,
    phaseMs: Math.floor(rng.next() * slotMs),
    bias: rng.range(-0.15, 0.15),
  };
}

function label(rng: Rng, text: string): string | undefined {
  const r = rng.next();
  if (r < 0.04) return '';
  if (r < 0.07) return undefined;
  return text;
}

const two = (n: number) => String(n).padStart(2, '0');

function streetSideSpots(frame: CityFrame, rng: Rng, lists: StreetSideLists): Spot[] {
  // One street's sides along the third avenue, the other's along the fifth.
  const sides: [readonly string[], number, number, string][] = [
    [lists.merovanRight, 2, -1, 'Δ'],
    [lists.merovanLeft, 2, 1, 'Α'],
    [lists.taskuRight, 4, -1, 'Δ'],
    [lists.taskuLeft, 4, 1, 'Α'],
  ];
  return sides.flatMap(([serials, avenueIndex, side, sideMark]) => {
    const avenue = AVENUES[avenueIndex] as (typeof AVENUES)[number];
    // Only avenue indexes 2 and 4 occur in the table above, so the second start belongs to index
    // 4.
    const startU = avenueIndex === 2 ? -330 : -170;
    return kerbPositions(startU, serials.length).map((u, i) => {
      const point = frame.toLatLng(u + rng.range(-0.4, 0.4), avenue.v + side * KERB_OFFSET);
      // kerbPositions has already dropped places closer than 9, so this marks the ones from 9 up
      // to 15 away, where loading bays are likelier.
      const nearJunction = CROSS_STREETS.some((s) => Math.abs(s.u - u) < 15);
      return {
        serial: serials[i] as string,
        lat: round(point.lat, 7),
        lon: round(point.lng, 7),
        type: pickType(rng, nearJunction),
        label: label(rng, `${avenue.el} ${sideMark}-${two(i + 1)}`),
        ...quirks(rng),
      };
    });
  });
}

function otherSpots(frame: CityFrame, rng: Rng, count: number): Spot[] {
  // Large worlds spread over a wider, denser grid.
  const widen = Math.max(1, Math.sqrt(count / 1500));
  const spots: Spot[] = [];
  const perStreet = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const alongAvenue = rng.chance(0.65);
    let u: number;
    let v: number;
    let street: string;
    if (alongAvenue) {
      // The small layout leaves out avenues 2 and 4, which hold the street-side spots. In a wider
      // one k may run past the list: the name then repeats, but the row's v is still its own.
      const k = widen === 1 ? rng.pick([1, 3, 5, 6, 7]) : rng.int(0, Math.ceil(AVENUES.length * widen) - 1);
      const avenue = AVENUES[k % AVENUES.length] as (typeof AVENUES)[number];
      street = avenue.el;
      v = -470 + 120 * k + (rng.chance(0.5) ? KERB_OFFSET : -KERB_OFFSET);
      u = rng.range(-800, 800) * widen;
    } else {
      const span = Math.ceil(CROSS_STREETS.length * widen);
      const k = widen === 1 ? rng.int(4, 12) : rng.int(0, span - 1);
      const cross = CROSS_STREETS[k % CROSS_STREETS.length] as (typeof CROSS_STREETS)[number];
      street = cross.el;
      u = -1200 * widen + 150 * k + (rng.chance(0.5) ? KERB_OFFSET : -KERB_OFFSET);
      v = rng.range(-440, 600) * widen;
    }
    // Numbers run per street name, so rows that repeat a name continue one count and their labels
    // stay distinct.
    const n = (perStreet.get(street) ?? 0) + 1;
    perStreet.set(street, n);
    const point = frame.toLatLng(u, v);
    // The first two spots have fixed types, so two of these are enough to show both a disabled and
    // a loading spot.
    spots.push({
      // Sensor serials beyond the street-side ones, all eight characters and unique.
      serial: 'FB' + (0x072000 + i).toString(16).toUpperCase().padStart(6, '0'),
      lat: round(point.lat, 7),
      lon: round(point.lng, 7),
      type: i === 0 ? SPOT_TYPES.disabled : i === 1 ? SPOT_TYPES.loading : pickType(rng, false),
      label: label(rng, `${street} ${n}`),
      ...quirks(rng),
    });
  }
  return spots;
}

const layouts = memoize<Spot[]>(4);

function layout(frame: CityFrame, seed: number, count: number, lists: StreetSideLists): Spot[] {
  // The serial lists are part of the key because they decide both the serials and how many
  // street-side spots there are.
  const key = `${seed}|${frame.centre.lat},${frame.centre.lng}|${count}|${Object.values(lists).flat().join()}`;
  return layouts(key, () => {
    const rng = new Rng(seed ^ 0x5a17);
    const sides = streetSideSpots(frame, rng, lists);
    // The street-side spots come first and are cut to count. They are all built even when some are
    // cut, so the generator reaches otherSpots in the same state for any count.
    return [...sides.slice(0, count), ...otherSpots(frame, rng, Math.max(0, count - sides.length))];
  });
}

// Walking back through a spot's history this far is plenty to find when its state began.
const HISTORY_SLOTS = 16;

/** A spot's record stays the same all through its slot, so a large city is worked out again only where it changed. */
interface SlotRecords {
  slots: Float64Array;
  records: ParkingSpaceRecord[];
}

/**
 * Keyed by the layout array itself, which works because layout returns the same array while it is
 * cached. Once that array is dropped, its records can go with it.
 */
const slotRecords = new WeakMap<Spot[], SlotRecords>();

function spotRecord(
  spot: Spot,
  i: number,
  seed: number,
  slot: number,
  busyAt: (ms: number) => number,
): ParkingSpaceRecord {
  // Depends only on the seed, the spot and k, so past slots can be worked out again instead of
  // stored. With busyness 0.5 and no bias, the chance of being occupied is 0.6.
  const occupiedIn = (k: number) =>
    unit(seed, i, k) < 0.3 + 0.6 * busyAt(spot.phaseMs + k * spot.slotMs) + spot.bias;
  const occupied = occupiedIn(slot);
  let start = slot;
  // If slots 98 to 100 are occupied and 97 is free, start ends at 98. The walk stops after 16
  // slots, so a longer stay is reported as starting there.
  while (start > slot - HISTORY_SLOTS && occupiedIn(start - 1) === occupied) start--;
  const record: ParkingSpaceRecord = {
    SerialNumber: spot.serial,
    Lat: spot.lat,
    Lon: spot.lon,
    Type: spot.type,
  };
  if (spot.stateQuirk === 'boolean') record.IsOccupied = occupied;
  else if (spot.stateQuirk === 'null') record.IsOccupied = null;
  // Set for free spots as well: it is the time the present state began, whichever state that is.
  if (spot.sinceQuirk === 'time') record.OccupiedFrom = athensTimeOfDay(spot.phaseMs + start * spot.slotMs);
  else if (spot.sinceQuirk === 'empty') record.OccupiedFrom = '';
  if (spot.label !== undefined) record.LabelOnStreet = spot.label;
  return record;
}

/** The spots as the service answers at `now`; the records are shared between answers and never changed. */
export function parkingSpaces(
  frame: CityFrame,
  seed: number,
  now: number,
  count = DEFAULT_SPOT_COUNT,
  lists: StreetSideLists = streetSideLists,
): readonly Readonly<ParkingSpaceRecord>[] {
  // Made anew for each call and shared by all its spots, so busyness is computed once per
  // five-minute bucket and not once per spot and slot.
  const busyAt = bucketed(300_000, busyness);
  const spots = layout(frame, seed, count, lists);
  let known = slotRecords.get(spots);
  if (!known) {
    // NaN differs from every number, itself included, so the first call builds every record.
    known = { slots: new Float64Array(spots.length).fill(NaN), records: new Array(spots.length) };
    slotRecords.set(spots, known);
  }
  const { slots, records } = known;
  return spots.map((spot, i) => {
    // With a phase of 2 minutes and slots of 10, minute 25 gives floor(23 / 10) = 2, the slot from
    // minute 22 to 32.
    const slot = Math.floor((now - spot.phaseMs) / spot.slotMs);
    if (slots[i] !== slot) {
      records[i] = rememberJson(spotRecord(spot, i, seed, slot, busyAt));
      // Stored only after the record is in place, so a failure while building it leaves the slot
      // marked as out of date.
      slots[i] = slot;
    }
    return records[i] as ParkingSpaceRecord;
  });
}
