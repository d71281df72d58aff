// Small keyed caches so a world is built once per seed, city and size.

export function memoize<T>(limit: number): (key: string, build: () => T) => T {
  const cache = new Map<string, T>();
  return (key, build) => {
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const value = build();
    cache.set(key, value);
    if (cache.size > limit) cache.delete(cache.keys().next().value as string);
    return value;
  };
}

/** A per-answer cache for a value that only changes every `bucket` milliseconds. */
export function bucketed(bucket: number, compute: (ms: number) => number): (ms: number) => number {
  const cache = new Map<number, number>();
  return (ms) => {
    const key = Math.floor(ms / bucket);
    let value = cache.get(key);
    if (value === undefined) {
      value = compute(key * bucket);
      cache.set(key, value);
    }
    return value;
  };
}
