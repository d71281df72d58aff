import {
  latOfWorldY,
  lngOfWorldX,
  toRadians,
  WORLD_SIZE,
  WORLD_Y_NORTH,
  WORLD_Y_SOUTH,
  worldX,
  worldY,
  zoomScale,
} from './mercator';

/**
 * Marker positions ready for clustering, one entry per marker in columns: degrees, world coordinates at
 * zoom 0 (pixel = world × 2^zoom) and the trigonometry the distance needs, worked out once per marker.
 * x and y must be the projection of lat and lng, as ClusterPointList makes them: the distance bounds that
 * let a pass skip clusters rely on it. Columns may be longer than `count`; entries from `count` on mean nothing.
 */
export interface ClusterPoints {
  readonly count: number;
  /** Changes whenever the points do, so that what is derived from them knows when to be redone. */
  readonly version: number;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly phi: Float64Array;
  readonly lambda: Float64Array;
  readonly cosPhi: Float64Array;
  readonly sinPhi: Float64Array;
}

/** A growable set of cluster points, appended as markers arrive. */
export class ClusterPointList implements ClusterPoints {
  count = 0;
  version = 0;
  lat = new Float64Array(0);
  lng = new Float64Array(0);
  x = new Float64Array(0);
  y = new Float64Array(0);
  phi = new Float64Array(0);
  lambda = new Float64Array(0);
  cosPhi = new Float64Array(0);
  sinPhi = new Float64Array(0);

  static of(positions: readonly { readonly lat: number; readonly lng: number }[]): ClusterPointList {
    const list = new ClusterPointList();
    for (const position of positions) list.push(position.lat, position.lng);
    return list;
  }

  push(lat: number, lng: number): void {
    // As LatLng keeps them: latitude within the poles, one longitude per place.
    const clampedLat = Math.min(Math.max(lat, -90), 90);
    const wrappedLng = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
    this.pushWorld(clampedLat, wrappedLng, worldX(wrappedLng), worldY(clampedLat));
  }

  /**
   * Appends the point whose pixel position at `zoom` is exactly (px, py), e.g. one sitting on an edge; x wraps
   * round the world, and y stays within the rows that the projection reaches.
   */
  pushAtPixel(px: number, py: number, zoom: number): void {
    const x = (((px / zoomScale(zoom)) % WORLD_SIZE) + WORLD_SIZE) % WORLD_SIZE;
    const y = Math.min(Math.max(py / zoomScale(zoom), WORLD_Y_NORTH), WORLD_Y_SOUTH);
    this.pushWorld(latOfWorldY(y), lngOfWorldX(x), x, y);
  }

  /** Room for `count` points in all, so that a large batch grows the columns once. */
  reserve(count: number): void {
    if (count > this.x.length) this.grow(count);
  }

  clear(): void {
    this.count = 0;
    this.version++;
  }

  private pushWorld(lat: number, lng: number, x: number, y: number): void {
    if (this.count === this.x.length) this.grow();
    const i = this.count++;
    this.version++;
    const phi = toRadians(lat);
    this.lat[i] = lat;
    this.lng[i] = lng;
    this.x[i] = x;
    this.y[i] = y;
    this.phi[i] = phi;
    this.lambda[i] = toRadians(lng);
    this.cosPhi[i] = Math.cos(phi);
    this.sinPhi[i] = Math.sin(phi);
  }

  private grow(atLeast = 0): void {
    const capacity = Math.max(16, this.x.length * 2, atLeast);
    const widen = (column: Float64Array) => {
      const wider = new Float64Array(capacity);
      wider.set(column);
      return wider;
    };
    this.lat = widen(this.lat);
    this.lng = widen(this.lng);
    this.x = widen(this.x);
    this.y = widen(this.y);
    this.phi = widen(this.phi);
    this.lambda = widen(this.lambda);
    this.cosPhi = widen(this.cosPhi);
    this.sinPhi = widen(this.sinPhi);
  }
}
