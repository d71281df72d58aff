import { TILE_SIZE, type WorldPoint } from './mercator';
import { type WorldBox } from './world-box';

/** What the grid keeps on each item it holds, so that removing one costs no search. */
export interface GridPlaced {
  readonly world: WorldPoint | null;
  gridCell: number;
  gridSlot: number;
}

// Cells as wide as a zoom-14 tile: a phone's view at street zooms touches a handful, and a city holds a few
// hundred markers in each.
const LEVEL = 14;
export const SIDE = 2 ** LEVEL;
const PER_WORLD_PIXEL = SIDE / TILE_SIZE;

/** The column (or row) of the cell holding a world x (or y). */
export const cellAxis = (value: number) =>
  Math.min(Math.max(Math.floor(value * PER_WORLD_PIXEL), 0), SIDE - 1);

const keyOf = (world: WorldPoint) => cellAxis(world.y) * SIDE + cellAxis(world.x);

/** Points filed by square cells of the world, for finding those in a box in time proportional to them. */
export class PointGrid<T extends GridPlaced> {
  private readonly cells = new Map<number, T[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  has(item: T): boolean {
    return item.gridCell !== -1;
  }

  insert(item: T): void {
    const world = item.world;
    if (item.gridCell !== -1 || !world) return;
    const key = keyOf(world);
    let cell = this.cells.get(key);
    if (!cell) this.cells.set(key, (cell = []));
    item.gridCell = key;
    item.gridSlot = cell.length;
    cell.push(item);
    this.count++;
  }

  remove(item: T): void {
    const cell = item.gridCell === -1 ? undefined : this.cells.get(item.gridCell);
    if (!cell) return;
    const last = cell.pop()!;
    if (last !== item) {
      cell[item.gridSlot] = last;
      last.gridSlot = item.gridSlot;
    }
    if (cell.length === 0) this.cells.delete(item.gridCell);
    item.gridCell = -1;
    item.gridSlot = -1;
    this.count--;
  }

  /** Files the item again after its position changed. */
  move(item: T): void {
    if (item.gridCell === -1) return;
    const world = item.world;
    if (world && keyOf(world) === item.gridCell) return;
    this.remove(item);
    this.insert(item);
  }

  /** Calls `visit` for each item whose point lies in the box. */
  forEachIn(box: WorldBox, visit: (item: T) => void): void {
    const { left, top, right, bottom } = box;
    for (const cell of this.cellsIn(box)) {
      for (let k = 0; k < cell.length; k++) {
        const item = cell[k];
        const { x, y } = item.world!;
        if (x >= left && x <= right && y >= top && y <= bottom) visit(item);
      }
    }
  }

  /** Whether `test` holds for an item whose point lies in the box; the walk stops at the first that does. */
  someIn(box: WorldBox, test: (item: T) => boolean): boolean {
    const { left, top, right, bottom } = box;
    for (const cell of this.cellsIn(box)) {
      for (const item of cell) {
        const { x, y } = item.world!;
        if (x >= left && x <= right && y >= top && y <= bottom && test(item)) return true;
      }
    }
    return false;
  }

  /** The filled cells meeting a box. */
  private cellsIn(box: WorldBox): T[][] {
    const colLo = cellAxis(box.left);
    const colHi = cellAxis(box.right);
    const rowLo = cellAxis(box.top);
    const rowHi = cellAxis(box.bottom);
    const found: T[][] = [];
    // A wide box holds more cells than there are filled ones: then walk the filled ones instead.
    if ((colHi - colLo + 1) * (rowHi - rowLo + 1) > this.cells.size) {
      for (const [key, cell] of this.cells) {
        const row = Math.floor(key / SIDE);
        const col = key - row * SIDE;
        if (col >= colLo && col <= colHi && row >= rowLo && row <= rowHi) found.push(cell);
      }
      return found;
    }
    for (let row = rowLo; row <= rowHi; row++) {
      for (let col = colLo; col <= colHi; col++) {
        const cell = this.cells.get(row * SIDE + col);
        if (cell) found.push(cell);
      }
    }
    return found;
  }
}
