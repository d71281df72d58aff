import { latOfWorldY, WORLD_SIZE } from './mercator';

/** Square cells of world pixels at one zoom over the box of the markers taking part. */
export interface CellGrid {
  readonly minX: number;
  readonly minY: number;
  readonly cellSize: number;
  /** 1 / cellSize: a cell's column is floor((x - minX) × cellsPerPixel), everywhere alike. */
  readonly cellsPerPixel: number;
  readonly cols: number;
  readonly rows: number;
  readonly scale: number;
  readonly worldPixels: number;
  /** Whether the grid is too wide to hold every cell, so cells get slots as they are used. */
  readonly sparse: boolean;
}

// Beyond this many cells of the smallest size the grid holds only the cells in use, each `sparseCell` wide, so
// that a wide pass neither allocates a huge index nor piles many clusters into each cell.
const MAX_CELLS = 1 << 18;
// Near the poles Mercator's clamp hides latitude, so no distance bound is trusted there.
const TRUSTED_LAT = (85 * Math.PI) / 180;
const SIN_TRUSTED_LAT = Math.sin(TRUSTED_LAT);

export function cellGridFor(
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  smallestCell: number,
  sparseCell: number,
  scale: number,
): CellGrid {
  const colsFor = (cellSize: number) => Math.floor((maxX - minX) * (1 / cellSize)) + 1;
  const rowsFor = (cellSize: number) => Math.floor((maxY - minY) * (1 / cellSize)) + 1;
  const sparse = colsFor(smallestCell) * rowsFor(smallestCell) > MAX_CELLS;
  const cellSize = sparse ? sparseCell : smallestCell;
  return {
    minX,
    minY,
    cellSize,
    cellsPerPixel: 1 / cellSize,
    cols: colsFor(cellSize),
    rows: rowsFor(cellSize),
    scale,
    worldPixels: WORLD_SIZE * scale,
    sparse,
  };
}

/**
 * For pixel distances measured from a marker in `row` to points up to `reach` pixels beyond the row, and
 * great-circle paths no longer than `pathReach` pixels: the factor k ≥ 1 such that a nearer point in
 * pixels, by more than k, is nearer on the globe too. Infinity near a pole.
 *
 * A straight pixel segment is a rhumb line, no shorter than the great circle, and Mercator stretches any
 * length at latitude φ by sec φ; so d ≤ r · cos(φ nearest the equator) and d ≥ r · cos(φ farthest from it).
 * A great circle leaves the latitudes of its ends only round its vertex, where sin |φ| = sin φv · cos s at
 * arc length s from it; one end lies within half the arc δ of the vertex, so sin |φ| rises by at most δ²/8.
 */
export function rowStretch(grid: CellGrid, row: number, reach: number, pathReach: number): number {
  const top = grid.minY + row * grid.cellSize - reach;
  const bottom = grid.minY + (row + 1) * grid.cellSize + reach;
  const north = toRadiansLat(latOfWorldY(top / grid.scale));
  const south = toRadiansLat(latOfWorldY(bottom / grid.scale));
  const arc = (2 * Math.PI * pathReach) / grid.worldPixels;
  const highest = Math.max(Math.abs(north), Math.abs(south));
  const sinFarthest = Math.sin(highest) + (arc * arc) / 8;
  if (!(highest < TRUSTED_LAT && sinFarthest < SIN_TRUSTED_LAT)) return Infinity;
  const nearest = south <= 0 && north >= 0 ? 0 : Math.min(Math.abs(north), Math.abs(south));
  return Math.cos(nearest) / Math.sqrt(1 - sinFarthest * sinFarthest);
}

function toRadiansLat(degrees: number): number {
  return (degrees * Math.PI) / 180;
}
