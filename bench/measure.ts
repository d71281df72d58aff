export interface Timing {
  readonly medianMs: number;
  readonly runs: number;
}

/** Median wall time of `work` after some unmeasured warm-up runs; the result is kept so it is not elided. */
export function measure<T>(work: () => T, options: { warmup: number; runs: number }): Timing & { result: T } {
  let result = work();
  for (let i = 1; i < options.warmup; i++) result = work();
  const times: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const medianMs = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { medianMs, runs: options.runs, result };
}

export function formatMs(ms: number): string {
  return ms < 10 ? `${ms.toFixed(2)}ms` : `${ms.toFixed(1)}ms`;
}
