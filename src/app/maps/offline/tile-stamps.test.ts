/*
 * Checks `placeOf` on small made-up drawings: each case lays one 20 by 20 stamp over a fixed stack
 * and compares the answer with `nothing`, `on-top` or `redraw`. The cases turn on three things:
 * whether boxes overlap, which stacking is higher, and whether an equal stamp is already there.
 */
import { type Stamp, placeOf } from './tile-stamps';

/**
 * Empty objects suffice, as sources are compared by identity and never drawn here.
 */
const pin = {} as CanvasImageSource;
const other = {} as CanvasImageSource;
const stamp = (left: number, top: number, stacking: number, changes: Partial<Stamp> = {}): Stamp => ({
  source: pin,
  left,
  top,
  width: 20,
  height: 20,
  alpha: 1,
  stacking,
  ...changes,
});

describe('tile stamps', () => {
  // A pin low in the stack, and one higher up the stack partly over where a twin of the first would go.
  const drawn = [stamp(0, 0, 10), stamp(10, 10, 50)];

  // Stamps that only touch do not overlap: the low pin's neighbour ends at 10 + 20 = 30, just
  // where the one arriving at 30 begins.
  it.each([
    { name: 'where nothing is', arriving: stamp(200, 200, 0), place: 'on-top' },
    { name: 'over one stacking lower', arriving: stamp(5, 5, 20, { source: other }), place: 'redraw' },
    { name: 'over one stacking lower, clear of the higher', arriving: stamp(-15, -15, 20), place: 'on-top' },
    { name: 'over one stacking alike', arriving: stamp(-12, -12, 10), place: 'on-top' },
    { name: 'under one stacking higher', arriving: stamp(15, 15, 20), place: 'redraw' },
    { name: 'beside one stacking higher, edges touching', arriving: stamp(30, 10, 20), place: 'on-top' },
    { name: 'as a twin of the low pin, under the higher one', arriving: stamp(0, 0, 10), place: 'nothing' },
    { name: 'as the twin of the top pin', arriving: stamp(10, 10, 50), place: 'nothing' },
    { name: 'a pixel aside of the top pin', arriving: stamp(11, 10, 50), place: 'on-top' },
    {
      name: 'half see-through over the top pin',
      arriving: stamp(10, 10, 50, { alpha: 0.5 }),
      place: 'on-top',
    },
  ])('a marker arriving $name: $place', ({ arriving, place }) => {
    expect(placeOf(drawn, arriving)).toBe(place);
  });

  it('is no twin where another of its stacking was drawn over the twin since', () => {
    // The twin is at index 0, but the later stamp overlaps it with stacking 10, not above 10, so
    // the arriving one must be drawn again.
    const covered = [stamp(0, 0, 10), stamp(5, 5, 10, { source: other })];
    expect(placeOf(covered, stamp(0, 0, 10))).toBe('on-top');
  });
});
