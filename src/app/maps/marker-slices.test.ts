/*
 * Runs `makeMarkersInSlices` with the offline engine's markers and stops it in different ways,
 * checking both how the promise settles and that no marker made keeps its map.
 */
import { makeMarkersInSlices } from './marker-slices';
import { createOfflineMaps } from './offline';
import type { MapsMarker } from './maps-api';

describe('makeMarkersInSlices', () => {
  const maps = createOfflineMaps();
  const map = new maps.Map(document.createElement('div'), { center: { lat: 39.36, lng: 22.94 }, zoom: 8 });
  const positions = Array.from({ length: 7 }, (_, i) => ({ lat: 39 + i / 100, lng: 22 }));

  // Stopped before it starts, it makes none even of a list shorter than a slice.
  it.each([
    { stop: 'before it starts', abortAt: -1, throwAt: -1, perLook: 100 },
    { stop: 'in a pause', abortAt: 3, throwAt: -1, perLook: 2 },
    { stop: 'by a failing record', abortAt: -1, throwAt: 5, perLook: 2 },
  ])('stopped $stop leaves none of its markers on the map', async ({ abortAt, throwAt, perLook }) => {
    const stop = new AbortController();
    // The row with both numbers at -1 is the one aborted up front; -1 never equals `made.length`
    // below.
    if (abortAt === -1 && throwAt === -1) stop.abort();
    const made: MapsMarker[] = [];
    const making = makeMarkersInSlices(
      positions,
      (position) => {
        if (made.length === throwAt) throw new Error('no place');
        // At 3 this aborts while the fourth record is being made. Its index is 3, so with two
        // records per look and a 0 ms slice the pause follows at once, and all four markers come
        // off.
        if (made.length === abortAt) stop.abort();
        const marker = new maps.Marker({ position, map });
        made.push(marker);
        return marker;
      },
      stop.signal,
      { perLook, sliceMs: 0 },
    );
    if (throwAt === -1) await expect(making).resolves.toBeUndefined();
    else await expect(making).rejects.toThrow('no place');
    expect(made.filter((marker) => marker.getMap())).toEqual([]);
  });
});
