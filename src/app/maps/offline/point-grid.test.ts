/*
 * Checks that PointGrid finds points by box through forEachIn and someIn, and that its bookkeeping
 * survives a move and a removal. The box cases and the early-stop case share one grid filled once
 * and only read it, while the move case builds its own because it changes what is filed.
 */
import { PointGrid, type GridPlaced } from './point-grid';
import { type WorldBox } from './world-box';

/**
 * Both indices start at −1, which the grid reads as not filed; insert skips an item whose gridCell
 * is anything else.
 */
const item = (x: number, y: number): GridPlaced & { world: { x: number; y: number } } => ({
  world: { x, y },
  gridCell: -1,
  gridSlot: -1,
});

function found(grid: PointGrid<GridPlaced>, box: WorldBox): GridPlaced[] {
  const seen: GridPlaced[] = [];
  grid.forEachIn(box, (one) => seen.push(one));
  return seen;
}

// The first two points share a cell: 100 × 64 = 6400, and 100.002 × 64 = 6400.128 floors to 6400
// too.
describe('point grid', () => {
  // Cells are 1/64 of a world pixel wide; the boxes reach from a few cells to the whole world.
  const points = [item(100, 100), item(100.001, 100.002), item(100.5, 100), item(200, 50)];
  const grid = new PointGrid<GridPlaced>();
  points.forEach((one) => grid.insert(one));

  it.each([
    {
      name: 'a box of one cell',
      box: { left: 99.99, top: 99.99, right: 100.01, bottom: 100.01 },
      holds: [0, 1],
    },
    { name: 'a box of some cells', box: { left: 99, top: 99, right: 101, bottom: 101 }, holds: [0, 1, 2] },
    { name: 'the whole world', box: { left: 0, top: 0, right: 256, bottom: 256 }, holds: [0, 1, 2, 3] },
    { name: 'a box at an edge', box: { left: 100.5, top: 100, right: 150, bottom: 150 }, holds: [2] },
    { name: 'an empty stretch', box: { left: 150, top: 150, right: 256, bottom: 256 }, holds: [] },
  ])('finds the points in $name', ({ box, holds }) => {
    // Compared as sets, since the visiting order follows the cells and not the order of insertion.
    expect(new Set(found(grid, box))).toEqual(new Set(holds.map((k) => points[k])));
  });

  it('finds a point where it moved to, and no more once it is removed', () => {
    const own = new PointGrid<GridPlaced>();
    const one = item(10, 10);
    own.insert(one);
    own.insert(item(10, 10));
    // The position changes while gridCell still names the old cell, which is how move finds the
    // item to take it out.
    one.world.x = 20;
    own.move(one);
    expect(found(own, { left: 19, top: 9, right: 21, bottom: 11 })).toEqual([one]);
    own.remove(one);
    expect(found(own, { left: 0, top: 0, right: 256, bottom: 256 })).toHaveLength(1);
    expect(own.size).toBe(1);
  });

  it('stops walking the box at the first point the test holds for', () => {
    const tested: GridPlaced[] = [];
    const hit = grid.someIn({ left: 0, top: 0, right: 256, bottom: 256 }, (one) => {
      tested.push(one);
      return tested.length === 2;
    });
    expect(hit).toBe(true);
    expect(tested).toHaveLength(2);
    expect(grid.someIn({ left: 150, top: 150, right: 256, bottom: 256 }, () => true)).toBe(false);
  });
});
