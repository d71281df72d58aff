// A network the test answers by hand: each request waits until the test flushes or fails it.
import { Injectable, type Provider, inject } from '@angular/core';
import { Observable, type Subscriber } from 'rxjs';
import {
  type Answer,
  type Exchange,
  TRANSPORT,
  type Transport,
  fetchTransport,
} from '../app/shared/transport';

/** The request as it went out, its headers read as a browser would. */
export interface SentRequest {
  url: string;
  headers: Headers;
  cache?: RequestCache;
}

type Criteria = string | ((request: SentRequest) => boolean);

export class TestRequest {
  readonly request: SentRequest;
  cancelled = false;
  private settled = false;

  constructor(
    exchange: Exchange,
    private readonly subscriber: Subscriber<Answer>,
  ) {
    this.request = { url: exchange.url, headers: new Headers(exchange.headers), cache: exchange.cache };
  }

  /** Answers with the body as sent over the wire: a text as it is, anything else as JSON. */
  flush(body: unknown, init: { status?: number; statusText?: string } = {}): void {
    this.settle();
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.subscriber.next({
      status: init.status ?? 200,
      statusText: init.statusText ?? 'OK',
      url: this.request.url,
      pieces: [text],
    });
    this.subscriber.complete();
  }

  /** Fails as a lost connection does. */
  error(reason: unknown = new TypeError('Failed to fetch')): void {
    this.settle();
    this.subscriber.error(reason);
  }

  /** Marks the request as called off by the app, unless it was already answered. */
  cancel(): void {
    if (!this.settled) this.cancelled = true;
  }

  private settle(): void {
    if (this.cancelled) throw new Error(`${this.request.url} was cancelled and cannot be answered`);
    if (this.settled) throw new Error(`${this.request.url} was already answered`);
    this.settled = true;
  }
}

@Injectable()
export class TestTransport {
  private waiting: TestRequest[] = [];

  readonly transport: Transport = (exchange) =>
    new Observable<Answer>((subscriber) => {
      const request = new TestRequest(exchange, subscriber);
      this.waiting.push(request);
      return () => {
        request.cancel();
        this.waiting = this.waiting.filter((other) => other !== request);
      };
    });

  /** Takes the matching requests off the waiting list. */
  match(criteria: Criteria): TestRequest[] {
    const found = this.waiting.filter(({ request }) =>
      typeof criteria === 'string' ? request.url === criteria : criteria(request),
    );
    this.waiting = this.waiting.filter((request) => !found.includes(request));
    return found;
  }

  /** Takes the one matching request, failing (and taking none) when there are none or several. */
  expectOne(criteria: Criteria): TestRequest {
    const found = this.match(criteria);
    if (found.length !== 1) {
      this.waiting.push(...found);
      throw new Error(`expected one request for ${describe(criteria)}, found ${found.length}`);
    }
    return found[0]!;
  }

  expectNone(criteria: Criteria): void {
    const found = this.match(criteria);
    if (found.length > 0)
      throw new Error(`expected no request for ${describe(criteria)}, found ${found.length}`);
  }

  /** Fails while any request is still waiting for its answer. */
  verify(): void {
    if (this.waiting.length > 0) {
      const urls = this.waiting.map((request) => request.request.url).join(', ');
      throw new Error(`requests left unanswered: ${urls}`);
    }
  }
}

const describe = (criteria: Criteria) => (typeof criteria === 'string' ? criteria : 'the given test');

/** Requests to addresses `byHand` picks wait for the test; the others go out through fetch, which a test may stub. */
export function provideTestTransport(byHand: (url: string) => boolean = () => true): Provider[] {
  return [
    TestTransport,
    {
      provide: TRANSPORT,
      useFactory: (): Transport => {
        const { transport } = inject(TestTransport);
        return (exchange) => (byHand(exchange.url) ? transport : fetchTransport)(exchange);
      },
    },
  ];
}
