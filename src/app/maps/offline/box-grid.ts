import { SIDE, cellAxis } from './point-grid';
import { type WorldBox, boxesMeet } from './world-box';

/** What the grid keeps on each item: its box as filed, and a stamp that keeps one query from visiting it twice. */
export interface GridBoxed {
  filedBox: WorldBox | null;
  seenStamp: number;
}

// An item reaching across more cells than this is kept on a short list that every query reads.
const MOST_CELLS = 64;

interface CellRange {
  colLo: number;
  colHi: number;
  rowLo: number;
  rowHi: number;
}

const rangeOf = (box: WorldBox): CellRange => ({
  colLo: cellAxis(box.left),
  colHi: cellAxis(box.right),
  rowLo: cellAxis(box.top),
  rowHi: cellAxis(box.bottom),
});

const cellsOf = (range: CellRange) => (range.colHi - range.colLo + 1) * (range.rowHi - range.rowLo + 1);

/** Boxes filed in every square cell of the world they reach, for finding those that meet a view. */
export class BoxGrid<T extends GridBoxed> {
  private readonly cells = new Map<number, Set<T>>();
  private readonly wide = new Set<T>();
  private stamp = 0;

  insert(item: T, box: WorldBox): void {
    this.remove(item);
    item.filedBox = box;
    const range = rangeOf(box);
    if (cellsOf(range) > MOST_CELLS) {
      this.wide.add(item);
      return;
    }
    for (let row = range.rowLo; row <= range.rowHi; row++) {
      for (let col = range.colLo; col <= range.colHi; col++) {
        const key = row * SIDE + col;
        let cell = this.cells.get(key);
        if (!cell) this.cells.set(key, (cell = new Set()));
        cell.add(item);
      }
    }
  }

  remove(item: T): void {
    const box = item.filedBox;
    if (!box) return;
    item.filedBox = null;
    if (this.wide.delete(item)) return;
    const range = rangeOf(box);
    for (let row = range.rowLo; row <= range.rowHi; row++) {
      for (let col = range.colLo; col <= range.colHi; col++) {
        const key = row * SIDE + col;
        const cell = this.cells.get(key);
        if (cell?.delete(item) && cell.size === 0) this.cells.delete(key);
      }
    }
  }

  /** Calls `visit` once for each item whose box meets the given one. */
  forEachMeeting(box: WorldBox, visit: (item: T) => void): void {
    const stamp = ++this.stamp;
    const seen = (item: T) => {
      if (item.seenStamp === stamp) return;
      item.seenStamp = stamp;
      if (boxesMeet(item.filedBox!, box)) visit(item);
    };
    for (const item of this.wide) seen(item);
    const range = rangeOf(box);
    if (cellsOf(range) > this.cells.size) {
      for (const [key, cell] of this.cells) {
        const row = Math.floor(key / SIDE);
        const col = key - row * SIDE;
        if (col >= range.colLo && col <= range.colHi && row >= range.rowLo && row <= range.rowHi) {
          cell.forEach(seen);
        }
      }
      return;
    }
    for (let row = range.rowLo; row <= range.rowHi; row++) {
      for (let col = range.colLo; col <= range.colHi; col++) this.cells.get(row * SIDE + col)?.forEach(seen);
    }
  }
}
