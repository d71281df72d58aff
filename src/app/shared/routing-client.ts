import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { type LatLng, settings } from '../settings';
import { shortestDecimal } from './directions';
import { ServiceRequest } from './service-request';

/** The failure line of the distance; the request helper writes it for a failed request. */
export const DISTANCE_FAILURE = 'Error fetching distance from OpenRouteService';

/** The driving-directions request, longitude first at both ends. */
export function orsDirectionsUrl(base: string, key: string, from: LatLng, to: LatLng): string {
  const point = (at: LatLng) => `${shortestDecimal(at.lng)},${shortestDecimal(at.lat)}`;
  const url = new URL('v2/directions/driving-car', base);
  url.search = `api_key=${encodeURIComponent(key)}&start=${point(from)}&end=${point(to)}`;
  return url.toString();
}

/** OpenRouteService: the key goes in the query, which the request helper keeps out of logs. */
@Injectable({ providedIn: 'root' })
export class RoutingClient {
  private readonly requests = inject(ServiceRequest);

  /** The driving route between two points, as received; the caller reads its shape. */
  drivingRoute(from: LatLng, to: LatLng): Observable<unknown> {
    const url = orsDirectionsUrl(settings.orsBaseUrl, settings.orsKey, from, to);
    return this.requests.getJson(url, { failureText: DISTANCE_FAILURE });
  }
}
