import { CellGrid, cellGridFor, rowStretch } from './cell-grid';
import { ClusterPoints } from './cluster-points';
import { Clustering, NO_CLUSTERS } from './clustering';
import { zoomScale } from './mercator';
import { PassScratch } from './pass-scratch';
import { GRID_SIZE, PixelArea } from './pixel-area';
import { participantsOf } from './participants';

export interface ClusterView {
  readonly zoom: number;
  /** World-pixel area whose markers take part, already widened by the grid size; null for the world. */
  readonly area: PixelArea | null;
  readonly gridSize?: number;
}

// Pixels of cushion against rounding when choosing cells.
const SLACK = 1;
// Pixels by which a point may stray past its cell's edge through rounding, with room to spare.
const CELL_EPS = 1e-3;
// Cells a quarter of the grid size wide: most lie wholly inside one cluster's area and settle.
const CELLS_PER_GRID = 8;
// A cell's state: a cluster number once settled, else one of these. A cell is settled at its second
// marker since it was last changed, so cells that see a single marker never pay for settling.
const UNSETTLEABLE = -1;
// Settled on a short list of clusters, one of which is the answer for any marker in the cell.
const SHORTLISTED = -2;
const UNTOUCHED = -3;
const TOUCHED = -4;
const SHORTLIST_SLOTS = 4;
const HALF_PI = Math.PI / 2;
const TWO_PI = 2 * Math.PI;

/**
 * Grid clustering: markers in the given order each join the cluster whose centre is nearest by
 * great-circle distance, if the marker lies in that cluster's area (its centre ± gridSize pixels on each
 * axis, edges included); otherwise the marker founds a cluster at its own position.
 *
 * Clusters are filed in every cell of world pixels that their area reaches, so a marker weighs only those
 * of its own cell. A cell where one cluster is provably the answer for any marker in it is settled on that
 * cluster until a new cluster reaches the cell, and later markers there join at once.
 *
 * One clusterer keeps its working memory between passes; each result is valid until its next pass.
 */
export class GridClusterer {
  private readonly scratch = new PassScratch();

  run(points: ClusterPoints, view: ClusterView): Clustering {
    const gridSize = view.gridSize ?? GRID_SIZE;
    if (!(gridSize > 0)) throw new RangeError(`grid size must be positive, not ${gridSize}`);
    const scale = zoomScale(view.zoom);
    const scratch = this.scratch;
    scratch.holdPoints(points.count);
    const taking = participantsOf(points, view.area, scale, scratch.indices);
    if (taking.count === 0) return NO_CLUSTERS;
    const { minX, minY, maxX, maxY } = taking;
    const grid = cellGridFor(minX, minY, maxX, maxY, gridSize / CELLS_PER_GRID, scale);
    scratch.holdCells(grid.rows, grid.cols, UNTOUCHED, SHORTLIST_SLOTS);
    const clusterCount = assignClusters(points, taking.count, grid, gridSize, scratch);
    return {
      count: clusterCount,
      markers: scratch.indices.subarray(0, taking.count),
      clusterOf: scratch.clusterOf.subarray(0, taking.count),
      sizes: scratch.sizes.subarray(0, clusterCount),
      centres: scratch.centrePoint.subarray(0, clusterCount),
    };
  }
}

/** One pass on its own; the result is the caller's to keep. */
export function clusterByGrid(points: ClusterPoints, view: ClusterView): Clustering {
  return new GridClusterer().run(points, view);
}

