import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, mergeMap, throwError } from 'rxjs';
import { settings } from '../settings';
import { type ListReading } from './json-list-reuse';
import { parseJsonInSlices } from './json-slices';
import { redactSecrets, secretsOf } from './redact';
import { type Answer, TRANSPORT, answerText } from './transport';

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

const timedOut = () => new RequestFailure(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, undefined);

export function describeFailure(error: unknown, secrets: readonly string[]): RequestFailure {
  if (error instanceof RequestFailure) {
    return new RequestFailure(redactSecrets(error.message, secrets), error.status);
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

/** The request, failed when it has not answered within the limit. */
function withinLimit<T>(request: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const stopLimit = startLimit(() => {
      subscription.unsubscribe();
      subscriber.error(timedOut());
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

/** As "503 Service Unavailable from <address>"; answers over HTTP/2 carry no status text. */
const statusLine = (answer: Answer) => `${`${answer.status} ${answer.statusText}`.trim()} from ${answer.url}`;

function unreadable(answer: Answer, error: unknown): RequestFailure {
  const reason = error instanceof Error ? error.message : String(error);
  return new RequestFailure(`${statusLine(answer)}; answer unreadable: ${reason}`, answer.status);
}

function readJson(answer: Answer): unknown {
  const text = answerText(answer);
  try {
    // An empty answer reads as no value, which the caller's check of the shape then refuses.
    return text === '' ? null : JSON.parse(text);
  } catch (error) {
    throw unreadable(answer, error);
  }
}

/** Why JSON.parse refuses the whole text, as getJson tells it, rather than where one slice broke off. */
function wholeTextError(answer: Answer, sliceError: unknown): unknown {
  try {
    JSON.parse(answerText(answer));
  } catch (error) {
    return error;
  }
  return sliceError;
}

/** The answer read in slices, against the last one where a reading is given; unsubscribing stops the reading. */
function readJsonInSlices(answer: Answer, reading?: ListReading): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    const stopped = new AbortController();
    // As getJson: an empty answer reads as no value, which the caller's check of the shape then refuses.
    const read = answer.pieces.every((piece) => piece === '')
      ? Promise.resolve(null)
      : reading
        ? reading.parse(answer.pieces, stopped.signal)
        : parseJsonInSlices(answer.pieces, stopped.signal);
    read.then(
      (value) => {
        subscriber.next(value);
        subscriber.complete();
      },
      (error: unknown) => {
        if (!stopped.signal.aborted) subscriber.error(unreadable(answer, wholeTextError(answer, error)));
      },
    );
    return () => stopped.abort();
  });
}

/**
 * Every request to an outside service goes through here: a 30 s limit, and on failure one console line
 * with the fixed text and the error stripped of keys and tokens. The error then reaches the caller,
 * whose failure path runs without logging again.
 *
 * The limit measures the network: it ends when the last byte has been read, and a limit that comes due
 * while the page was busy first lets the reads already waiting run. Reading the answer comes after.
 */
@Injectable({ providedIn: 'root' })
export class ServiceRequest {
  private readonly transport = inject(TRANSPORT);
  private readonly secrets = secretsOf(settings);

  getJson<T = unknown>(url: URL | string, options: RequestOptions): Observable<T> {
    return this.logged(this.received(url, options).pipe(map((answer) => readJson(answer) as T)), options);
  }

  getText(url: URL | string, options: RequestOptions): Observable<string> {
    return this.logged(this.received(url, options).pipe(map(answerText)), options);
  }

  /**
   * As getJson, for answers that may hold very long lists: the answer is read in slices between which the
   * page keeps running; with a reading, records as in its last answer are not parsed again. Unsubscribing
   * stops both the request and the reading.
   */
  getJsonInSlices(url: URL | string, options: RequestOptions, reading?: ListReading): Observable<unknown> {
    const read = (answer: Answer) => readJsonInSlices(answer, reading);
    return this.logged(this.received(url, options, true).pipe(mergeMap(read)), options);
  }

  /** The whole answer within the limit; an error status or a lost connection fails it. */
  private received(url: URL | string, options: RequestOptions, inPieces = false): Observable<Answer> {
    const address = String(url);
    const exchange = { url: address, headers: options.headers ?? {}, ...(inPieces && { inPieces }) };
    return withinLimit(this.transport(exchange)).pipe(
      catchError((error: unknown) => {
        const failure =
          error instanceof RequestFailure ? error : new RequestFailure(`no connection from ${address}`, 0);
        return throwError(() => failure);
      }),
      map((answer) => {
        if (answer.status >= 200 && answer.status < 300) return answer;
        throw new RequestFailure(statusLine(answer), answer.status);
      }),
    );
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
