import { ClusterPoints } from './cluster-points';
import { PixelArea } from './pixel-area';

/** The points of one pass, in their given order, and the pixel box round them. */
export interface Participants {
  readonly count: number;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

const extent = new Float64Array(4);

/**
 * Writes the indices of the points that take part into `indices` (room for every point), in order.
 * Points outside the area, or without a finite position, take no part.
 */
export function participantsOf(
  points: ClusterPoints,
  area: PixelArea | null,
  scale: number,
  indices: Int32Array,
): Participants {
  const count = gather(points, area, scale, indices, extent);
  return { count, minX: extent[0], minY: extent[1], maxX: extent[2], maxY: extent[3] };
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
