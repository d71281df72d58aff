import { type WorldPoint } from './mercator';

/** A box in world pixels at zoom 0, edges included. */
export interface WorldBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function boxHolds(box: WorldBox, point: WorldPoint): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

export function boxInside(inner: WorldBox, outer: WorldBox): boolean {
  return (
    inner.left >= outer.left &&
    inner.right <= outer.right &&
    inner.top >= outer.top &&
    inner.bottom <= outer.bottom
  );
}

export function boxesMeet(a: WorldBox, b: WorldBox): boolean {
  return a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
}

export function widen(box: WorldBox, by: number): WorldBox {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

/** The smallest box holding every point; the points must not be none. */
export function boxAround(points: Iterable<WorldPoint>): WorldBox {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { x, y } of points) {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return { left, top, right, bottom };
}

/** A box multiplied by a scale, e.g. from world pixels to layout pixels of a zoom. */
export function scaleBox(box: WorldBox, scale: number): WorldBox {
  return {
    left: box.left * scale,
    top: box.top * scale,
    right: box.right * scale,
    bottom: box.bottom * scale,
  };
}
