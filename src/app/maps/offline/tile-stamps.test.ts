import { type Stamp, addsNothing, fitsOnTop } from './tile-stamps';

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
  const drawn = [stamp(0, 0, 10), stamp(100, 100, 50)];

  it.each([
    { name: 'over nothing', arriving: stamp(200, 200, 0), fits: true },
    { name: 'over one stacking lower', arriving: stamp(5, 5, 20), fits: true },
    { name: 'over one stacking alike', arriving: stamp(5, 5, 10), fits: true },
    { name: 'under one stacking higher', arriving: stamp(110, 110, 20), fits: false },
    { name: 'beside one stacking higher, edges touching', arriving: stamp(80, 100, 20), fits: true },
  ])('a marker arriving $name fits on top: $fits', ({ arriving, fits }) => {
    expect(fitsOnTop(drawn, arriving)).toBe(fits);
  });

  it.each([
    { name: 'the same image in the same place', arriving: stamp(100, 100, 60), nothing: true },
    { name: 'a pixel aside', arriving: stamp(101, 100, 60), nothing: false },
    { name: 'another image', arriving: stamp(100, 100, 60, { source: other }), nothing: false },
    { name: 'half see-through', arriving: stamp(100, 100, 60, { alpha: 0.5 }), nothing: false },
    { name: 'where nothing is', arriving: stamp(300, 300, 60), nothing: false },
  ])('$name adds nothing: $nothing', ({ arriving, nothing }) => {
    expect(addsNothing(drawn, arriving)).toBe(nothing);
  });

  it('counts only the last stamp drawn where it goes', () => {
    // The same pin lies under another image drawn later: stamping it again shows it on top.
    const covered = [stamp(0, 0, 10), stamp(5, 5, 10, { source: other })];
    expect(addsNothing(covered, stamp(0, 0, 10))).toBe(false);
  });
});
