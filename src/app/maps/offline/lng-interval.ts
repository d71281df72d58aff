/** A longitude range in degrees that may cross the antimeridian (west > east); west 180, east -180 is empty. */
export interface LngInterval {
  readonly west: number;
  readonly east: number;
}

/**
 * Recognised by these exact bounds; a range with west equal to east is a single meridian, not
 * empty.
 */
export const EMPTY_LNG: LngInterval = { west: 180, east: -180 };
export const FULL_LNG: LngInterval = { west: -180, east: 180 };

/**
 * The remainder in JavaScript keeps the sign, so -20 needs the added turn to become 340.
 */
const mod360 = (degrees: number) => ((degrees % 360) + 360) % 360;

export function isEmptyLng(range: LngInterval): boolean {
  return range.west === 180 && range.east === -180;
}

export function isFullLng(range: LngInterval): boolean {
  return range.west === -180 && range.east === 180;
}

/** Degrees covered, 0 to 360. */
export function lngSpan(range: LngInterval): number {
  if (isEmptyLng(range)) return 0;
  if (isFullLng(range)) return 360;
  return range.west <= range.east ? range.east - range.west : range.east - range.west + 360;
}

export function lngContains(range: LngInterval, lng: number): boolean {
  // Without this the crossing test below would accept 180 and -180 themselves.
  if (isEmptyLng(range)) return false;
  if (isFullLng(range)) return true;
  // Both ends count as inside. A crossing range such as 170 to -170 holds 175 and -175 but not 0.
  return range.west <= range.east
    ? lng >= range.west && lng <= range.east
    : lng >= range.west || lng <= range.east;
}

function containsRange(outer: LngInterval, inner: LngInterval): boolean {
  if (isEmptyLng(inner)) return true;
  if (isFullLng(outer)) return true;
  if (isEmptyLng(outer)) return false;
  // Measured eastward from outer's west: for 170 to -170 around 175 to -175, 5 + 10 fits in 20.
  // The small allowance absorbs rounding.
  return mod360(inner.west - outer.west) + lngSpan(inner) <= lngSpan(outer) + 1e-9;
}

/** Grows the range to take in `lng` on whichever side adds fewer degrees. */
export function extendLng(range: LngInterval, lng: number): LngInterval {
  if (isEmptyLng(range)) return { west: lng, east: lng };
  if (lngContains(range, lng)) return range;
  // For 10 to 20 and a new -10, going east adds 330 and going west 20, so west moves to -10. A tie
  // grows eastward.
  const eastward = mod360(lng - range.east);
  const westward = mod360(range.west - lng);
  return eastward <= westward ? { west: range.west, east: lng } : { west: lng, east: range.east };
}

/** The smallest range holding both. */
export function unionLng(a: LngInterval, b: LngInterval): LngInterval {
  if (isEmptyLng(a)) return b;
  if (isEmptyLng(b)) return a;
  // The smallest union starts at one range's west and ends at one range's east, so these four
  // suffice.
  const candidates = [a, b, { west: a.west, east: b.east }, { west: b.west, east: a.east }]
    .filter((range) => containsRange(range, a) && containsRange(range, b))
    .sort((x, y) => lngSpan(x) - lngSpan(y));
  // None fits when the two close the circle together, as -10 to 170 and 160 to 0 do.
  return candidates[0] ?? FULL_LNG;
}

export function intersectsLng(a: LngInterval, b: LngInterval): boolean {
  if (isEmptyLng(a) || isEmptyLng(b)) return false;
  // If neither end of b is in a, they can meet only where b holds all of a, so one end of a
  // settles it.
  return lngContains(a, b.west) || lngContains(a, b.east) || lngContains(b, a.west);
}

/** Middle longitude, wrapped to ±180. */
export function lngCenter(range: LngInterval): number {
  // For 175 to -165 this gives 185, wrapped to -175.
  const middle = range.west + lngSpan(range) / 2;
  return middle > 180 ? middle - 360 : middle;
}
