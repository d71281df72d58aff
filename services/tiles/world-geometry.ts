// Flat shapes in world pixels (Web-Mercator, 0 to 256 at zoom 0): projection, boxes, clipping to a tile.

export const WORLD_SIZE = 256;
/**
 * The latitude where the square world ends: worldY gives 0 here and 256 at its negative. Without
 * the clamp a pole would project to infinity.
 */
const MAX_LAT = 85.0511287798;

/**
 * Y grows southwards, so minY is the northern edge.
 */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Points as x, y pairs in one flat array, with their box. */
export interface Path {
  /**
   * A ring's last point is joined to its first by the code that reads it, so the first need not be
   * repeated. Changing points in place would leave the box out of date.
   */
  points: Float64Array;
  box: Box;
}

export function worldX(lng: number): number {
  return WORLD_SIZE * (0.5 + lng / 360);
}

export function worldY(lat: number): number {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return WORLD_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
}

/**
 * No points give an inverted, infinite box that overlaps nothing, so the clippers drop such a
 * path.
 */
export function boxOf(points: Float64Array): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i] as number;
    const y = points[i + 1] as number;
    if (x < box.minX) box.minX = x;
    if (x > box.maxX) box.maxX = x;
    if (y < box.minY) box.minY = y;
    if (y > box.maxY) box.maxY = y;
  }
  return box;
}

/**
 * Keeps the given array without copying it.
 */
export function pathOf(points: Float64Array): Path {
  return { points, box: boxOf(points) };
}

/**
 * Touching edges count, so a level or upright line, whose box has no height or width, is still
 * found.
 */
export const overlaps = (a: Box, b: Box) =>
  a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/** The world box of tile x, y at zoom z, widened by `margin` tile pixels. */
export function tileBox(z: number, x: number, y: number, margin = 0): Box {
  // At zoom 2 a tile is 64 world pixels wide, and a margin of 4 tile pixels adds 1 on each side.
  const side = WORLD_SIZE / 2 ** z;
  const pad = (margin / 256) * side;
  return {
    minX: x * side - pad,
    minY: y * side - pad,
    maxX: (x + 1) * side + pad,
    maxY: (y + 1) * side + pad,
  };
}

type Edge = (x: number, y: number) => boolean;

/**
 * Clips against one edge. The walk starts with the last point as the previous one, so the closing
 * side is clipped too. Where a side changes from in to out or back, the crossing is added first
 * and then the new point if it is inside, which keeps the ring's order.
 */
function clipAgainst(
  input: number[],
  inside: Edge,
  cross: (ax: number, ay: number, bx: number, by: number) => [number, number],
): number[] {
  const out: number[] = [];
  const n = input.length;
  if (n === 0) return out;
  let px = input[n - 2] as number;
  let py = input[n - 1] as number;
  let pIn = inside(px, py);
  for (let i = 0; i < n; i += 2) {
    const x = input[i] as number;
    const y = input[i + 1] as number;
    const isIn = inside(x, y);
    if (isIn !== pIn) out.push(...cross(px, py, x, y));
    if (isIn) out.push(x, y);
    px = x;
    py = y;
    pIn = isIn;
  }
  return out;
}

/** A closed ring clipped to a box (Sutherland–Hodgman); fills stay right, edges along the box are hidden. */
export function clipRing(ring: Path, box: Box): Path | null {
  if (!overlaps(ring.box, box)) return null;
  if (
    ring.box.minX >= box.minX &&
    ring.box.maxX <= box.maxX &&
    ring.box.minY >= box.minY &&
    ring.box.maxY <= box.maxY
  ) {
    // This is the caller's own ring, not a copy, so the result must not be altered.
    return ring;
  }
  let points = Array.from(ring.points);
  // Called only when the two ends lie on different sides of the edge, so the divisor is not zero.
  // From (-5, 0) to (5, 10) the edge x = 0 is crossed at y = 5.
  const atX =
    (edge: number) =>
    (ax: number, ay: number, bx: number, by: number): [number, number] => [
      edge,
      ay + ((by - ay) * (edge - ax)) / (bx - ax),
    ];
  const atY =
    (edge: number) =>
    (ax: number, ay: number, bx: number, by: number): [number, number] => [
      ax + ((bx - ax) * (edge - ay)) / (by - ay),
      edge,
    ];
  // Each pass works on the previous one's result, so a ring that surrounds the box ends as the
  // box's own outline.
  points = clipAgainst(points, (x) => x >= box.minX, atX(box.minX));
  points = clipAgainst(points, (x) => x <= box.maxX, atX(box.maxX));
  points = clipAgainst(points, (_x, y) => y >= box.minY, atY(box.minY));
  points = clipAgainst(points, (_x, y) => y <= box.maxY, atY(box.maxY));
  // Six numbers are three points, the fewest that enclose an area.
  return points.length >= 6 ? pathOf(Float64Array.from(points)) : null;
}

/** The parts of an open line that run inside a box, each with its neighbours so that strokes meet the edge. */
export function clipLine(line: Path, box: Box): Path[] {
  if (!overlaps(line.box, box)) return [];
  const parts: Path[] = [];
  const { points } = line;
  let current: number[] = [];
  for (let i = 0; i + 2 < points.length; i += 2) {
    const segment = {
      minX: Math.min(points[i] as number, points[i + 2] as number),
      maxX: Math.max(points[i] as number, points[i + 2] as number),
      minY: Math.min(points[i + 1] as number, points[i + 3] as number),
      maxY: Math.max(points[i + 1] as number, points[i + 3] as number),
    };
    // Compares boxes, so a slanting segment that just misses a corner may be kept. Kept segments
    // are not cut at the edge.
    if (overlaps(segment, box)) {
      if (current.length === 0) current.push(points[i] as number, points[i + 1] as number);
      current.push(points[i + 2] as number, points[i + 3] as number);
    } else if (current.length > 0) {
      // Ending the part here keeps a line that leaves and returns from being joined straight
      // across the gap.
      parts.push(pathOf(Float64Array.from(current)));
      current = [];
    }
  }
  if (current.length > 0) parts.push(pathOf(Float64Array.from(current)));
  return parts;
}

/** Whether a point lies inside an odd number of the rings. */
export function insideRings(rings: readonly Path[], x: number, y: number): boolean {
  // Shared by the rings, so a point in a hole is switched on by the outer ring and off again by
  // the hole.
  let inside = false;
  for (const ring of rings) {
    const { box, points } = ring;
    if (x < box.minX || x > box.maxX || y < box.minY || y > box.maxY) continue;
    const n = points.length;
    for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
      const xi = points[i] as number;
      const yi = points[i + 1] as number;
      const xj = points[j] as number;
      const yj = points[j + 1] as number;
      // Counts the sides crossed by a ray towards larger x. The strict comparison puts a corner at
      // exactly y on one side only, so it is not counted twice, and level sides are skipped before
      // the division. In a square from 0 to 10, the point (5, 5) meets just the side at x = 10 and
      // is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}
