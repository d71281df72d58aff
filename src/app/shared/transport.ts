import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A GET as the app sends it; the address goes out exactly as written. */
export interface Exchange {
  url: string;
  headers: Record<string, string>;
  cache?: RequestCache;
  /** Decode the body piece by piece as it arrives, so that a very long answer never holds the page. */
  inPieces?: boolean;
}

/** The whole answer, its text in the pieces it was decoded in (one piece unless asked otherwise). */
export interface Answer {
  status: number;
  statusText: string;
  url: string;
  pieces: readonly string[];
}

export const answerText = (answer: Answer): string =>
  answer.pieces.length === 1 ? answer.pieces[0]! : answer.pieces.join('');

/** Sends the request and reads its answer to the last byte; unsubscribing aborts both. */
export type Transport = (exchange: Exchange) => Observable<Answer>;

async function receive(exchange: Exchange, signal: AbortSignal): Promise<Answer> {
  const response = await fetch(exchange.url, { headers: exchange.headers, cache: exchange.cache, signal });
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url || exchange.url,
    // Decoding whole is faster, but one long task; pieces keep the page answering while a huge body arrives.
    pieces: exchange.inPieces ? await decodedPieces(response) : [await response.text()],
  };
}

async function decodedPieces(response: Response): Promise<string[]> {
  const reader = response.body?.getReader();
  if (!reader) return [await response.text()];
  const pieces: string[] = [];
  const decoder = new TextDecoder();
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    pieces.push(decoder.decode(part.value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces;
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
