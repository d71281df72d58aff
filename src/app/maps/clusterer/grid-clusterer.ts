// The grid rule in one file: filing points in cells, joining cells into clusters and reusing the last pass's
// work are one algorithm over shared scratch arrays, and a split would hand those back and forth.
import { type CellGrid, cellGridFor, rowStretch } from './cell-grid';
import { type ClusterPoints } from './cluster-points';
import { type Clustering, NO_CLUSTERS } from './clustering';
import { clamp, joinOnGlobe, nearestOnGlobeAmong, SLACK } from './exact-rule';
import { zoomScale } from './mercator';
import { PassScratch } from './pass-scratch';
import { PointTiles, TileFiling } from './point-tiles';
import { GRID_SIZE, type PixelArea } from './pixel-area';
import { fewTakePart, participantsOf } from './participants';
import { boxOfPoints, type PointsBox } from './points-box';

export interface ClusterView {
  readonly zoom: number;
  /** World-pixel area whose markers take part, already widened by the grid size; null for the world. */
  readonly area: PixelArea | null;
  readonly gridSize?: number;
}

// The hot path lives in this one module, with its constants, so no call or constant of it crosses a module.

// Cells a sixth of the grid size wide: most lie near enough to one cluster to settle on it.
const CELLS_PER_GRID = 6;
/**
 * The cells' width by how many markers there are to each cell a sixth of the grid size wide: wider cells
 * settle less often, but a new cluster is filed in fewer of them, which pays as fewer markers come to each.
 * Where few come back to a cell once settled, it settles on its second marker rather than its first; where
 * fewer still, settling costs more than it saves and the cells never settle.
 */
const CELL_TIERS: readonly {
  readonly from: number;
  readonly cellsPerGrid: number;
  readonly settles: 'first' | 'second' | 'never';
}[] = [
  { from: 8, cellsPerGrid: CELLS_PER_GRID, settles: 'first' },
  { from: 2, cellsPerGrid: 4, settles: 'first' },
  { from: 1.2, cellsPerGrid: 3, settles: 'second' },
  { from: 0, cellsPerGrid: 2, settles: 'never' },
];
// Pixels by which a point may stray past its cell's edge through rounding, with room to spare.
const CELL_EPS = 1e-3;
// Relative cushion on stretched distances, far above the rounding of the distances compared.
const STRETCH_EPS = 1e-9;
// A cell's state: a cluster number when settled on one, else one of these.
const UNSETTLEABLE = -1;
const SHORTLISTED = -2;
const UNSETTLED = -3;
const UNVISITED = -4;
const NEVER = -5;
const FIRST_STATE = { first: UNSETTLED, second: UNVISITED, never: NEVER } as const;
const SHORTLIST_SLOTS = 4;
// Cells of a grid too wide to hold them all are this many grid sizes wide: a new cluster is filed in a few
// of them, and each holds few clusters.
const SPARSE_CELL = 2;
// Up to this many cells, a grid of cells that wide is held whole rather than by slots: no look-up per cell.
const WIDE_CELLS_HELD = 1 << 21;
// Below this many points a plain scan finds those in view as fast as tiles would.
const TILED_FROM = 4096;

/**
 * Grid clustering: markers in the given order each join the cluster whose centre is nearest by
 * great-circle distance, if the marker lies in that cluster's area (its centre ± gridSize pixels on each
 * axis, edges included); otherwise the marker founds a cluster at its own position.
 *
 * Clusters are filed in every cell of world pixels that their area reaches, so a marker weighs only those
 * of its own cell. A cell whose markers provably all join one cluster, or choose among a few, is settled
 * so until a new cluster reaches it, and later markers there are placed at once.
 *
 * One clusterer keeps its working memory between passes; each result is valid until its next pass. One that
 * files ahead leaves the filing of tiles to `fileAhead`, called between passes, rather than holding a pass.
 */
export class GridClusterer {
  constructor(private readonly filesAhead = false) {}

  private readonly scratch = new PassScratch();
  /** The points last run on, their tiles and box once worked out, and whether a pass took few or all. */
  private filed: {
    readonly of: ClusterPoints;
    readonly version: number;
    tiles: PointTiles | null;
    filing: TileFiling | null;
    box: PointsBox | null;
    fewTook: boolean;
    allTook: boolean;
  } | null = null;

