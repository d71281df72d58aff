// Metres on the city's own grid (u along the shore, v inland) to and from geographic degrees.
import type { LatLng } from '../../src/app/settings';

const METRES_PER_DEGREE = 111_320;
// The shore runs a little north of east.
const SHORE_BEARING = (15 * Math.PI) / 180;

export interface GridPoint {
  u: number;
  v: number;
}

export class CityFrame {
  private readonly metresPerLng: number;

  constructor(readonly centre: LatLng) {
    this.metresPerLng = METRES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180);
  }

  toLatLng(u: number, v: number): LatLng {
    const east = u * Math.cos(SHORE_BEARING) - v * Math.sin(SHORE_BEARING);
    const north = u * Math.sin(SHORE_BEARING) + v * Math.cos(SHORE_BEARING);
    return {
      lat: this.centre.lat + north / METRES_PER_DEGREE,
      lng: this.centre.lng + east / this.metresPerLng,
    };
  }

  toGrid(point: LatLng): GridPoint {
    const north = (point.lat - this.centre.lat) * METRES_PER_DEGREE;
    const east = (point.lng - this.centre.lng) * this.metresPerLng;
    return {
      u: east * Math.cos(SHORE_BEARING) + north * Math.sin(SHORE_BEARING),
      v: -east * Math.sin(SHORE_BEARING) + north * Math.cos(SHORE_BEARING),
    };
  }
}

/** Great-circle distance in metres. */
export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}
