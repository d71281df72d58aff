import { SparseCells } from './sparse-cells';

/**
 * Working columns of a clusterer's passes, kept between passes so that a pass allocates nothing: the taking
 * markers and their clusters, each cluster's centre (pixel position and trigonometry), size and founder,
 * the chains that file clusters in cells, each cell's settled cluster and each cell row's stretch bound.
 */
export class PassScratch {
  /** The slots of the cells in use, for a grid too wide to hold every cell. */
  readonly sparseCells = new SparseCells();
  indices = new Int32Array(0);
  /** A bit per point, for gathering the points of some tiles in their given order. */
  marks = new Int32Array(0);
  clusterOf = new Int32Array(0);
  centreX = new Float64Array(0);
  centreY = new Float64Array(0);
  centrePhi = new Float64Array(0);
  centreLambda = new Float64Array(0);
  centreCosPhi = new Float64Array(0);
  sizes = new Int32Array(0);
  centrePoint = new Int32Array(0);
  /** Next cluster centred in the same cell, or -1. */
  nextCentre = new Int32Array(0);
  /** Per area entry: its cluster and the next entry of the same cell, or -1. */
  entryCluster = new Int32Array(1024);
  entryNext = new Int32Array(1024);
  /** Per cell: first area entry, first cluster centred there, and the cell's settled cluster. */
  areaHeads = new Int32Array(0);
  centreHeads = new Int32Array(0);
  settled = new Int32Array(0);
  /** Per settled cell: the pixels from it within which every cluster that matters to it lies. */
  cellReach = new Float64Array(0);
  /** Per cell: the clusters of its short list, -1 after the last when fewer than the slots. */
  shortlist = new Int32Array(0);
  /** Per cell row: how much Mercator may stretch one distance against another there (NaN: not yet known). */
  rowStretch = new Float64Array(0);

  /** Room for `points` markers, of which any may take part and found a cluster. */
  holdPoints(points: number): void {
    if (this.indices.length >= points) return;
    const capacity = Math.max(points, 2 * this.indices.length, 256);
    this.indices = new Int32Array(capacity);
    this.marks = new Int32Array((capacity + 31) >>> 5);
    this.clusterOf = new Int32Array(capacity);
    this.centreX = new Float64Array(capacity);
    this.centreY = new Float64Array(capacity);
    this.centrePhi = new Float64Array(capacity);
    this.centreLambda = new Float64Array(capacity);
    this.centreCosPhi = new Float64Array(capacity);
    this.sizes = new Int32Array(capacity);
    this.centrePoint = new Int32Array(capacity);
    this.nextCentre = new Int32Array(capacity);
  }

  /** Empty cells for a grid of `rows` × `cols`, every cell marked `unsettled`; no short lists when none. */
  holdCells(rows: number, cols: number, unsettled: number, shortlistSlots: number): void {
    const cells = rows * cols;
    if (this.areaHeads.length < cells) this.growCells(Math.max(cells, 2 * this.areaHeads.length, 256));
    if (shortlistSlots > 0 && this.cellReach.length < cells) {
      const capacity = Math.max(cells, 2 * this.cellReach.length, 256);
      this.shortlist = new Int32Array(capacity * shortlistSlots);
      this.cellReach = new Float64Array(capacity);
    }
    this.holdRows(rows);
    this.areaHeads.fill(-1, 0, cells);
    this.centreHeads.fill(-1, 0, cells);
    this.settled.fill(unsettled, 0, cells);
  }

  /** Empty slots for about `expected` cells of a sparse grid, whose cells never settle; see `sparseSlot`. */
  holdSparseCells(rows: number, expected: number): void {
    this.sparseCells.reset(expected);
    this.growCells(Math.max(expected, 256));
    this.holdRows(rows);
  }

  /** The slot of a sparse grid's cell, made empty and `state` the first time; the cell columns may grow. */
  sparseSlot(cell: number, state: number): number {
    const before = this.sparseCells.count;
    const slot = this.sparseCells.insert(cell);
    if (this.sparseCells.count === before) return slot;
    if (slot >= this.areaHeads.length) this.growCells(2 * this.areaHeads.length, true);
    this.areaHeads[slot] = -1;
    this.centreHeads[slot] = -1;
    this.settled[slot] = state;
    return slot;
  }

  private holdRows(rows: number): void {
    if (this.rowStretch.length < rows)
      this.rowStretch = new Float64Array(Math.max(rows, 2 * this.rowStretch.length));
    this.rowStretch.fill(NaN, 0, rows);
  }

  private growCells(capacity: number, keep = false): void {
    if (this.areaHeads.length >= capacity) return;
    const widen = (old: Int32Array) => {
      const wider = new Int32Array(capacity);
      if (keep) wider.set(old);
      return wider;
    };
    this.areaHeads = widen(this.areaHeads);
    this.centreHeads = widen(this.centreHeads);
    this.settled = widen(this.settled);
  }

  /** Room for `needed` area entries, keeping those already made. */
  holdEntries(needed: number): void {
    if (this.entryCluster.length >= needed) return;
    const capacity = Math.max(needed, this.entryCluster.length * 2);
    const cluster = new Int32Array(capacity);
    cluster.set(this.entryCluster);
    const next = new Int32Array(capacity);
    next.set(this.entryNext);
    this.entryCluster = cluster;
    this.entryNext = next;
  }
}
