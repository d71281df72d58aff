/*
 * Keeps a rectangle as two latitudes and one longitude interval. Latitudes are compared as plain
 * numbers, while everything that depends on crossing the antimeridian is left to the interval
 * functions. `extend` and `union` change the box in place and return it for chaining; the other
 * methods only read it. Arguments in any accepted form pass through `toLatLng` or `toBounds`
 * first.
 */
import { OfflineLatLng, toLatLng } from './lat-lng';
import {
  EMPTY_LNG,
  FULL_LNG,
  type LngInterval,
  extendLng,
  intersectsLng,
  isEmptyLng,
  lngCenter,
  lngContains,
  lngSpan,
  unionLng,
} from './lng-interval';

type LatLngInput = google.maps.LatLng | google.maps.LatLngLiteral;
type BoundsInput = google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral;

/**
 * Bounds are told from points by shape: a literal has a numeric `north`, and a bounds object has
 * `getNorthEast`. Testing for the method rather than the class also admits bounds from another
 * implementation.
 */
function isBoundsLiteral(value: object): value is google.maps.LatLngBoundsLiteral {
  return typeof (value as google.maps.LatLngBoundsLiteral).north === 'number';
}

function isBounds(value: object): value is google.maps.LatLngBounds {
  return typeof (value as google.maps.LatLngBounds).getNorthEast === 'function';
}

/** A rectangle in degrees; its longitudes may cross the antimeridian, as the maps API allows. */
export class OfflineLatLngBounds implements google.maps.LatLngBounds {
  static readonly MAX_BOUNDS = new OfflineLatLngBounds({ south: -90, west: -180, north: 90, east: 180 });

  /**
   * South above north marks the box as empty, which is how one built without arguments starts.
   */
  private south = 1;
  private north = -1;
  private lngs: LngInterval = EMPTY_LNG;

  /**
   * A single corner gives a box of just that point.
   */
  constructor(swOrBounds?: LatLngInput | BoundsInput | null, ne?: LatLngInput | null) {
    if (!swOrBounds) return;
    if (isBounds(swOrBounds) || isBoundsLiteral(swOrBounds)) {
      const { south, west, north, east } = isBounds(swOrBounds) ? swOrBounds.toJSON() : swOrBounds;
      this.setBox(south, west, north, east);
      return;
    }
    const sw = toLatLng(swOrBounds);
    const corner = ne ? toLatLng(ne) : sw;
    this.setBox(sw.lat(), sw.lng(), corner.lat(), corner.lng());
  }

  /**
   * West and east are not swapped when west is larger: 170 and -170 mean the 20 degrees over the
   * antimeridian. A width of 360 or more becomes the full circle.
   */
  private setBox(south: number, west: number, north: number, east: number): void {
    this.south = Math.max(-90, south);
    this.north = Math.min(90, north);
    this.lngs = east - west >= 360 || (west === -180 && east === 180) ? FULL_LNG : { west, east };
  }

  extend(point: LatLngInput): this {
    const at = toLatLng(point);
    // Read before the sides change, since `isEmpty` depends on them. Without it the starting 1 and
    // -1 would count as real latitudes: a first point at 20 would give south 1 instead of 20.
    const empty = this.isEmpty();
    this.south = empty ? at.lat() : Math.min(this.south, at.lat());
    this.north = empty ? at.lat() : Math.max(this.north, at.lat());
    this.lngs = extendLng(this.lngs, at.lng());
    return this;
  }

  union(other: BoundsInput): this {
    const theirs = toBounds(other);
    if (theirs.isEmpty()) return this;
    if (this.isEmpty()) {
      this.south = theirs.south;
      this.north = theirs.north;
      this.lngs = theirs.lngs;
      return this;
    }
    this.south = Math.min(this.south, theirs.south);
    this.north = Math.max(this.north, theirs.north);
    this.lngs = unionLng(this.lngs, theirs.lngs);
    return this;
  }

  contains(point: LatLngInput): boolean {
    const at = toLatLng(point);
    return at.lat() >= this.south && at.lat() <= this.north && lngContains(this.lngs, at.lng());
  }

  /**
   * Edges count, so boxes that only touch in latitude still meet there.
   */
  intersects(other: BoundsInput): boolean {
    const theirs = toBounds(other);
    if (this.isEmpty() || theirs.isEmpty()) return false;
    return theirs.south <= this.north && theirs.north >= this.south && intersectsLng(this.lngs, theirs.lngs);
  }

  equals(other: BoundsInput | null): boolean {
    if (!other) return false;
    const theirs = toBounds(other);
    // Two empty boxes are equal whatever numbers they hold, and an empty one never equals a filled
    // one.
    if (this.isEmpty() || theirs.isEmpty()) return this.isEmpty() && theirs.isEmpty();
    const close = (a: number, b: number) => Math.abs(a - b) <= 1e-9;
    return (
      close(this.south, theirs.south) &&
      close(this.north, theirs.north) &&
      close(this.lngs.west, theirs.lngs.west) &&
      close(this.lngs.east, theirs.lngs.east)
    );
  }

  isEmpty(): boolean {
    return this.south > this.north || isEmptyLng(this.lngs);
  }

  getCenter(): OfflineLatLng {
    return new OfflineLatLng((this.south + this.north) / 2, lngCenter(this.lngs));
  }

  /**
   * Raw, so the corner carries the stored numbers: an east of 190 from a literal is not turned
   * into -170.
   */
  getNorthEast(): OfflineLatLng {
    return new OfflineLatLng(this.north, this.lngs.east, true);
  }

  getSouthWest(): OfflineLatLng {
    return new OfflineLatLng(this.south, this.lngs.west, true);
  }

  /** Longitude degrees covered, which is more than east minus west when the box crosses the antimeridian. */
  lngSpan(): number {
    return lngSpan(this.lngs);
  }

  toSpan(): OfflineLatLng {
    // A span is a size, not a place, so it must stay raw: 180 by 360 degrees would otherwise be
    // clamped and wrapped to 90 by 0.
    return this.isEmpty()
      ? new OfflineLatLng(0, 0)
      : new OfflineLatLng(this.north - this.south, this.lngSpan(), true);
  }

  toJSON(): google.maps.LatLngBoundsLiteral {
    return { south: this.south, west: this.lngs.west, north: this.north, east: this.lngs.east };
  }

  toString(): string {
    return `(${this.getSouthWest().toString()}, ${this.getNorthEast().toString()})`;
  }

  toUrlValue(precision = 6): string {
    return `${this.getSouthWest().toUrlValue(precision)},${this.getNorthEast().toUrlValue(precision)}`;
  }
}

/**
 * Hands back the same object when it is already an OfflineLatLngBounds, so callers must not change
 * the result.
 */
export function toBounds(value: BoundsInput): OfflineLatLngBounds {
  return value instanceof OfflineLatLngBounds ? value : new OfflineLatLngBounds(value);
}
