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
}

// Beyond this many cells the cells grow instead, so a wide pass never allocates a huge index.
const MAX_CELLS = 1 << 18;
// Near the poles Mercator's clamp hides latitude, so no distance bound is trusted there.
const TRUSTED_LAT = (85 * Math.PI) / 180;

export function cellGridFor(
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  smallestCell: number,
  scale: number,
): CellGrid {
  let cellSize = smallestCell;
  const colsFor = () => Math.floor((maxX - minX) * (1 / cellSize)) + 1;
  const rowsFor = () => Math.floor((maxY - minY) * (1 / cellSize)) + 1;
  while (colsFor() * rowsFor() > MAX_CELLS) cellSize *= 2;
  return {
    minX,
    minY,
    cellSize,
    cellsPerPixel: 1 / cellSize,
    cols: colsFor(),
    rows: rowsFor(),
    scale,
    worldPixels: WORLD_SIZE * scale,
  };
}

/**
 * For pixel distances measured from a marker in `row` to points up to `reach` pixels beyond the row, and
 * great-circle paths no longer than `pathReach` pixels: the factor k ≥ 1 such that a nearer point in
 * pixels, by more than k, is nearer on the globe too. Infinity near a pole.
 *
 * A straight pixel segment is a rhumb line, no shorter than the great circle, and Mercator stretches any
 * length at latitude φ by sec φ; so d ≤ r · cos(φ nearest the equator) and d ≥ r · cos(φ farthest from it).
 */
export function rowStretch(grid: CellGrid, row: number, reach: number, pathReach: number): number {
  const top = grid.minY + row * grid.cellSize - reach;
  const bottom = grid.minY + (row + 1) * grid.cellSize + reach;
  const north = toRadiansLat(latOfWorldY(top / grid.scale));
  const south = toRadiansLat(latOfWorldY(bottom / grid.scale));
  const spread = (2 * Math.PI * pathReach) / grid.worldPixels;
  const farthest = Math.max(Math.abs(north), Math.abs(south)) + spread;
  if (!(farthest < TRUSTED_LAT)) return Infinity;
  const nearest = south <= 0 && north >= 0 ? 0 : Math.min(Math.abs(north), Math.abs(south));
  return Math.cos(nearest) / Math.cos(farthest);
}

function toRadiansLat(degrees: number): number {
  return (degrees * Math.PI) / 180;
}
