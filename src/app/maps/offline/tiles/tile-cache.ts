/** A keyed store that keeps at most `capacity` entries, dropping the least recently used ones first. */
export class TileCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(
    readonly capacity: number,
    private readonly dropped: (value: T, key: string) => void = () => undefined,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry, which becomes the most recently used. */
  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  /** The entry without touching its age. */
  peek(key: string): T | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, T];
      this.entries.delete(oldestKey);
      this.dropped(oldest, oldestKey);
    }
  }

  clear(): void {
    for (const [key, value] of this.entries) this.dropped(value, key);
    this.entries.clear();
  }
}
