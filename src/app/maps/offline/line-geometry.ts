import { type WorldPoint, project } from './mercator';

// Great-circle pieces no longer than this (radians, about 6 km) stay within a pixel of straight at street zooms.
const GEODESIC_STEP = 0.001;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** The path in zoom-0 world pixels; a geodesic path follows the great circle between its points. */
export function worldPathOf(
  points: readonly { lat: number; lng: number }[],
  geodesic: boolean,
): WorldPoint[] {
  if (!geodesic || points.length < 2) return points.map(({ lat, lng }) => project(lat, lng));
  const path: WorldPoint[] = [project(points[0].lat, points[0].lng)];
  for (let k = 1; k < points.length; k++) {
    const from = unit(points[k - 1]);
    const to = unit(points[k]);
    const angle = Math.acos(Math.min(Math.max(from[0] * to[0] + from[1] * to[1] + from[2] * to[2], -1), 1));
    const pieces = Math.ceil(angle / GEODESIC_STEP);
    let lastLng = points[k - 1].lng;
    for (let step = 1; step < pieces; step++) {
      const { lat, lng } = slerp(from, to, angle, step / pieces);
      // Longitudes stay continuous along the line, so that it never jumps across the whole world.
      const near = lng + 360 * Math.round((lastLng - lng) / 360);
      path.push(project(lat, near));
      lastLng = near;
    }
    const end = points[k];
    path.push(project(end.lat, end.lng + 360 * Math.round((lastLng - end.lng) / 360)));
  }
  return path;
}

function unit({ lat, lng }: { lat: number; lng: number }): [number, number, number] {
  const phi = toRadians(lat);
  const lambda = toRadians(lng);
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

function slerp(a: number[], b: number[], angle: number, t: number): { lat: number; lng: number } {
  const sin = Math.sin(angle);
  const wa = Math.sin((1 - t) * angle) / sin;
  const wb = Math.sin(t * angle) / sin;
  const x = wa * a[0] + wb * b[0];
  const y = wa * a[1] + wb * b[1];
  const z = wa * a[2] + wb * b[2];
  return { lat: toDegrees(Math.atan2(z, Math.hypot(x, y))), lng: toDegrees(Math.atan2(y, x)) };
}

/**
 * The path in pixels at a zoom's scale, as x, y pairs, leaving out points within `tolerance` pixels of the last
 * one kept; the first and the last point always stay.
 */
export function simplifiedPixels(
  path: readonly WorldPoint[],
  scale: number,
  tolerance: number,
): Float64Array {
  const out = new Float64Array(path.length * 2);
  if (path.length === 0) return out;
  const squared = tolerance * tolerance;
  let n = 0;
  let lastX = path[0].x * scale;
  let lastY = path[0].y * scale;
  out[n++] = lastX;
  out[n++] = lastY;
  for (let k = 1; k < path.length; k++) {
    const x = path[k].x * scale;
    const y = path[k].y * scale;
    const isEnd = k === path.length - 1;
    const dx = x - lastX;
    const dy = y - lastY;
    if (!isEnd && dx * dx + dy * dy < squared) continue;
    if (isEnd && n > 2 && dx * dx + dy * dy < squared) {
      // The end replaces a kept point that lies too near it.
      n -= 2;
    }
    out[n++] = lastX = x;
    out[n++] = lastY = y;
  }
  return out.subarray(0, n);
}

/** Pixels from a point to the nearest part of a pixel path. */
export function distanceToPath(pixels: Float64Array, x: number, y: number): number {
  if (pixels.length === 2) return Math.hypot(x - pixels[0], y - pixels[1]);
  let best = Infinity;
  for (let k = 2; k < pixels.length; k += 2) {
    const ax = pixels[k - 2];
    const ay = pixels[k - 1];
    const bx = pixels[k] - ax;
    const by = pixels[k + 1] - ay;
    const length = bx * bx + by * by;
    const t = length === 0 ? 0 : Math.min(Math.max(((x - ax) * bx + (y - ay) * by) / length, 0), 1);
    best = Math.min(best, Math.hypot(x - ax - t * bx, y - ay - t * by));
  }
  return best;
}
