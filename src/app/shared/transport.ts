import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A GET as the app sends it; the address goes out exactly as written. */
export interface Exchange {
  url: string;
  headers: Record<string, string>;
  cache?: RequestCache;
}

/** The whole answer. */
export interface Answer {
  status: number;
  statusText: string;
  url: string;
  text: string;
}

/** Sends the request and reads its answer to the last byte; unsubscribing aborts both. */
export type Transport = (exchange: Exchange) => Observable<Answer>;

async function receive(exchange: Exchange, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(exchange.url, { headers: exchange.headers, cache: exchange.cache, signal });
  // Read whole: a body read through its stream is now and then missing from what the browser keeps
  // for its developer tools, through which browser tests read the answers the app received.
  const text = await response.text();
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url || exchange.url,
    text,
  };
}

export const fetchTransport: Transport = (exchange) =>
  new Observable<Answer>((subscriber) => {
    const network = new AbortController();
    receive(exchange, network.signal).then(
      (answer) => {
        subscriber.next(answer);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => network.abort();
  });

/** Where the app's requests go out; tests put a fake network here. */
export const TRANSPORT = new InjectionToken<Transport>('transport', {
  providedIn: 'root',
  factory: () => fetchTransport,
});
