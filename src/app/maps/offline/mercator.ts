/** Side of the whole world in pixels at zoom 0; at zoom z it is TILE_SIZE · 2^z. */
export const TILE_SIZE = 256;

// Latitude beyond which the projection would run off to infinity (about ±85.05°).
const MAX_SIN_LAT = 0.9999;

/** A position in world pixels at zoom 0 (0 to 256 on both axes, y grows southwards). */
export interface WorldPoint {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function project(lat: number, lng: number): WorldPoint {
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -MAX_SIN_LAT), MAX_SIN_LAT);
  return {
    x: TILE_SIZE * (0.5 + lng / 360),
    y: TILE_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function unproject(point: WorldPoint): { lat: number; lng: number } {
  const lng = (point.x / TILE_SIZE - 0.5) * 360;
  const n = Math.PI * (1 - (2 * point.y) / TILE_SIZE);
  const lat = (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  return { lat, lng };
}

export const worldScale = (zoom: number) => 2 ** zoom;

/** Where a world point shows in the map box, given the centre and zoom of the view. */
export function worldToScreen(
  point: WorldPoint,
  center: WorldPoint,
  zoom: number,
  size: ViewSize,
): WorldPoint {
  const scale = worldScale(zoom);
  return {
    x: (point.x - center.x) * scale + size.width / 2,
    y: (point.y - center.y) * scale + size.height / 2,
  };
}

export function screenToWorld(
  pixel: WorldPoint,
  center: WorldPoint,
  zoom: number,
  size: ViewSize,
): WorldPoint {
  const scale = worldScale(zoom);
  return {
    x: center.x + (pixel.x - size.width / 2) / scale,
    y: center.y + (pixel.y - size.height / 2) / scale,
  };
}

/** The centre that keeps the world point under `pixel` in place when the zoom goes from `zoom` to `nextZoom`. */
export function zoomAround(
  pixel: WorldPoint,
  center: WorldPoint,
  zoom: number,
  nextZoom: number,
  size: ViewSize,
): WorldPoint {
  const fixed = screenToWorld(pixel, center, zoom, size);
  const scale = worldScale(nextZoom);
  return {
    x: fixed.x - (pixel.x - size.width / 2) / scale,
    y: fixed.y - (pixel.y - size.height / 2) / scale,
  };
}

/** Keeps the centre inside the world vertically; horizontally the world repeats. */
export function clampCenter(center: WorldPoint): WorldPoint {
  return { x: center.x, y: Math.min(Math.max(center.y, 0), TILE_SIZE) };
}

/** A box in world pixels at zoom 0, as fitted by `fitBounds`. */
export interface WorldBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The highest whole zoom at which the box fits inside the view less its insets, and the centre that shows it,
 * as a raster map fits bounds. A single point gets `maxZoom`.
 */
export function fitWorldBox(
  box: WorldBox,
  size: ViewSize,
  insets: Insets,
  minZoom: number,
  maxZoom: number,
): { center: WorldPoint; zoom: number } {
  const width = Math.max(size.width - insets.left - insets.right, 1);
  const height = Math.max(size.height - insets.top - insets.bottom, 1);
  const spanX = box.maxX - box.minX;
  const spanY = box.maxY - box.minY;
  const fit = Math.min(spanX > 0 ? width / spanX : Infinity, spanY > 0 ? height / spanY : Infinity);
  const zoom = Math.min(
    Math.max(Number.isFinite(fit) ? Math.floor(Math.log2(fit) + 1e-9) : maxZoom, minZoom),
    maxZoom,
  );
  const scale = worldScale(zoom);
  // The insets shift the middle of the free area away from the middle of the box.
  return {
    center: {
      x: (box.minX + box.maxX) / 2 - (insets.left - insets.right) / 2 / scale,
      y: (box.minY + box.maxY) / 2 - (insets.top - insets.bottom) / 2 / scale,
    },
    zoom,
  };
}
