/*
 * Builds a slow but simple answer to marker clustering, as lists of point indexes. Points are
 * taken in index order, scaled to the view's zoom, dropped if unusable or outside the area, then
 * added to an earlier cluster or made the founder of a new one. A founder's position stays its
 * cluster's position, so the result depends on the order of the points.
 */
import type { ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import type { PixelArea } from '../src/app/maps/clusterer/pixel-area';
import type { ClusterPoints } from '../src/app/maps/clusterer/cluster-points';

interface ReferenceCluster {
  readonly x: number;
  readonly y: number;
  readonly phi: number;
  readonly lambda: number;
  readonly cosPhi: number;
  readonly members: number[];
}

/**
 * The rule written down plainly: every marker weighs every cluster made so far, takes the nearest by
 * great-circle distance and joins it when it lies in that cluster's box. Markers × clusters. Returns each
 * cluster's members, founder first.
 */
export function clusterByReference(points: ClusterPoints, view: ClusterView): number[][] {
  const gridSize = view.gridSize ?? 60;
  const scale = 2 ** view.zoom;
  const clusters: ReferenceCluster[] = [];
  for (let index = 0; index < points.count; index++) {
    const x = points.x[index] * scale;
    const y = points.y[index] * scale;
    // A NaN or infinite position could be placed in no box, so it is left out of every cluster.
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (view.area !== null && !insideArea(view.area, x, y)) continue;
    const phi = (points.lat[index] * Math.PI) / 180;
    const lambda = (points.lng[index] * Math.PI) / 180;
    const cosPhi = Math.cos(phi);
    let nearest: ReferenceCluster | undefined;
    let nearestTerm = Infinity;
    for (const cluster of clusters) {
      const sinHalfDLat = Math.sin((phi - cluster.phi) / 2);
      const sinHalfDLng = Math.sin((lambda - cluster.lambda) / 2);
      // This haversine term grows with the distance, so comparing terms ranks the clusters without
      // a square root or arcsine.
      const term = sinHalfDLat * sinHalfDLat + cluster.cosPhi * cosPhi * sinHalfDLng * sinHalfDLng;
      // On a tie the earlier cluster stays the nearest.
      if (term < nearestTerm) {
        nearest = cluster;
        nearestTerm = term;
      }
    }
    // Only the nearest cluster is tried: at the default 60, offsets of 60 and 10 join, while 61
    // and 10 found a new cluster even if another box would hold the point.
    if (nearest && Math.abs(nearest.x - x) <= gridSize && Math.abs(nearest.y - y) <= gridSize) {
      nearest.members.push(index);
    } else {
      clusters.push({ x, y, phi, lambda, cosPhi, members: [index] });
    }
  }
  return clusters.map((cluster) => cluster.members);
}

function insideArea(area: PixelArea, x: number, y: number): boolean {
  if (y < area.top || y > area.bottom) return false;
  if (area.left <= area.right) return x >= area.left && x <= area.right;
  // With left greater than right the area wraps: for left 900 and right 100, x at 950 or 50 is
  // inside and 500 is not.
  return x >= area.left || x <= area.right;
}