  run(points: ClusterPoints, view: ClusterView): Clustering {
    const gridSize = view.gridSize ?? GRID_SIZE;
    if (!(gridSize > 0)) throw new RangeError(`grid size must be positive, not ${gridSize}`);
    const scale = zoomScale(view.zoom);
    const scratch = this.scratch;
    scratch.holdPoints(points.count);
    const taking = participantsOf(
      points,
      view.area,
      scale,
      scratch.indices,
      this.tilesOf(points),
      scratch.marks,
      this.boxOf(points),
    );
    const filed = this.filed;
    if (filed?.of === points && filed.version === points.version) {
      filed.fewTook ||= fewTakePart(taking.count, points.count);
      filed.allTook ||= taking.count === points.count;
    }
    if (taking.count === 0) return NO_CLUSTERS;
    const { minX, minY, maxX, maxY } = taking;
    const gridOf = (cellsPerGrid: number) =>
      cellGridFor(minX, minY, maxX, maxY, gridSize / cellsPerGrid, SPARSE_CELL * gridSize, scale);
    const fine = gridOf(CELLS_PER_GRID);
    const perCell = taking.count / (fine.cols * fine.rows);
    const tier = CELL_TIERS.find(({ from }) => perCell >= from) ?? CELL_TIERS[CELL_TIERS.length - 1];
    const grid = fine.sparse
      ? { ...fine, sparse: fine.cols * fine.rows > WIDE_CELLS_HELD }
      : tier.cellsPerGrid === CELLS_PER_GRID
        ? fine
        : gridOf(tier.cellsPerGrid);
    if (grid.sparse) scratch.holdSparseCells(grid.rows, 4 * taking.count);
    // Cells as wide as those of a sparse grid never settle, whether held whole or not.
    else if (fine.sparse) scratch.holdCells(grid.rows, grid.cols, NEVER, 0);
    else scratch.holdCells(grid.rows, grid.cols, FIRST_STATE[tier.settles], SHORTLIST_SLOTS);
    const clusterCount = assignClusters(points, taking.count, grid, gridSize, scratch);
    return {
      count: clusterCount,
      markers: scratch.indices.subarray(0, taking.count),
      clusterOf: scratch.clusterOf.subarray(0, taking.count),
      sizes: scratch.sizes.subarray(0, clusterCount),
      centres: scratch.centrePoint.subarray(0, clusterCount),
    };
  }

  /**
   * The points' tiles, none for a few points. Filing them costs several plain scans, so they are filed only
   * after a pass over the same points has taken few of them: the first pass after a change scans them, and
   * so do passes over views that hold many of them.
   */
  private tilesOf(points: ClusterPoints): PointTiles | null {
    if (points.count < TILED_FROM) return null;
    const filed = this.filed;
    if (filed?.of !== points || filed.version !== points.version) {
      this.filed = {
        of: points,
        version: points.version,
        tiles: null,
        filing: null,
        box: null,
        fewTook: false,
        allTook: false,
      };
      return null;
    }
    if (filed.fewTook && !this.filesAhead) filed.tiles ??= PointTiles.of(points);
    return filed.tiles;
  }

  /**
   * Files up to about `limit` points in tiles for the passes to come over the points last run on, once a
   * pass over them has taken few; whether filing remains. Passes meanwhile scan the points.
   */
  fileAhead(limit: number): boolean {
    const filed = this.filed;
    if (!filed?.fewTook || filed.tiles || filed.of.version !== filed.version) return false;
    filed.filing ??= new TileFiling(filed.of);
    if (!filed.filing.step(limit)) return true;
    filed.tiles = filed.filing.tiles;
    filed.filing = null;
    return false;
  }

