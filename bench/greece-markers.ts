/*
 * Makes repeatable marker positions in a box around Greece, for the benches to cluster. One seeded
 * generator feeds all the draws in turn, so the same count and seed give the same list, and
 * adding, removing or reordering a draw alters the positions after it.
 */
import { ClusterPointList } from '../src/app/maps/clusterer/cluster-points';

export const GREECE = { south: 34.8, north: 41.8, west: 19.4, east: 28.3 };

// Larger towns draw most of the markers; the rest fall anywhere in the box.
const TOWNS: readonly { lat: number; lng: number; share: number; spread: number }[] = [
  { lat: 37.98, lng: 23.73, share: 0.22, spread: 0.18 },
  { lat: 40.64, lng: 22.94, share: 0.12, spread: 0.14 },
  { lat: 39.36, lng: 22.94, share: 0.08, spread: 0.08 },
  { lat: 38.25, lng: 21.73, share: 0.06, spread: 0.1 },
  { lat: 35.34, lng: 25.13, share: 0.06, spread: 0.12 },
  { lat: 39.64, lng: 22.42, share: 0.04, spread: 0.08 },
  { lat: 39.66, lng: 20.85, share: 0.02, spread: 0.07 },
];

/** A small, fast, seeded generator (mulberry32), so every run clusters the same markers. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1; the logarithm in `gaussian`
    // relies on it never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface MarkerPosition {
  readonly lat: number;
  readonly lng: number;
}

export function greeceMarkerPositions(count: number, seed = 20240601): MarkerPosition[] {
  const random = seededRandom(seed);
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const positions: MarkerPosition[] = [];
  while (positions.length < count) {
    let pick = random();
    // The shares sum to 0.60. A pick of 0.3 drops to 0.08 at the first town and to -0.04 at the
    // second, which is taken; a pick of 0.7 outlasts them all and leaves no town.
    const town = TOWNS.find((candidate) => (pick -= candidate.share) < 0);
    const lat = town ? town.lat + gaussian() * town.spread : lerp(GREECE.south, GREECE.north, random());
    const lng = town ? town.lng + gaussian() * town.spread : lerp(GREECE.west, GREECE.east, random());
    // A town's bell curve has no bounds, so a draw outside the box is dropped and another made.
    if (lat >= GREECE.south && lat <= GREECE.north && lng >= GREECE.west && lng <= GREECE.east) {
      positions.push({ lat, lng });
    }
  }
  return positions;
}

export function toClusterPoints(positions: readonly MarkerPosition[]): ClusterPointList {
  return ClusterPointList.of(positions);
}

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
