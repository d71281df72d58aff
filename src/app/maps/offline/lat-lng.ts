/**
 * Holds an immutable point in degrees and converts the other forms of a position into it. The
 * constructor settles clamping and wrapping once, so the readers return stored numbers as they
 * are, and `toLatLng` reuses a point that is already of this class.
 */
type LatLngInput = google.maps.LatLng | google.maps.LatLngLiteral;

const EPSILON = 1e-9;

/**
 * The second `+ 360` is there because `%` keeps the sign: -190 gives -10, then 350, then 170. The
 * early return keeps 180 from becoming -180.
 */
function wrapLng(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

function isLiteral(value: LatLngInput): value is google.maps.LatLngLiteral {
  return typeof (value as google.maps.LatLngLiteral).lat === 'number';
}

/** A point in degrees; latitude clamped to ±90 and longitude wrapped to ±180 unless told not to. */
export class OfflineLatLng implements google.maps.LatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  constructor(
    latOrLiteral: number | LatLngInput,
    lngOrNoClampNoWrap?: number | boolean | null,
    noClampNoWrap?: boolean,
  ) {
    let lat: number;
    let lng: number;
    let raw: boolean;
    if (typeof latOrLiteral === 'number') {
      lat = latOrLiteral;
      // A missing longitude becomes NaN, which wrapping leaves as NaN and which equals nothing.
      lng = typeof lngOrNoClampNoWrap === 'number' ? lngOrNoClampNoWrap : NaN;
      raw = noClampNoWrap === true;
    } else {
      lat = isLiteral(latOrLiteral) ? latOrLiteral.lat : latOrLiteral.lat();
      lng = isLiteral(latOrLiteral) ? latOrLiteral.lng : latOrLiteral.lng();
      // With an object first, the raw flag moves up to the second argument.
      raw = lngOrNoClampNoWrap === true;
    }
    this.latitude = raw ? lat : Math.max(-90, Math.min(90, lat));
    this.longitude = raw ? lng : wrapLng(lng);
  }

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  equals(other: LatLngInput | null | undefined): boolean {
    if (!other) return false;
    const point = toLatLng(other);
    return (
      Math.abs(point.lat() - this.latitude) <= EPSILON && Math.abs(point.lng() - this.longitude) <= EPSILON
    );
  }

  toJSON(): google.maps.LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }

  toString(): string {
    return `(${this.latitude}, ${this.longitude})`;
  }

  toUrlValue(precision = 6): string {
    // Going back through Number drops trailing zeros: 2 is `2.000000` after `toFixed` and then
    // `2`.
    const round = (value: number) => String(Number(value.toFixed(precision)));
    return `${round(this.latitude)},${round(this.longitude)}`;
  }
}

/** Screens hand either form to every call that takes a position. */
export function toLatLng(value: LatLngInput): OfflineLatLng {
  return value instanceof OfflineLatLng ? value : new OfflineLatLng(value);
}
