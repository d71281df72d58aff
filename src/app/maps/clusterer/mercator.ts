/** Width of the Web-Mercator world at zoom 0, in pixels. */
export const WORLD_SIZE = 256;

// The same clamp Google's projection applies, so the poles stay finite.
const SIN_LAT_LIMIT = 0.9999;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** World x at zoom 0 of a longitude. */
export function worldX(lng: number): number {
  return WORLD_SIZE * (0.5 + lng / 360);
}

/** World y at zoom 0 of a latitude, growing southwards. */
export function worldY(lat: number): number {
  const sinLat = Math.min(Math.max(Math.sin(toRadians(lat)), -SIN_LAT_LIMIT), SIN_LAT_LIMIT);
  return WORLD_SIZE * (0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI));
}

/** The world y of the poles, as the clamp leaves them. */
export const WORLD_Y_NORTH = worldY(90);
export const WORLD_Y_SOUTH = worldY(-90);

export function lngOfWorldX(x: number): number {
  return (x / WORLD_SIZE - 0.5) * 360;
}

export function latOfWorldY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD_SIZE))) * 180) / Math.PI;
}

/** Pixels per world unit at a zoom; a power of two at whole zooms, so scaling is exact there. */
export function zoomScale(zoom: number): number {
  return 2 ** zoom;
}