/** Runs the rule over the taking markers, writing each one's cluster number; returns how many clusters. */
function assignClusters(
  points: ClusterPoints,
  count: number,
  grid: CellGrid,
  g: number,
  scratch: PassScratch,
): number {
  const { minX, minY, cellsPerPixel, cols, scale, worldPixels } = grid;
  const lastCol = cols - 1;
  const lastRow = grid.rows - 1;
  const { centreX, centreY, centrePhi, centreLambda, centreCosPhi } = scratch;
  const { indices, nextCentre, clusterOf, sizes, centrePoint, areaHeads, centreHeads, settled } = scratch;
  let { entryCluster, entryNext } = scratch;
  const { x: xs, y: ys, phi: phis, lambda: lambdas, cosPhi: cosPhis } = points;
  const reach = g + SLACK;
  const stretchReach = reach + CELL_EPS;
  const rowStretches = scratch.rowStretch;
  let entryCount = 0;
  let clusterCount = 0;

  for (let k = 0; k < count; k++) {
    const i = indices[k];
    const x = xs[i] * scale;
    const y = ys[i] * scale;
    const col = Math.floor((x - minX) * cellsPerPixel);
    const row = Math.floor((y - minY) * cellsPerPixel);
    const cell = row * cols + col;
    let answer = settled[cell];
    if (answer < SHORTLISTED) {
      answer = settled[cell] = answer === UNTOUCHED ? TOUCHED : settle(grid, col, row, g, scratch);
    }
    if (answer === SHORTLISTED) answer = nearestListed(x, y, i, points, cell * SHORTLIST_SLOTS, row, scratch);
    if (answer >= 0) {
      clusterOf[k] = answer;
      sizes[answer]++;
      continue;
    }

    // The nearest in pixels of the clusters whose area holds the marker, and the runner-up.
    let nearest = -1;
    let nearestSquared = Infinity;
    let runnerUpSquared = Infinity;
    for (let e = areaHeads[cell]; e !== -1; e = entryNext[e]) {
      const j = entryCluster[e];
      const dx = centreX[j] - x;
      const dy = centreY[j] - y;
      if (dx > g || dx < -g || dy > g || dy < -g) continue;
      const squared = dx * dx + dy * dy;
      if (squared < nearestSquared) {
        runnerUpSquared = nearestSquared;
        nearest = j;
        nearestSquared = squared;
      } else if (squared < runnerUpSquared) {
        runnerUpSquared = squared;
      }
    }
    if (nearest !== -1 && x >= g && x <= worldPixels - g) {
      // Nearest on the globe too when it wins in pixels by more than Mercator's stretch; and when the
      // stretched distance stays within the grid size, no cluster outside the area can be as near.
      let stretch = rowStretches[row];
      if (Number.isNaN(stretch)) stretch = rowStretches[row] = rowStretch(grid, row, stretchReach, 1.5 * g);
      const stretched = Math.sqrt(nearestSquared) * stretch * (1 + 1e-9) + CELL_EPS;
      if (stretched <= g && stretched * stretched < runnerUpSquared) {
        clusterOf[k] = nearest;
        sizes[nearest]++;
        continue;
      }
    }
    const best = nearest === -1 ? -1 : nearestOnGlobe(i, x, y, points, scratch, cell, g, grid, clusterCount);
    if (best !== -1) {
      clusterOf[k] = best;
      sizes[best]++;
      continue;
    }

    const j = clusterCount++;
    clusterOf[k] = j;
    sizes[j] = 1;
    centrePoint[j] = i;
    centreX[j] = x;
    centreY[j] = y;
    centrePhi[j] = phis[i];
    centreLambda[j] = lambdas[i];
    centreCosPhi[j] = cosPhis[i];
    nextCentre[j] = centreHeads[cell];
    centreHeads[cell] = j;
    // File the new cluster in every cell its area reaches; what was settled there may have changed.
    const colLo = clamp(Math.floor((x - reach - minX) * cellsPerPixel), lastCol);
    const colHi = clamp(Math.floor((x + reach - minX) * cellsPerPixel), lastCol);
    const rowLo = clamp(Math.floor((y - reach - minY) * cellsPerPixel), lastRow);
    const rowHi = clamp(Math.floor((y + reach - minY) * cellsPerPixel), lastRow);
    const needed = entryCount + (colHi - colLo + 1) * (rowHi - rowLo + 1);
    if (needed > entryCluster.length) {
      scratch.holdEntries(needed);
      entryCluster = scratch.entryCluster;
      entryNext = scratch.entryNext;
    }
    for (let r = rowLo; r <= rowHi; r++) {
      for (let c = colLo; c <= colHi; c++) {
        const e = entryCount++;
        entryCluster[e] = j;
        entryNext[e] = areaHeads[r * cols + c];
        areaHeads[r * cols + c] = e;
        settled[r * cols + c] = UNTOUCHED;
      }
    }
  }
  return clusterCount;
}

/**
 * The exact rule for marker i, whose area holds at least one cluster filed in its cell: the nearest of those
 * by great-circle distance (the older on a tie), or -1 when some cluster outside the area is as near.
 */
