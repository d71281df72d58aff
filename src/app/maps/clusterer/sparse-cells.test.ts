/*
 * Checks that cells get consecutive slots, which survive growth of the table and are forgotten on
 * reset.
 */
import { SparseCells } from './sparse-cells';

describe('sparse cells', () => {
  it('hands each cell one slot, in the order cells first come, across growth and cell numbers past 2^32', () => {
    const cells = new SparseCells();
    // Room for 4 still makes 1024 entries, so the 513th new cell triggers the first growth.
    cells.reset(4);
    const numbers = Array.from({ length: 5000 }, (_, k) => (k % 2 ? k * 2 ** 33 + 7 : k * 65_537));
    const slots = numbers.map((cell) => cells.insert(cell));
    expect(slots).toEqual(numbers.map((_, k) => k));
    expect(numbers.map((cell) => cells.insert(cell))).toEqual(slots);
    expect(numbers.map((cell) => cells.slotOf(cell))).toEqual(slots);
    expect(cells.slotOf(3)).toBe(-1);
    cells.reset(4);
    expect(cells.slotOf(numbers[1])).toBe(-1);
  });
});
