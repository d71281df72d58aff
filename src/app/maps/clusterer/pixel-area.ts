import { WORLD_SIZE, worldX, worldY, zoomScale } from './mercator';

/** Markers within this many pixels of one another, across and up or down, may share a cluster. */
export const GRID_SIZE = 60;

/** At these zooms and below the whole world takes part in clustering. */
export const WHOLE_WORLD_MAX_ZOOM = 3;

/**
 * A box in world pixels at one zoom, edges included. When `left` > `right` the box wraps across the
 * antimeridian: it holds x ≥ left or x ≤ right.
 */
export interface PixelArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface LatLngBox {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

/** The visible bounds widened by the grid size, or null when the whole world takes part. */
export function clusteringArea(bounds: LatLngBox, zoom: number, gridSize = GRID_SIZE): PixelArea | null {
  if (zoom <= WHOLE_WORLD_MAX_ZOOM) return null;
  const scale = zoomScale(zoom);
  const worldPixels = WORLD_SIZE * scale;
  const top = worldY(bounds.north) * scale - gridSize;
  const bottom = worldY(bounds.south) * scale + gridSize;
  const left = worldX(bounds.west) * scale - gridSize;
  // Bounds that cross the antimeridian have east < west; unroll east past the world's edge.
  const eastUnrolled = bounds.east < bounds.west ? bounds.east + 360 : bounds.east;
  const right = worldX(eastUnrolled) * scale + gridSize;
  if (right - left >= worldPixels) return { left: -Infinity, top, right: Infinity, bottom };
  return { left: wrap(left, worldPixels), top, right: wrap(right, worldPixels), bottom };
}

export function isInArea(area: PixelArea, px: number, py: number): boolean {
  if (py < area.top || py > area.bottom) return false;
  return area.left <= area.right ? px >= area.left && px <= area.right : px >= area.left || px <= area.right;
}

function wrap(px: number, worldPixels: number): number {
  return ((px % worldPixels) + worldPixels) % worldPixels;
}