function nearestOnGlobe(
  i: number,
  x: number,
  y: number,
  points: ClusterPoints,
  scratch: PassScratch,
  cell: number,
  g: number,
  grid: CellGrid,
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
  // size in pixels they were weighed above. asin s ≤ s / √(1 − s²) bounds the central angle.
  const delta = bestTerm < 1 ? 2 * Math.sqrt(bestTerm / (1 - bestTerm)) : Infinity;
  const radius = capRadius(phi, cosPhi, points.sinPhi[i], delta, grid.worldPixels);
  if (radius <= g) return best;
  const nearer = nearerOutsideArea(
    x,
    y,
    phi,
    lambda,
    cosPhi,
    best,
    bestTerm,
    radius,
    g,
    grid,
    scratch,
    clusterCount,
  );
  return nearer ? -1 : best;
}

/**
 * What every marker in the cell joins: a cluster number, SHORTLISTED with the candidates written to the
 * cell's short list, or UNSETTLEABLE.
 *
 * Take R = k × (distance from the cell's farthest corner to the nearest centre whose area holds the whole
 * cell), k being Mercator's stretch here. Every marker in the cell has a cluster within R pixels, and one as
 * near on the globe lies within R pixels too, so its area reaches the cell and it is filed here. So if
 * R ≤ grid size, every cluster filed here that comes within R of the cell holds the whole cell, and there
 * are few of them, the nearest of those is the answer for each marker, and no cluster outside its area is
 * as near.
 */
function settle(grid: CellGrid, col: number, row: number, g: number, scratch: PassScratch): number {
  const { centreX, centreY, entryCluster, entryNext, shortlist } = scratch;
  const first = scratch.areaHeads[row * grid.cols + col];
  if (first === -1) return UNSETTLEABLE;
  const left = grid.minX + col * grid.cellSize - CELL_EPS;
  const right = grid.minX + (col + 1) * grid.cellSize + CELL_EPS;
  const top = grid.minY + row * grid.cellSize - CELL_EPS;
  const bottom = grid.minY + (row + 1) * grid.cellSize + CELL_EPS;
  // Near the antimeridian a short great circle can leave the pixel world's edge.
  if (left - g < 0 || right + g > grid.worldPixels) return UNSETTLEABLE;
  let stretch = scratch.rowStretch[row];
  if (Number.isNaN(stretch)) {
    stretch = scratch.rowStretch[row] = rowStretch(grid, row, g + SLACK + CELL_EPS, 1.5 * g);
  }

  let nearestFar = Infinity;
  for (let e = first; e !== -1; e = entryNext[e]) {
    const j = entryCluster[e];
    const x = centreX[j];
    const y = centreY[j];
    if (left < x - g || right > x + g || top < y - g || bottom > y + g) continue;
    const farX = Math.max(x - left, right - x);
    const farY = Math.max(y - top, bottom - y);
    nearestFar = Math.min(nearestFar, Math.sqrt(farX * farX + farY * farY));
  }
  const reach = nearestFar * stretch * (1 + 1e-9) + CELL_EPS;
  if (!(reach <= g)) return UNSETTLEABLE;

  const base = (row * grid.cols + col) * SHORTLIST_SLOTS;
  let listed = 0;
  for (let e = first; e !== -1; e = entryNext[e]) {
    const j = entryCluster[e];
    const x = centreX[j];
    const y = centreY[j];
    const dx = Math.max(left - x, 0, x - right);
    const dy = Math.max(top - y, 0, y - bottom);
    if (dx * dx + dy * dy > reach * reach) continue;
    const holdsCell = left >= x - g && right <= x + g && top >= y - g && bottom <= y + g;
    if (!holdsCell || listed === SHORTLIST_SLOTS) return UNSETTLEABLE;
    shortlist[base + listed++] = j;
  }
  if (listed === 1) return shortlist[base];
  if (listed < SHORTLIST_SLOTS) shortlist[base + listed] = -1;
  return SHORTLISTED;
}

/**
 * The nearest of a cell's short list to the marker: by pixels when it wins by more than Mercator's
 * stretch, else by great-circle distance, the older on a tie.
 */
