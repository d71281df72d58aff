import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { settings } from '../settings';
import { ServiceRequest } from './service-request';

export type ExchangeDataset = 'traffic-conditions' | 'transit-public-stops';

/**
 * A dataset's address with its query written as given: the instants go in unencoded, the way the
 * exchange reads them. The query is built by the caller from its own values only.
 */
export function exchangeDatasetUrl(base: string, dataset: ExchangeDataset, query = ''): string {
  const url = new URL(`api/exchange/datasets/${dataset}`, base).toString();
  return query === '' ? url : `${url}?${query}`;
}

/** The scheme word, one space and the token. */
export const exchangeAuthorization = (token: string) => `Exchange ${token}`;

/** The open-data exchange: every request carries the access token, which the request helper keeps out of logs. */
@Injectable({ providedIn: 'root' })
export class ExchangeClient {
  private readonly requests = inject(ServiceRequest);
  readonly baseUrl = settings.exchangeBaseUrl;

  /** The request headers: the caller's own and the access token. */
  headers(extra: Readonly<Record<string, string>> = {}): Record<string, string> {
    return { ...extra, Authorization: exchangeAuthorization(settings.exchangeToken) };
  }

  get(
    dataset: ExchangeDataset,
    query: string,
    failureText: string,
    headers: Record<string, string> = this.headers(),
  ): Observable<unknown> {
    return this.requests.getJson<unknown>(exchangeDatasetUrl(this.baseUrl, dataset, query), {
      failureText,
      headers,
    });
  }
}
