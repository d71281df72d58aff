// Making a marker is making an object that must survive, some microseconds apiece on a slow phone: a million
// in one task holds the page for most of a second. The map harness and the benchmark pages make them this way.
import { yieldToPage } from '../shared/page-slices';
import type { MapsMarker } from './maps-api';

/** Records made into markers between looks at the clock, and how long one task may make them. */
export interface MakingPace {
  readonly perLook: number;
  readonly sliceMs: number;
}

// As long as the clusterer's slices, so that a finger waits no longer than for those: with the pages' usual
// 12 ms the pauses add a tenth to a million markers' making, and the first clustered frame comes later.
export const MAKING_PACE: MakingPace = { perLook: 1024, sliceMs: 40 };

/**
 * A marker per record that `make` gives one for, in order, a slice at a time with the page running in
 * between. Resolves with them; without them when the signal was aborted before it or in a pause; rejects when
 * `make` throws. A making that stops takes the markers made so far off their map, so that none is left behind.
 */
export async function makeMarkersInSlices<T>(
  records: readonly T[],
  make: (record: T) => MapsMarker | null,
  signal?: AbortSignal,
  pace: MakingPace = MAKING_PACE,
): Promise<MapsMarker[] | undefined> {
  if (signal?.aborted) return undefined;
  const made: MapsMarker[] = [];
  try {
    let began = performance.now();
    for (let i = 0; i < records.length; i++) {
      const marker = make(records[i]!);
      if (marker) made.push(marker);
      if (i % pace.perLook !== pace.perLook - 1 || performance.now() - began < pace.sliceMs) continue;
      await yieldToPage();
      if (signal?.aborted) return takeOff(made);
      began = performance.now();
    }
  } catch (error) {
    takeOff(made);
    throw error;
  }
  return made;
}

function takeOff(made: readonly MapsMarker[]): undefined {
  for (const marker of made) marker.setMap(null);
  return undefined;
}