function nearestListed(
  x: number,
  y: number,
  i: number,
  points: ClusterPoints,
  base: number,
  row: number,
  scratch: PassScratch,
): number {
  const { shortlist, centreX, centreY } = scratch;
  let nearest = -1;
  let nearestSquared = Infinity;
  let runnerUpSquared = Infinity;
  for (let s = 0; s < SHORTLIST_SLOTS; s++) {
    const j = shortlist[base + s];
    if (j === -1) break;
    const dx = centreX[j] - x;
    const dy = centreY[j] - y;
    const squared = dx * dx + dy * dy;
    if (squared < nearestSquared) {
      runnerUpSquared = nearestSquared;
      nearest = j;
      nearestSquared = squared;
    } else if (squared < runnerUpSquared) {
      runnerUpSquared = squared;
    }
  }
  const stretched = Math.sqrt(nearestSquared) * scratch.rowStretch[row] * (1 + 1e-9) + CELL_EPS;
  if (stretched * stretched < runnerUpSquared) return nearest;
  const { centrePhi, centreLambda, centreCosPhi } = scratch;
  const phi = points.phi[i];
  const lambda = points.lambda[i];
  const cosPhi = points.cosPhi[i];
  let best = -1;
  let bestTerm = Infinity;
  for (let s = 0; s < SHORTLIST_SLOTS; s++) {
    const j = shortlist[base + s];
    if (j === -1) break;
    const term = haversineTerm(phi, lambda, cosPhi, centrePhi[j], centreLambda[j], centreCosPhi[j]);
    if (term < bestTerm || (term === bestTerm && j < best)) {
      best = j;
      bestTerm = term;
    }
  }
  return best;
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

/**
 * Whether a cluster whose area misses the marker is at least as near as `best` (and older on a tie); then
 * that one is the nearest, and the marker founds its own cluster. Such a cluster lies within `radius`.
 */
function nearerOutsideArea(
  x: number,
  y: number,
  phi: number,
  lambda: number,
  cosPhi: number,
  best: number,
  bestTerm: number,
  radius: number,
  g: number,
  grid: CellGrid,
  scratch: PassScratch,
  clusterCount: number,
): boolean {
  const { centreX, centreY, centrePhi, centreLambda, centreCosPhi, centreHeads, nextCentre } = scratch;
  // A cap across the antimeridian reaches the far side of the pixel world: then weigh every cluster.
  const half = x - radius < 0 || x + radius > grid.worldPixels ? Infinity : radius;
  const radiusSquared = half * half;
  const { minX, minY, cellsPerPixel, cols } = grid;
  const colLo = clamp(Math.floor((x - half - minX) * cellsPerPixel), cols - 1);
  const colHi = clamp(Math.floor((x + half - minX) * cellsPerPixel), cols - 1);
  const rowLo = clamp(Math.floor((y - half - minY) * cellsPerPixel), grid.rows - 1);
  const rowHi = clamp(Math.floor((y + half - minY) * cellsPerPixel), grid.rows - 1);
  const everyCluster = (colHi - colLo + 1) * (rowHi - rowLo + 1) > clusterCount;
  const isNearer = (j: number): boolean => {
    const dx = centreX[j] - x;
    const dy = centreY[j] - y;
    // Clusters whose area holds the marker were weighed already.
    if (dx <= g && dx >= -g && dy <= g && dy >= -g) return false;
    if (dx * dx + dy * dy > radiusSquared) return false;
    const term = haversineTerm(phi, lambda, cosPhi, centrePhi[j], centreLambda[j], centreCosPhi[j]);
    return term < bestTerm || (term === bestTerm && j < best);
  };
  if (everyCluster) {
    for (let j = 0; j < clusterCount; j++) if (isNearer(j)) return true;
    return false;
  }
  for (let r = rowLo; r <= rowHi; r++) {
    for (let c = colLo; c <= colHi; c++) {
      for (let j = centreHeads[r * cols + c]; j !== -1; j = nextCentre[j]) if (isNearer(j)) return true;
    }
  }
  return false;
}

/**
 * Haversine of the central angle from a cluster centre (c) to a marker (m). It orders pairs exactly as
 * their great-circle distance does, without the arcsine.
 */
function haversineTerm(
  phiM: number,
  lambdaM: number,
  cosPhiM: number,
  phiC: number,
  lambdaC: number,
  cosPhiC: number,
): number {
  const sinHalfDLat = Math.sin((phiM - phiC) / 2);
  const sinHalfDLng = Math.sin((lambdaM - lambdaC) / 2);
  return sinHalfDLat * sinHalfDLat + cosPhiC * cosPhiM * sinHalfDLng * sinHalfDLng;
}

function clamp(index: number, max: number): number {
  return index < 0 ? 0 : index > max ? max : index;
}
