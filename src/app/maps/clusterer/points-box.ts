import { type ClusterPoints } from './cluster-points';

/** The box of a set's points in world coordinates, and whether every point has a finite position. */
export interface PointsBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly allFinite: boolean;
}

/** The box of the points with a finite position; empty (min above max) when none has one. */
export function boxOfPoints(points: ClusterPoints): PointsBox {
  const { x, y, count } = points;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let finite = 0;
  for (let i = 0; i < count; i++) {
    if (!Number.isFinite(x[i]) || !Number.isFinite(y[i])) continue;
    finite++;
    minX = Math.min(minX, x[i]);
    maxX = Math.max(maxX, x[i]);
    minY = Math.min(minY, y[i]);
    maxY = Math.max(maxY, y[i]);
  }
  return { minX, minY, maxX, maxY, allFinite: finite === count };
}
