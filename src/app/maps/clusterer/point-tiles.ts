import { type ClusterPoints } from './cluster-points';
import { BoxScan } from './points-box';

// Tiles across the points' box on its longer side: enough that a phone's view holds few more than it shows.
const TILES_PER_SIDE = 256;

/**
 * The points filed by square tiles of world coordinates (zoom 0) over their box, each tile listing its
 * points in their given order; points without a finite position are left out, as they never take part.
 */
export class PointTiles {
  constructor(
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
    const filing = new TileFiling(points);
    while (!filing.step(Infinity));
    return filing.tiles!;
  }

  /** The column of world x, clamped to the tiles, for finding the tiles a box covers. */
  col(worldX: number): number {
    return Math.min(Math.max(Math.floor((worldX - this.minX) / this.tileSize), 0), this.cols - 1);
  }

  row(worldY: number): number {
    return Math.min(Math.max(Math.floor((worldY - this.minY) / this.tileSize), 0), this.rows - 1);
  }
}

const EMPTY = new PointTiles(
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

/**
 * The filing of a set's points in tiles, a step at a time: their box, then each point's tile, then the tiles'
 * lists. Meant for the points as they are when it begins; `tiles` is there once the last step is done.
 */
export class TileFiling {
  tiles: PointTiles | null = null;
  private readonly count: number;
  private phase: 'box' | 'tiles' | 'lists' = 'box';
  private at = 0;
  private readonly box = new BoxScan();
  private minX = 0;
  private minY = 0;
  private tileSize = 1;
  private cols = 1;
  private rows = 1;
  private tileOf = new Int32Array(0);
  private starts = new Int32Array(0);
  private filled = new Int32Array(0);
  private order = new Int32Array(0);
  private xs = new Float64Array(0);
  private ys = new Float64Array(0);

  constructor(private readonly points: ClusterPoints) {
    this.count = points.count;
  }

  /** Files up to `limit` more points, at least one; whether the tiles are done. */
  step(limit: number): boolean {
    if (this.tiles) return true;
    const end = Math.min(this.count, this.at + Math.max(limit, 1));
    if (this.phase === 'box') {
      this.box.scan(this.points, this.at, end);
      this.at = end;
      if (end === this.count) this.layOut();
    } else if (this.phase === 'tiles') {
      this.fileInTiles(end);
      if (end === this.count) this.countUp();
    } else {
      this.list(end);
      if (end === this.count) {
        const { minX, minY, tileSize, cols, rows, starts, order, xs, ys } = this;
        this.tiles = new PointTiles(minX, minY, tileSize, cols, rows, starts, order, xs, ys);
      }
    }
    return this.tiles !== null;
  }

  private layOut(): void {
    const { minX, minY, maxX, maxY } = this.box.box();
    if (minX > maxX) {
      this.tiles = EMPTY;
      return;
    }
    // Points all in one place make one tile of any size.
    this.tileSize = Math.max(maxX - minX, maxY - minY) / TILES_PER_SIDE || 1;
    this.minX = minX;
    this.minY = minY;
    this.cols = Math.floor((maxX - minX) / this.tileSize) + 1;
    this.rows = Math.floor((maxY - minY) / this.tileSize) + 1;
    this.tileOf = new Int32Array(this.count).fill(-1);
    this.starts = new Int32Array(this.cols * this.rows + 1);
    this.phase = 'tiles';
    this.at = 0;
  }

  private fileInTiles(end: number): void {
    const { x, y } = this.points;
    const { minX, minY, tileSize, cols, tileOf, starts } = this;
    for (let i = this.at; i < end; i++) {
      if (!Number.isFinite(x[i]) || !Number.isFinite(y[i])) continue;
      const tile = Math.floor((y[i] - minY) / tileSize) * cols + Math.floor((x[i] - minX) / tileSize);
      tileOf[i] = tile;
      starts[tile + 1]++;
    }
    this.at = end;
  }

  private countUp(): void {
    const { starts } = this;
    const tiles = this.cols * this.rows;
    for (let t = 0; t < tiles; t++) starts[t + 1] += starts[t];
    this.order = new Int32Array(starts[tiles]);
    this.filled = starts.slice(0, tiles);
    this.xs = new Float64Array(this.order.length);
    this.ys = new Float64Array(this.order.length);
    this.phase = 'lists';
    this.at = 0;
  }

  private list(end: number): void {
    const { x, y } = this.points;
    const { tileOf, filled, order, xs, ys } = this;
    for (let i = this.at; i < end; i++) {
      if (tileOf[i] === -1) continue;
      const s = filled[tileOf[i]]++;
      order[s] = i;
      xs[s] = x[i];
      ys[s] = y[i];
    }
    this.at = end;
  }
}
