import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, throwError } from 'rxjs';
import { settings } from '../settings';
import { parseJsonInSlices } from './json-slices';
import { redactSecrets, secretsOf } from './redact';

/** Past this a request counts as failed, so that a hung network never leaves an indicator up. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  /** The fixed text written before the error when the request fails. */
  failureText: string;
  headers?: Record<string, string>;
}

/** A failed request as it may be logged: status and a message with no key or token in it. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export function describeFailure(error: unknown, secrets: readonly string[]): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof TimeoutError) {
    return new RequestFailure(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, undefined);
  }
  if (error instanceof HttpErrorResponse) {
    const reason = error.status === 0 ? 'no connection' : `${error.status} ${error.statusText}`.trim();
    // An answer that arrived but is not JSON comes back with status 200 and a parse error.
    const detail =
      error.status === 200 ? `; answer unreadable: ${String(error.error?.error ?? error.message)}` : '';
    return new RequestFailure(
      redactSecrets(`${reason} from ${error.url ?? 'the service'}${detail}`, secrets),
      error.status,
    );
  }
  const text = error instanceof Error ? error.message : String(error);
  return new RequestFailure(redactSecrets(text, secrets), undefined);
}

/** A limit that comes due this late was held up by a busy page rather than by the network. */
const LATE_MS = 100;

/** Calls expire at the time limit; a limit that comes due on a busy page first lets the waiting tasks run. */
function startLimit(expire: () => void): () => void {
  const due = performance.now() + REQUEST_TIMEOUT_MS;
  let timer = setTimeout(() => {
    // Answers that arrived while the page was busy are queued before this second turn, so they still count.
    if (performance.now() - due > LATE_MS) timer = setTimeout(expire, 0);
    else expire();
  }, REQUEST_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** The request, failed with a TimeoutError when it has not answered within the limit. */
function withinLimit<T>(request: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const stopLimit = startLimit(() => {
      subscription.unsubscribe();
      subscriber.error(new TimeoutError());
    });
    const subscription = request.subscribe({
      next: (value) => {
        stopLimit();
        subscriber.next(value);
      },
      error: (error: unknown) => {
        stopLimit();
        subscriber.error(error);
      },
      complete: () => subscriber.complete(),
    });
    return () => {
      stopLimit();
      subscription.unsubscribe();
    };
  });
}

const timedOut = () => new RequestFailure(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, undefined);

function unreadable(address: string, error: unknown): RequestFailure {
  const reason = error instanceof Error ? error.message : String(error);
  return new RequestFailure(`200 OK from ${address}; answer unreadable: ${reason}`, 200);
}

/** The answer's text in the pieces it arrived in, within the time limit. */
async function receivePieces(
  address: string,
  headers: Record<string, string>,
  stopped: AbortSignal,
): Promise<string[]> {
  const network = new AbortController();
  const stop = () => network.abort();
  stopped.addEventListener('abort', stop);
  let expired = false;
  const stopLimit = startLimit(() => {
    expired = true;
    network.abort();
  });
  try {
    const response = await fetch(address, { headers, signal: network.signal });
    if (!response.ok) {
      // The error's own text is not used, but reading it lets the request end as the browser counts it.
      await response.text().catch(() => '');
      throw new RequestFailure(
        `${response.status} ${response.statusText} from ${address}`.trim(),
        response.status,
      );
    }
    const pieces: string[] = [];
    const decoder = new TextDecoder();
    const reader = response.body?.getReader();
    for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
      pieces.push(decoder.decode(part.value, { stream: true }));
    }
    pieces.push(decoder.decode());
    return pieces;
  } catch (error) {
    if (expired) throw timedOut();
    if (error instanceof RequestFailure || stopped.aborted) throw error;
    throw new RequestFailure(`no connection from ${address}`, 0);
  } finally {
    stopLimit();
    stopped.removeEventListener('abort', stop);
  }
}

/**
 * Every request to an outside service goes through here: a 30 s limit, and on failure one console line
 * with the fixed text and the error stripped of keys and tokens. The error then reaches the caller,
 * whose failure path runs without logging again.
 */
@Injectable({ providedIn: 'root' })
export class ServiceRequest {
  private readonly http = inject(HttpClient);
  private readonly secrets = secretsOf(settings);

  getJson<T = unknown>(url: URL | string, options: RequestOptions): Observable<T> {
    return this.guard(
      this.http.get<T>(String(url), {
        headers: new HttpHeaders(options.headers ?? {}),
        responseType: 'json',
      }),
      options,
    );
  }

  getText(url: URL | string, options: RequestOptions): Observable<string> {
    return this.guard(
      this.http.get(String(url), { headers: new HttpHeaders(options.headers ?? {}), responseType: 'text' }),
      options,
    );
  }

  /**
   * As getJson, for answers that may hold very long lists. The 30 s limit measures the network: it ends when
   * the last byte has been read, and a limit that comes due while the page was busy first lets the reads
   * already waiting run. The answer is then read in slices between which the page keeps running.
   * Unsubscribing stops both the request and the reading.
   */
  getJsonInSlices(url: URL | string, options: RequestOptions): Observable<unknown> {
    const address = String(url);
    return this.logged(
      new Observable<unknown>((subscriber) => {
        const stopped = new AbortController();
        receivePieces(address, options.headers ?? {}, stopped.signal)
          .then((pieces) =>
            parseJsonInSlices(pieces, stopped.signal).catch((error: unknown) => {
              throw unreadable(address, error);
            }),
          )
          .then(
            (value) => {
              subscriber.next(value);
              subscriber.complete();
            },
            (error: unknown) => {
              if (!stopped.signal.aborted) subscriber.error(this.redacted(error));
            },
          );
        return () => stopped.abort();
      }),
      options,
    );
  }

  private redacted(error: unknown): RequestFailure {
    return error instanceof RequestFailure
      ? new RequestFailure(redactSecrets(error.message, this.secrets), error.status)
      : describeFailure(error, this.secrets);
  }

  private guard<T>(request: Observable<T>, options: RequestOptions): Observable<T> {
    return this.logged(withinLimit(request), options);
  }

  private logged<T>(request: Observable<T>, options: RequestOptions): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        const failure = describeFailure(error, this.secrets);
        console.error(options.failureText, failure);
        return throwError(() => failure);
      }),
    );
  }
}
