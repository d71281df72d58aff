import { type ClusterPoints } from './cluster-points';
import { type PixelArea } from './pixel-area';
import { type PointsBox } from './points-box';
import { type PointTiles } from './point-tiles';

/** The points of one pass, in their given order, and the pixel box round them. */
export interface Participants {
  readonly count: number;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

const extent = new Float64Array(4);

/** Whether so few of the points take part that visiting the tiles they lie in beats one plain scan. */
export function fewTakePart(taking: number, total: number): boolean {
  return taking * 4 <= total;
}

/**
 * Writes the indices of the points that take part into `indices` (room for every point), in order.
 * Points outside the area, or without a finite position, take no part. With the points' tiles, a small
 * plain area visits only the tiles it covers, marking its points in `marks` (a bit per point) to keep their
 * order. With the points' box, an area that holds it takes every point without looking at each.
 */
export function participantsOf(
  points: ClusterPoints,
  area: PixelArea | null,
  scale: number,
  indices: Int32Array,
  tiles: PointTiles | null,
  marks: Int32Array,
  box: PointsBox | null,
): Participants {
  // Scaling keeps the order of positions, so the box's corners bound every point's pixels.
  if (box?.allFinite && points.count > 0 && (area === null || holdsBox(area, box, scale))) {
    for (let i = 0; i < points.count; i++) indices[i] = i;
    // As a scan finds them: a finite area is the box already; the world's needs the points' own.
    return area && Number.isFinite(area.right - area.left) && Number.isFinite(area.bottom - area.top)
      ? { count: points.count, minX: area.left, minY: area.top, maxX: area.right, maxY: area.bottom }
      : {
          count: points.count,
          minX: box.minX * scale,
          minY: box.minY * scale,
          maxX: box.maxX * scale,
          maxY: box.maxY * scale,
        };
  }
  const range = tiles && area && tileRange(tiles, area, scale);
  // Visiting tiles pays when they hold a small part of the points; else one plain scan is quicker.
  if (tiles && area && range && fewTakePart(pointsIn(tiles, range), points.count)) {
    const count = gatherFromTiles(points, area, scale, indices, tiles, range, marks);
    return { count, minX: area.left, minY: area.top, maxX: area.right, maxY: area.bottom };
  }
  const count = gather(points, area, scale, indices, extent);
  return { count, minX: extent[0], minY: extent[1], maxX: extent[2], maxY: extent[3] };
}

/** Whether a plain area holds the box; false for a wrapping one. */
function holdsBox(area: PixelArea, box: PointsBox, scale: number): boolean {
  return (
    area.left <= area.right &&
    box.minX * scale >= area.left &&
    box.maxX * scale <= area.right &&
    box.minY * scale >= area.top &&
    box.maxY * scale <= area.bottom
  );
}

// World units by which the area's edges are widened when choosing tiles, far above the rounding of pixels
// divided back by the scale.
const TILE_EPS = 1e-9;

/** The tiles a plain area covers; null for another area. */
function tileRange(tiles: PointTiles, area: PixelArea, scale: number): TileRange | null {
  if (!(area.left <= area.right && area.top <= area.bottom)) return null;
  if (!Number.isFinite(area.right - area.left) || !Number.isFinite(area.bottom - area.top)) return null;
  return {
    colLo: tiles.col(area.left / scale - TILE_EPS),
    colHi: tiles.col(area.right / scale + TILE_EPS),
    rowLo: tiles.row(area.top / scale - TILE_EPS),
    rowHi: tiles.row(area.bottom / scale + TILE_EPS),
  };
}

interface TileRange {
  readonly colLo: number;
  readonly colHi: number;
  readonly rowLo: number;
  readonly rowHi: number;
}

/** How many points the tiles of the range hold. */
function pointsIn(tiles: PointTiles, range: TileRange): number {
  let held = 0;
  for (let r = range.rowLo; r <= range.rowHi; r++) {
    held += tiles.starts[r * tiles.cols + range.colHi + 1] - tiles.starts[r * tiles.cols + range.colLo];
  }
  return held;
}

function gatherFromTiles(
  points: ClusterPoints,
  area: PixelArea,
  scale: number,
  indices: Int32Array,
  tiles: PointTiles,
  range: TileRange,
  marks: Int32Array,
): number {
  const { left, top, right, bottom } = area;
  const { starts, order, cols, xs, ys } = tiles;
  const { colLo, colHi, rowLo, rowHi } = range;
  const words = (points.count + 31) >>> 5;
  marks.fill(0, 0, words);
  for (let r = rowLo; r <= rowHi; r++) {
    for (let s = starts[r * cols + colLo], end = starts[r * cols + colHi + 1]; s < end; s++) {
      const x = xs[s] * scale;
      const y = ys[s] * scale;
      if (x >= left && x <= right && y >= top && y <= bottom) marks[order[s] >>> 5] |= 1 << (order[s] & 31);
    }
  }
  let count = 0;
  for (let w = 0; w < words; w++) {
    for (let bits = marks[w]; bits !== 0; bits &= bits - 1) {
      indices[count++] = (w << 5) | (31 - Math.clz32(bits & -bits));
    }
  }
  return count;
}

// Kept apart from its caller so the loop compiles once, without an object to build after it.
function gather(
  points: ClusterPoints,
  area: PixelArea | null,
  scale: number,
  indices: Int32Array,
  extent: Float64Array,
): number {
  const xs = points.x;
  const ys = points.y;
  const total = points.count;
  // Finite bounds keep infinite positions out as NaN ones fail every comparison.
  const top = Math.max(area?.top ?? -Infinity, -Number.MAX_VALUE);
  const bottom = Math.min(area?.bottom ?? Infinity, Number.MAX_VALUE);
  const left = Math.max(area?.left ?? -Infinity, -Number.MAX_VALUE);
  const right = Math.min(area?.right ?? Infinity, Number.MAX_VALUE);
  // Inside a wrapping area a point passes one of the two x tests; otherwise it must pass both.
  const xTestsNeeded = left > right ? 1 : 2;
  let count = 0;
  // Branch-free: markers come in no spatial order, so an if here would be mispredicted half the time.
  for (let i = 0; i < total; i++) {
    const x = xs[i] * scale;
    const y = ys[i] * scale;
    const xTests = Number(x >= left) + Number(x <= right);
    indices[count] = i;
    count += Number(xTests >= xTestsNeeded) & Number(y >= top) & Number(y <= bottom);
  }
  // A plain area is the box already; only the world or a wrapping area needs the markers' own box.
  if (left <= right && Number.isFinite(left - right) && Number.isFinite(top - bottom)) {
    extent[0] = left;
    extent[1] = top;
    extent[2] = right;
    extent[3] = bottom;
    return count;
  }
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < count; k++) {
    const x = xs[indices[k]] * scale;
    const y = ys[indices[k]] * scale;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  extent[0] = minX;
  extent[1] = minY;
  extent[2] = maxX;
  extent[3] = maxY;
  return count;
}
