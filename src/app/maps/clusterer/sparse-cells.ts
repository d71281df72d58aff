/**
 * Cell numbers of a grid too wide to hold every cell, mapped to slots handed out as cells are first used; an
 * open-addressing table over typed arrays, so that the pass allocates nothing per cell.
 */
export class SparseCells {
  /** Per table entry: the slot of the cell filed there, or -1. */
  private table = new Int32Array(0);
  /** Per slot: its cell number. */
  private cells = new Float64Array(0);
  private mask = 0;
  count = 0;

  /** Empties the table, with room for about `expected` cells before it grows. */
  reset(expected: number): void {
    let size = 1024;
    while (size < 2 * expected) size *= 2;
    if (this.table.length !== size) {
      this.table = new Int32Array(size);
      this.cells = new Float64Array(size);
    }
    this.table.fill(-1);
    this.mask = size - 1;
    this.count = 0;
  }

  /** The slot of a cell, or -1 when no one has used it. */
  slotOf(cell: number): number {
    for (let at = hash(cell) & this.mask; ; at = (at + 1) & this.mask) {
      const slot = this.table[at];
      if (slot === -1 || this.cells[slot] === cell) return slot;
    }
  }

  /** The slot of a cell, a new one (numbered `count - 1`) if it had none. */
  insert(cell: number): number {
    for (let at = hash(cell) & this.mask; ; at = (at + 1) & this.mask) {
      const slot = this.table[at];
      if (slot !== -1 && this.cells[slot] === cell) return slot;
      if (slot !== -1) continue;
      const fresh = this.count++;
      this.table[at] = fresh;
      this.cells[fresh] = cell;
      if (2 * this.count > this.table.length) this.grow();
      return fresh;
    }
  }

  private grow(): void {
    const cells = this.cells;
    const count = this.count;
    this.table = new Int32Array(this.table.length * 2).fill(-1);
    this.mask = this.table.length - 1;
    this.cells = new Float64Array(this.table.length);
    this.cells.set(cells.subarray(0, count));
    for (let slot = 0; slot < count; slot++) {
      let at = hash(this.cells[slot]) & this.mask;
      while (this.table[at] !== -1) at = (at + 1) & this.mask;
      this.table[at] = slot;
    }
  }
}

// Cell numbers run past 2^32 in wide grids: both halves go into the mix.
function hash(cell: number): number {
  const low = cell | 0;
  const high = (cell / 4294967296) | 0;
  const mixed = Math.imul(low ^ Math.imul(high, 0x85ebca77), 0x9e3779b1);
  return mixed ^ (mixed >>> 16);
}
