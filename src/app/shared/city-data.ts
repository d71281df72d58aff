import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { settings } from '../settings';
import { type ListReading } from './json-list-reuse';
import { ServiceRequest } from './service-request';

/** The six questions the City-data service answers. */
export type CityDataQuery = 'envi' | 'waterq' | 'forecast' | 'indexes' | 'parkingAll' | 'publicparking';

/** `api/api.php` with the one query; the forecast asks with a bare `lang` key, as the service expects. */
export function cityDataUrl(base: string, query: CityDataQuery): URL {
  const url = new URL('api/api.php', base);
  url.search = query === 'forecast' ? 'func=forecast&lang' : new URLSearchParams({ func: query }).toString();
  return url;
}

/**
 * An image the service names by a path that follows its base address directly. A received path may only
 * point inside the service: anything that would leave it (another origin, a script address) gives no image.
 */
export function serviceImageUrl(base: string, received: unknown): string {
  if (typeof received !== 'string' || received.trim() === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(received) || received.startsWith('//') || received.includes('\\'))
    return '';
  const root = new URL(base);
  const url = new URL(base + received);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return '';
  return url.toString();
}

/**
 * A variable's icon under `gallery/vars/Big/`. Each path segment of the received name is encoded and "/" kept,
 * so `sub/1.svg` stays a sub-folder; a name that could leave the icon folder (a "." or ".." segment, a
 * scheme, a backslash, a leading "/") gives no icon.
 */
export function variableIconUrl(base: string, icon: unknown): string {
  if (typeof icon !== 'string' && typeof icon !== 'number') return '';
  const name = String(icon).trim();
  if (name === '' || name.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(name)) return '';
  const segments = name.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return '';
  return new URL(`gallery/vars/Big/${segments.map(encodeURIComponent).join('/')}`, base).toString();
}

@Injectable({ providedIn: 'root' })
export class CityDataClient {
  private readonly requests = inject(ServiceRequest);
  readonly baseUrl = settings.cityDataBaseUrl;

  /** The answer as received; each screen checks its shape. */
  get(query: CityDataQuery, failureText: string): Observable<unknown> {
    return this.requests.getJson<unknown>(cityDataUrl(this.baseUrl, query), { failureText });
  }

  /**
   * As get, for answers whose lists may be very long: timed on the network, read in slices, against the
   * reading's last answer where one is given.
   */
  getLongList(query: CityDataQuery, failureText: string, reading?: ListReading): Observable<unknown> {
    return this.requests.getJsonInSlices(cityDataUrl(this.baseUrl, query), { failureText }, reading);
  }
}
