import { type ClusterPoints } from './cluster-points';

/** The box of a set's points in world coordinates, and whether every point has a finite position. */
export interface PointsBox {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly allFinite: boolean;
}

/** The box of the points looked at so far, range after range, so that a long scan may be cut into steps. */
export class BoxScan {
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;
  private finite = 0;
  private scanned = 0;

  /** Takes in the points from `from` up to, not including, `to`. */
  scan(points: ClusterPoints, from: number, to: number): void {
    const { x, y } = points;
    let { minX, minY, maxX, maxY, finite } = this;
    for (let i = from; i < to; i++) {
      if (!Number.isFinite(x[i]) || !Number.isFinite(y[i])) continue;
      finite++;
      minX = Math.min(minX, x[i]);
      maxX = Math.max(maxX, x[i]);
      minY = Math.min(minY, y[i]);
      maxY = Math.max(maxY, y[i]);
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    this.finite = finite;
    this.scanned += Math.max(to - from, 0);
  }

  box(): PointsBox {
    const { minX, minY, maxX, maxY } = this;
    return { minX, minY, maxX, maxY, allFinite: this.finite === this.scanned };
  }
}

/** The box of the points with a finite position; empty (min above max) when none has one. */
export function boxOfPoints(points: ClusterPoints): PointsBox {
  const scan = new BoxScan();
  scan.scan(points, 0, points.count);
  return scan.box();
}