  /** The points' box, once a pass over them has taken them all: views that hold them need not look at each. */
  private boxOf(points: ClusterPoints): PointsBox | null {
    const filed = this.filed;
    if (points.count < TILED_FROM || filed?.of !== points || filed.version !== points.version) return null;
    if (filed.allTook) filed.box ??= boxOfPoints(points);
    return filed.box;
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
  const { minX, minY, cellSize, cellsPerPixel, cols, scale } = grid;
  const lastCol = cols - 1;
  const lastRow = grid.rows - 1;
  const { centreX, centreY, centrePhi, centreLambda, centreCosPhi } = scratch;
  const { indices, nextCentre, clusterOf, sizes, centrePoint, cellReach } = scratch;
  let { entryCluster, entryNext, areaHeads, centreHeads, settled } = scratch;
  // Cells of a sparse grid get their slots as they are first used, never settle, and may grow the columns.
  const sparse = grid.sparse;
  const { x: xs, y: ys, phi: phis, lambda: lambdas, cosPhi: cosPhis } = points;
  const reach = g + SLACK;
  let entryCount = 0;
  let clusterCount = 0;

  for (let k = 0; k < count; k++) {
    const i = indices[k];
    const x = xs[i] * scale;
    const y = ys[i] * scale;
    // Taking markers lie within the grid's box, so truncation floors; whole numbers index faster.
    const col = ((x - minX) * cellsPerPixel) | 0;
    const row = ((y - minY) * cellsPerPixel) | 0;
    let cell = row * cols + col;
    if (sparse) {
      cell = scratch.sparseSlot(cell, UNSETTLEABLE);
      ({ areaHeads, centreHeads, settled } = scratch);
    }
    let state = settled[cell];
    if (state === UNSETTLED) state = settled[cell] = settleCell(grid, col, row, g, scratch);
    else if (state === UNVISITED) settled[cell] = UNSETTLED;
    const joins =
      state >= 0
        ? state
        : state === SHORTLISTED
          ? joinFromShortlist(i, cell, row, g, points, grid, scratch)
          : joinByRule(i, cell, row, g, points, grid, scratch, clusterCount);
    if (joins >= 0) {
      clusterOf[k] = joins;
      sizes[joins]++;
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
      // How far the new centre lies from the cells of this row, across and up or down.
      const dy = Math.max(minY + r * cellSize - CELL_EPS - y, 0, y - (minY + (r + 1) * cellSize + CELL_EPS));
      for (let c = colLo; c <= colHi; c++) {
        let at = r * cols + c;
        if (sparse) {
          at = scratch.sparseSlot(at, UNSETTLEABLE);
          ({ areaHeads, centreHeads, settled } = scratch);
        }
        const e = entryCount++;
        entryCluster[e] = j;
        entryNext[e] = areaHeads[at];
        areaHeads[at] = e;
        // A settled cell stays settled unless the new centre comes within the reach it was settled for.
        const state = settled[at];
        if (state >= 0 || state === SHORTLISTED) {
          const left = minX + c * cellSize - CELL_EPS;
          const dx = Math.max(left - x, 0, x - (left + cellSize + 2 * CELL_EPS));
          if (dx * dx + dy * dy <= cellReach[at] * cellReach[at]) settled[at] = UNSETTLED;
        } else if (state === UNSETTLEABLE && !sparse) {
          settled[at] = UNSETTLED;
        }
      }
    }
  }
  return clusterCount;
}

/**
 * What every marker in the cell comes to: a cluster number it joins, SHORTLISTED with the candidates for
 * its nearest cluster written to the cell's short list, or UNSETTLEABLE.
 *
 * Let R be k × the least distance from a centre filed here to the cell's farthest corner, k being
 * Mercator's stretch in this row. Every marker in the cell has a cluster that near, and any cluster as
 * near on the globe lies within R pixels. With R ≤ grid size such a cluster's area reaches the cell, so it
 * is filed here, within R of the cell: the clusters filed within R of the cell hold the nearest one for
 * every marker in it.
 */
function settleCell(grid: CellGrid, col: number, row: number, g: number, scratch: PassScratch): number {
  const { centreX, centreY, entryCluster, entryNext, shortlist } = scratch;
  const first = scratch.areaHeads[row * grid.cols + col];
  if (first === -1) return UNSETTLEABLE;
  const left = grid.minX + col * grid.cellSize - CELL_EPS;
  const right = grid.minX + (col + 1) * grid.cellSize + CELL_EPS;
  const top = grid.minY + row * grid.cellSize - CELL_EPS;
  const bottom = grid.minY + (row + 1) * grid.cellSize + CELL_EPS;
  // Near the antimeridian a short great circle can leave the pixel world's edge.
  if (left - g < 0 || right + g > grid.worldPixels) return UNSETTLEABLE;
  const stretch = stretchOfRow(grid, row, g, scratch);

  // Measured from the cell's middle: the farthest corner lies |d| + half away on each axis, the cell |d| − half.
  const midX = (left + right) / 2;
  const midY = (top + bottom) / 2;
  const half = (right - left) / 2;
  let nearestFarSquared = Infinity;
  for (let e = first; e !== -1; e = entryNext[e]) {
    const j = entryCluster[e];
    const farX = Math.abs(centreX[j] - midX) + half;
    const farY = Math.abs(centreY[j] - midY) + half;
    nearestFarSquared = Math.min(nearestFarSquared, farX * farX + farY * farY);
  }
  const reach = Math.sqrt(nearestFarSquared) * stretch * (1 + STRETCH_EPS) + CELL_EPS;
  if (!(reach <= g)) return UNSETTLEABLE;
  scratch.cellReach[row * grid.cols + col] = reach;

  const base = (row * grid.cols + col) * SHORTLIST_SLOTS;
  let listed = 0;
  for (let e = first; e !== -1; e = entryNext[e]) {
    const j = entryCluster[e];
    const dx = Math.max(Math.abs(centreX[j] - midX) - half, 0);
    const dy = Math.max(Math.abs(centreY[j] - midY) - half, 0);
    if (dx * dx + dy * dy > reach * reach) continue;
    if (listed === SHORTLIST_SLOTS) return UNSETTLEABLE;
    shortlist[base + listed++] = j;
  }
  if (listed < SHORTLIST_SLOTS) shortlist[base + listed] = -1;
  const only = shortlist[base];
  const holdsCell =
    left >= centreX[only] - g &&
    right <= centreX[only] + g &&
    top >= centreY[only] - g &&
    bottom <= centreY[only] + g;
  return listed === 1 && holdsCell ? only : SHORTLISTED;
}

/**
 * The cluster that marker i joins, from its cell's short list, or -1 when it founds its own: the nearest
 * listed, by pixels when it wins by more than Mercator's stretch, else by great-circle distance (the older
 * on a tie); joined when its area holds the marker.
 */
function joinFromShortlist(
  i: number,
  cell: number,
  row: number,
  g: number,
  points: ClusterPoints,
  grid: CellGrid,
  scratch: PassScratch,
): number {
  const { shortlist, centreX, centreY } = scratch;
  const base = cell * SHORTLIST_SLOTS;
  const x = points.x[i] * grid.scale;
  const y = points.y[i] * grid.scale;
  let listed = 0;
  let nearest = -1;
  let nearestSquared = Infinity;
  let runnerUpSquared = Infinity;
  for (; listed < SHORTLIST_SLOTS; listed++) {
    const j = shortlist[base + listed];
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
  const stretched = Math.sqrt(nearestSquared) * scratch.rowStretch[row] * (1 + STRETCH_EPS) + CELL_EPS;
  if (!(stretched * stretched < runnerUpSquared)) {
    nearest = nearestOnGlobeAmong(i, shortlist, base, listed, points, scratch);
  }
  const dx = centreX[nearest] - x;
  const dy = centreY[nearest] - y;
  return dx > g || dx < -g || dy > g || dy < -g ? -1 : nearest;
}

/**
 * The cluster that marker i joins, or -1 when it founds its own, weighing the clusters filed in its cell:
 * the nearest by great-circle distance of those whose area holds the marker, unless a cluster outside the
 * area is as near (then that one is the nearest, and its area misses the marker).
 */
function joinByRule(
  i: number,
  cell: number,
  row: number,
  g: number,
  points: ClusterPoints,
  grid: CellGrid,
  scratch: PassScratch,
  clusterCount: number,
): number {
  const { centreX, centreY, entryCluster, entryNext } = scratch;
  const x = points.x[i] * grid.scale;
  const y = points.y[i] * grid.scale;
  let nearest = -1;
  let nearestSquared = Infinity;
  let runnerUpSquared = Infinity;
  for (let e = scratch.areaHeads[cell]; e !== -1; e = entryNext[e]) {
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
  if (nearest === -1) return -1;
  if (x >= g && x <= grid.worldPixels - g) {
    // Nearest on the globe too when it wins in pixels by more than Mercator's stretch; and when the
    // stretched distance stays within the grid size, no cluster outside the area can be as near.
    const stretched =
      Math.sqrt(nearestSquared) * stretchOfRow(grid, row, g, scratch) * (1 + STRETCH_EPS) + CELL_EPS;
    if (stretched <= g && stretched * stretched < runnerUpSquared) return nearest;
  }
  return joinOnGlobe(i, x, y, cell, g, points, grid, scratch, clusterCount);
}

/** The row's stretch bound, worked out at its first use in a pass. */
function stretchOfRow(grid: CellGrid, row: number, g: number, scratch: PassScratch): number {
  const known = scratch.rowStretch[row];
  if (!Number.isNaN(known)) return known;
  // Great circles that matter here stay within √2 × grid size of the marker.
  return (scratch.rowStretch[row] = rowStretch(grid, row, g + SLACK + CELL_EPS, 1.5 * g));
}
