import { type ClusterPoints } from './cluster-points';
import { boxOfPoints } from './points-box';

// Tiles across the points' box on its longer side: enough that a phone's view holds few more than it shows.
const TILES_PER_SIDE = 256;

/**
 * The points filed by square tiles of world coordinates (zoom 0) over their box, each tile listing its
 * points in their given order; points without a finite position are left out, as they never take part.
 */
export class PointTiles {
  private constructor(
    readonly minX: number,
    readonly minY: number,
    readonly tileSize: number,
    readonly cols: number,
    readonly rows: number,
    /** Points of tile t are order[starts[t]] to order[starts[t + 1] - 1]. */
    readonly starts: Int32Array,
    readonly order: Int32Array,
    /** World x and y of order[s] at s, so that a tile's points are read in a row. */
    readonly xs: Float64Array,
    readonly ys: Float64Array,
  ) {}

  static of(points: ClusterPoints): PointTiles {
    const { x, y, count } = points;
    const { minX, minY, maxX, maxY } = boxOfPoints(points);
    if (minX > maxX) {
      return new PointTiles(
        0,
        0,
        1,
        1,
        1,
        new Int32Array(2),
        new Int32Array(0),
        new Float64Array(0),
        new Float64Array(0),
      );
    }
    // Points all in one place make one tile of any size.
    const tileSize = Math.max(maxX - minX, maxY - minY) / TILES_PER_SIDE || 1;
    const cols = Math.floor((maxX - minX) / tileSize) + 1;
    const rows = Math.floor((maxY - minY) / tileSize) + 1;
    const tileOf = new Int32Array(count).fill(-1);
    const starts = new Int32Array(cols * rows + 1);
    for (let i = 0; i < count; i++) {
      if (!Number.isFinite(x[i]) || !Number.isFinite(y[i])) continue;
      const tile = Math.floor((y[i] - minY) / tileSize) * cols + Math.floor((x[i] - minX) / tileSize);
      tileOf[i] = tile;
      starts[tile + 1]++;
    }
    for (let t = 0; t < cols * rows; t++) starts[t + 1] += starts[t];
    const order = new Int32Array(starts[cols * rows]);
    const filled = starts.slice(0, cols * rows);
    const xs = new Float64Array(order.length);
    const ys = new Float64Array(order.length);
    for (let i = 0; i < count; i++) {
      if (tileOf[i] === -1) continue;
      const s = filled[tileOf[i]]++;
      order[s] = i;
      xs[s] = x[i];
      ys[s] = y[i];
    }
    return new PointTiles(minX, minY, tileSize, cols, rows, starts, order, xs, ys);
  }

  /** The column of world x, clamped to the tiles, for finding the tiles a box covers. */
  col(worldX: number): number {
    return Math.min(Math.max(Math.floor((worldX - this.minX) / this.tileSize), 0), this.cols - 1);
  }

  row(worldY: number): number {
    return Math.min(Math.max(Math.floor((worldY - this.minY) / this.tileSize), 0), this.rows - 1);
  }
}
