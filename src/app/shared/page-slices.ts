// Work over long lists a slice at a time, so that the page keeps answering a finger in between: the shared
// pace and the way back to the page, for reading answers and for drawing them alike.

/** How long one task may run before the page gets the thread back. */
export const SLICE_MS = 12;

/** Entries shaped between looks at the clock. */
const ENTRIES_PER_LOOK = 256;

interface YieldingScheduler {
  yield(): Promise<void>;
}
const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;

/**
 * Gives the page the thread, then goes on. Where the browser can, without the wait of at least 4 ms that a
 * chain of timers gets, which would leave the thread idle a quarter of the time between 12 ms slices.
 */
export const yieldToPage: () => Promise<void> =
  typeof scheduler?.yield === 'function'
    ? () => (scheduler as YieldingScheduler).yield()
    : () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Visits each entry in order, a slice at a time with the page running in between; an aborted signal stops at the next slice. */
export async function eachInSlices<T>(
  entries: readonly T[],
  visit: (entry: T) => void,
  signal?: AbortSignal,
): Promise<void> {
  let sliceBegan = performance.now();
  for (let i = 0; i < entries.length; i++) {
    visit(entries[i]!);
    if (i % ENTRIES_PER_LOOK === ENTRIES_PER_LOOK - 1 && performance.now() - sliceBegan >= SLICE_MS) {
      await yieldToPage();
      signal?.throwIfAborted();
      sliceBegan = performance.now();
    }
  }
}

/** Each entry through `keep`, in slices as eachInSlices goes; the entries it gives undefined for are left out. */
export async function keepInSlices<T, U>(
  entries: readonly T[],
  keep: (entry: T) => U | undefined,
  signal?: AbortSignal,
): Promise<U[]> {
  const kept: U[] = [];
  await eachInSlices(
    entries,
    (entry) => {
      const shaped = keep(entry);
      if (shaped !== undefined) kept.push(shaped);
    },
    signal,
  );
  return kept;
}
