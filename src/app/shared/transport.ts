import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A GET as the app sends it; the address goes out exactly as written. */
export interface Exchange {
  url: string;
  headers: Record<string, string>;
  cache?: RequestCache;
}

/** The whole answer, its text kept in the pieces it arrived in. */
export interface Answer {
  status: number;
  statusText: string;
  url: string;
  pieces: string[];
}

/** Sends the request and reads its answer to the last byte; unsubscribing aborts both. */
export type Transport = (exchange: Exchange) => Observable<Answer>;

async function receive(exchange: Exchange, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(exchange.url, { headers: exchange.headers, cache: exchange.cache, signal });
  const pieces: string[] = [];
  const decoder = new TextDecoder();
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
    pieces.push(decoder.decode(part.value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url || exchange.url,
    pieces,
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
