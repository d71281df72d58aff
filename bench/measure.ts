export interface Timing<T> {
  readonly medianMs: number;
  readonly result: T;
}

/** Median wall time of `work` after unmeasured warm-up runs; the result is kept so it is not elided. */
export function measure<T>(work: () => T, options: { warmup: number; runs: number }): Timing<T> {
  let result = work();
  for (let i = 1; i < options.warmup; i++) result = work();
  const times: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  return { medianMs: median(times), result };
}

/**
 * Medians of two contenders timed in alternating blocks, so that a noisy neighbour on a shared machine
 * slows both alike; `fastRuns` runs of the quick one to each run of the slow one.
 */
export function measureAgainst<A, B>(
  quick: () => A,
  slow: () => B,
  options: { warmup: number; blocks: number; fastRuns: number },
): [Timing<A>, Timing<B>] {
  let quickResult = quick();
  let slowResult = slow();
  for (let i = 1; i < options.warmup; i++) quickResult = quick();
  const quickTimes: number[] = [];
  const slowTimes: number[] = [];
  for (let block = 0; block < options.blocks; block++) {
    for (let i = 0; i < options.fastRuns; i++) {
      const start = performance.now();
      quickResult = quick();
      quickTimes.push(performance.now() - start);
    }
    const start = performance.now();
    slowResult = slow();
    slowTimes.push(performance.now() - start);
  }
  return [
    { medianMs: median(quickTimes), result: quickResult },
    { medianMs: median(slowTimes), result: slowResult },
  ];
}

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatMs(ms: number): string {
  return ms < 10 ? `${ms.toFixed(2)}ms` : `${ms.toFixed(1)}ms`;
}

/** A ratio with two significant figures, never in exponent form. */
export function formatRatio(ratio: number): string {
  return ratio >= 10 ? ratio.toFixed(0) : ratio.toPrecision(2);
}
