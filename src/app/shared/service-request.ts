import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { settings } from '../settings';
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

  private guard<T>(request: Observable<T>, options: RequestOptions): Observable<T> {
    return request.pipe(
      timeout({ first: REQUEST_TIMEOUT_MS }),
      catchError((error: unknown) => {
        const failure = describeFailure(error, this.secrets);
        console.error(options.failureText, failure);
        return throwError(() => failure);
      }),
    );
  }
}
