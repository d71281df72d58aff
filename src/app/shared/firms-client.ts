import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { settings } from '../settings';
import { ServiceRequest } from './service-request';

export const FIRMS_SOURCES = ['VIIRS_SNPP_NRT', 'VIIRS_NOAA20_NRT'] as const;
export type FirmsSource = (typeof FIRMS_SOURCES)[number];

/** The last two days of one source over an area. */
export function firmsAreaPath(mapKey: string, source: FirmsSource, area: string): string {
  return `api/area/csv/${encodeURIComponent(mapKey)}/${source}/${area}/2`;
}

/** NASA FIRMS: satellite fire detections as CSV, the map key in the path, which the request helper keeps out of logs. */
@Injectable({ providedIn: 'root' })
export class FirmsClient {
  private readonly requests = inject(ServiceRequest);
  readonly mapKey = settings.firmsMapKey;

  /** One source's detections of the last two days over an area (west, south, east, north), as text. */
  areaCsv(source: FirmsSource, area: string): Observable<string> {
    return this.requests.getText(new URL(firmsAreaPath(this.mapKey, source, area), settings.firmsBaseUrl), {
      failureText: `Error loading ${source}`,
    });
  }
}
