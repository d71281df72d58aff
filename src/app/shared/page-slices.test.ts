/*
 * Checks that slicing a long list changes neither its order nor its results, and that the page
 * gets turns in between.
 */
import { describe, expect, it } from 'vitest';
import { keepInSlices } from './page-slices';

describe('keepInSlices', () => {
  const evenHalves = (n: number) => (n % 2 === 0 ? n / 2 : undefined);

  it('keeps what the shaping gives, in order, and leaves out what it gives nothing for', async () => {
    // Halving 0 gives 0, which is kept: only undefined leaves an entry out, not every falsy
    // result.
    expect(await keepInSlices([0, 1, 2, 3, 4, 6], evenHalves)).toEqual([0, 1, 2, 3]);
    expect(await keepInSlices([], evenHalves)).toEqual([]);
  });

  it('gives the page the thread while it shapes a long list, and stops when its signal is aborted', async () => {
    const entries = Array.from({ length: 300_000 }, (_, i) => i);
    const slowly = (n: number) => {
      for (let spin = 0; spin < 200; spin++) n = (n * 31 + spin) % 1_000_003;
      return n;
    };
    let turns = 0;
    // The timer can fire only when the loop gives up the thread, so its count proves the yielding.
    const counting = setInterval(() => turns++, 0);
    expect(await keepInSlices(entries, slowly)).toHaveLength(entries.length);
    clearInterval(counting);
    expect(turns).toBeGreaterThan(0);

    const shaping = new AbortController();
    const kept = keepInSlices(entries, slowly, shaping.signal);
    // The first slice has already run inside the call; the abort is noticed when the work resumes.
    shaping.abort();
    await expect(kept).rejects.toThrow();
  });
});
