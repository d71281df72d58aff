import { type CellGrid } from './cell-grid';
import { type ClusterPoints } from './cluster-points';
import { centralAngleAtMost, haversineTerm } from './great-circle';
import { type PassScratch } from './pass-scratch';

// Pixels of cushion against rounding when choosing cells.
export const SLACK = 1;
const HALF_PI = Math.PI / 2;
const TWO_PI = 2 * Math.PI;

/**
 * The rule for marker i by great-circle distances: the nearest of the clusters filed in its cell whose
 * area holds it (the older on a tie), or -1 when a cluster outside the area is as near.
 */
export function joinOnGlobe(
  i: number,
  x: number,
  y: number,
  cell: number,
  g: number,
  points: ClusterPoints,
  grid: CellGrid,
  scratch: PassScratch,
  clusterCount: number,
): number {
  const { centreX, centreY, centrePhi, centreLambda, centreCosPhi, entryCluster, entryNext } = scratch;
  const phi = points.phi[i];
  const lambda = points.lambda[i];
  const cosPhi = points.cosPhi[i];
  let best = -1;
  let bestTerm = Infinity;
  for (let e = scratch.areaHeads[cell]; e !== -1; e = entryNext[e]) {
    const j = entryCluster[e];
    const dx = centreX[j] - x;
    const dy = centreY[j] - y;
    if (dx > g || dx < -g || dy > g || dy < -g) continue;
    const term = haversineTerm(phi, lambda, cosPhi, centrePhi[j], centreLambda[j], centreCosPhi[j]);
    if (term < bestTerm || (term === bestTerm && j < best)) {
      best = j;
      bestTerm = term;
    }
  }
  // Only a cluster within great-circle distance d(best) could be nearer; when all such lie within the grid
  // size in pixels, on this side of the antimeridian, they were weighed above.
  const radius = capRadius(phi, cosPhi, points.sinPhi[i], centralAngleAtMost(bestTerm), grid.worldPixels);
  if (radius <= g && x - radius >= 0 && x + radius <= grid.worldPixels) return best;
  const search: NearerSearch = { x, y, phi, lambda, cosPhi, g, radius, best, bestTerm };
  return nearerOutsideArea(search, grid, scratch, clusterCount) ? -1 : best;
}

/**
 * Pixels from a marker within which lies every point within the central angle `delta` of it, or Infinity
 * when the cap reaches a pole: Mercator stretches lengths by at most sec of the farthest latitude reached.
 */
function capRadius(phi: number, cosPhi: number, sinPhi: number, delta: number, worldPixels: number): number {
  // cos(|φ| + δ) ≥ cos φ (1 − δ²/2) − |sin φ| δ
  const cosFarthest = cosPhi * (1 - (delta * delta) / 2) - Math.abs(sinPhi) * delta;
  if (!(Math.abs(phi) + delta < HALF_PI && cosFarthest > 0)) return Infinity;
  return (delta * worldPixels) / (TWO_PI * cosFarthest) + SLACK;
}

/** A marker, the nearest cluster whose area holds it, and how far in pixels a nearer one can lie. */
interface NearerSearch {
  readonly x: number;
  readonly y: number;
  readonly phi: number;
  readonly lambda: number;
  readonly cosPhi: number;
  readonly g: number;
  readonly radius: number;
  readonly best: number;
  readonly bestTerm: number;
}

/** Whether a cluster whose area misses the marker is at least as near as the best (and older on a tie). */
function nearerOutsideArea(
  search: NearerSearch,
  grid: CellGrid,
  scratch: PassScratch,
  clusterCount: number,
): boolean {
  const { x, y, radius } = search;
  // A cap across the antimeridian reaches the far side of the pixel world: then weigh every cluster.
  const half = x - radius < 0 || x + radius > grid.worldPixels ? Infinity : radius;
  const { minX, minY, cellsPerPixel, cols } = grid;
  const colLo = clamp(Math.floor((x - half - minX) * cellsPerPixel), cols - 1);
  const colHi = clamp(Math.floor((x + half - minX) * cellsPerPixel), cols - 1);
  const rowLo = clamp(Math.floor((y - half - minY) * cellsPerPixel), grid.rows - 1);
  const rowHi = clamp(Math.floor((y + half - minY) * cellsPerPixel), grid.rows - 1);
  if ((colHi - colLo + 1) * (rowHi - rowLo + 1) > clusterCount) {
    for (let j = 0; j < clusterCount; j++) if (isNearer(search, half, j, scratch)) return true;
    return false;
  }
  for (let r = rowLo; r <= rowHi; r++) {
    for (let c = colLo; c <= colHi; c++) {
      const slot = grid.sparse ? scratch.sparseCells.slotOf(r * cols + c) : r * cols + c;
      if (slot === -1) continue;
      for (let j = scratch.centreHeads[slot]; j !== -1; j = scratch.nextCentre[j]) {
        if (isNearer(search, half, j, scratch)) return true;
      }
    }
  }
  return false;
}

function isNearer(search: NearerSearch, half: number, j: number, scratch: PassScratch): boolean {
  const { x, y, g } = search;
  const dx = scratch.centreX[j] - x;
  const dy = scratch.centreY[j] - y;
  // Clusters whose area holds the marker were weighed already.
  if (dx <= g && dx >= -g && dy <= g && dy >= -g) return false;
  if (dx * dx + dy * dy > half * half) return false;
  const term = haversineTerm(
    search.phi,
    search.lambda,
    search.cosPhi,
    scratch.centrePhi[j],
    scratch.centreLambda[j],
    scratch.centreCosPhi[j],
  );
  return term < search.bestTerm || (term === search.bestTerm && j < search.best);
}

export function clamp(index: number, max: number): number {
  return index < 0 ? 0 : index > max ? max : index;
}

/** The nearest to marker i by great-circle distance (the older on a tie) of `count` clusters from `first`. */
export function nearestOnGlobeAmong(
  i: number,
  list: Int32Array,
  first: number,
  count: number,
  points: ClusterPoints,
  scratch: PassScratch,
): number {
  const { centrePhi, centreLambda, centreCosPhi } = scratch;
  const phi = points.phi[i];
  const lambda = points.lambda[i];
  const cosPhi = points.cosPhi[i];
  let best = -1;
  let bestTerm = Infinity;
  for (let s = first; s < first + count; s++) {
    const j = list[s];
    const term = haversineTerm(phi, lambda, cosPhi, centrePhi[j], centreLambda[j], centreCosPhi[j]);
    if (term < bestTerm || (term === bestTerm && j < best)) {
      best = j;
      bestTerm = term;
    }
  }
  return best;
}
