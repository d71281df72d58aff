/*
 * Checks the order in which the cache drops entries, and that its callback hears of evicted and
 * cleared entries but not of replaced ones.
 */
import { TileCache } from './tile-cache';

describe('tile cache', () => {
  it('keeps at most its capacity, dropping the least recently used first', () => {
    const dropped: string[] = [];
    const cache = new TileCache<number>(3, (_value, key) => dropped.push(key));
    cache.set('a', 1);
    cache.set('b', 2);
    cache.set('c', 3);
    // Reading `a` moves it behind `c`, so `d` pushes out `b` and `e` pushes out `c`.
    cache.get('a');
    cache.set('d', 4);
    cache.set('e', 5);
    expect(cache.size).toBe(3);
    expect(dropped).toEqual(['b', 'c']);
    expect([cache.peek('a'), cache.peek('d'), cache.peek('e')]).toEqual([1, 4, 5]);
  });

  it('does not count a peek as a use', () => {
    const cache = new TileCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.peek('a');
    cache.set('c', 3);
    expect(cache.peek('a')).toBeUndefined();
  });

  it('replaces an entry in place and lets everything go on clear', () => {
    const dropped: number[] = [];
    const cache = new TileCache<number>(2, (value) => dropped.push(value));
    cache.set('a', 1);
    // Replacing does not report the old value, so only 2 is dropped at the clear.
    cache.set('a', 2);
    expect(cache.size).toBe(1);
    cache.clear();
    expect(dropped).toEqual([2]);
    expect(cache.size).toBe(0);
  });
});
