/*
 * Checks that JSON read in slices gives the same values, failures and log lines as JSON read
 * whole, and that the time limit does not count a busy page against the network. The first group
 * mocks `fetch` and feeds it bodies that the test sends piece by piece; the second answers a plain
 * `getJson` by hand through the test transport. In the limit tests the timers and the clock are
 * moved separately, since the code compares the two to tell a late limit from a punctual one.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { settings } from '../settings';
import { REQUEST_TIMEOUT_MS, RequestFailure, ServiceRequest } from './service-request';

/** An answer whose body the test sends a piece at a time. */
function streamedAnswer(status = 200) {
  // The stream calls `start` while it is being constructed, so `stream` is set before any of the
  // returned functions can run.
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) });
  return {
    response: new Response(body, { status }),
    push: (text: string) => stream.enqueue(new TextEncoder().encode(text)),
    // `push` encodes whole letters, so a cut inside a letter needs raw bytes.
    pushBytes: (bytes: Uint8Array) => stream.enqueue(bytes),
    close: () => stream.close(),
    // As fetch does, an aborted request ends its body.
    abort: () => stream.error(new DOMException('aborted', 'AbortError')),
  };
}

describe('ServiceRequest.getJsonInSlices', () => {
  let requests: ServiceRequest;
  let logged: unknown[][];
  // The key is part of the address, so any failure text that quotes the address would show it
  // unless it is redacted.
  const address = `https://ors.example/v2?api_key=${settings.orsKey}`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [] });
    requests = TestBed.inject(ServiceRequest);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void logged.push(line));
  });

  afterEach(() => {
    // Restored here too, so that a test failing halfway does not leave its mocked timers to the
    // next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Subscribes at once and collects what arrives. `settled` resolves on failure as well as on
  // completion, so awaiting it never throws and the test reads `error` itself. `aborted` runs when
  // the request's signal fires, which lets a streamed body end the way a real one would.
  function outcome(answer: Response | Promise<Response>, aborted?: () => void) {
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      if (aborted) init?.signal?.addEventListener('abort', aborted);
      return Promise.resolve(answer);
    });
    // The object has to exist before the callbacks write to it, so `settled` starts as a
    // placeholder and is replaced on the next line.
    const seen: { value?: unknown; error?: unknown; settled: Promise<void> } = { settled: Promise.resolve() };
    seen.settled = new Promise<void>((resolve) =>
      requests.getJsonInSlices(address, { failureText: 'API Error:' }).subscribe({
        next: (value) => (seen.value = value),
        error: (error: unknown) => {
          seen.error = error;
          resolve();
        },
        complete: resolve,
      }),
    );
    return seen;
  }

  it('hands over the answer received in pieces and logs nothing', async () => {
    const answer = streamedAnswer();
    const seen = outcome(answer.response);
    // The cut falls inside a string, so neither piece is valid JSON by itself.
    answer.push('[{"id":1,"name":"Δημαρ');
    answer.push('χείο"},{"id":2}]');
    answer.close();
    await seen.settled;
    expect(seen.value).toEqual([{ id: 1, name: 'Δημαρχείο' }, { id: 2 }]);
    expect(logged).toEqual([]);
  });

  it('keeps a letter whose bytes arrive in two pieces whole', async () => {
    const answer = streamedAnswer();
    const seen = outcome(answer.response);
    // The opening `[{"name":"` fills bytes 0 to 9, so "Ά" takes bytes 10 and 11 and a cut at 11
    // parts them. Decoding each piece separately would give replacement characters.
    const bytes = new TextEncoder().encode('[{"name":"Άγιος"}]');
    // "Ά" takes two bytes; the first piece ends between them.
    answer.pushBytes(bytes.slice(0, 11));
    answer.pushBytes(bytes.slice(11));
    answer.close();
    await seen.settled;
    expect(seen.value).toEqual([{ name: 'Άγιος' }]);
  });

  // Each answer is built by a function when its test runs. A rejected promise created along with
  // the table would have no handler yet and be reported as unhandled.
  it.each([
    ['an error status', () => new Response('no', { status: 503 }), /^503 /],
    ['an answer that is not JSON', () => new Response('<html>{"partial": [1,'), /answer unreadable/],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /^no connection from/],
  ])(
    'on %s logs the fixed text once, without the key, and passes the failure on',
    async (_, answer, reason) => {
      const seen = outcome(answer());
      await seen.settled;
      expect(seen.error).toBeInstanceOf(RequestFailure);
      expect((seen.error as Error).message).toMatch(reason);
      expect(logged).toHaveLength(1);
      expect(logged[0]?.[0]).toBe('API Error:');
      // `JSON.stringify` leaves out an Error's message, which is not enumerable, so the message is
      // added through `String`.
      expect(JSON.stringify(logged) + String(logged[0]?.[1])).not.toContain(settings.orsKey);
    },
  );

  // The broken list has 20,000 records of 9 characters, so the fault comes after some 180,000
  // characters. The error texts can still match, because a failed slice reading parses the whole
  // text again to get its message.
  it.each([
    ['an empty answer', ''],
    ['a list broken in its middle', `[${'{"id":1},'.repeat(20_000)}{"id":]`],
    ['a list never closed', '[{"id":1},{"id":2}'],
  ])('reads %s as getJson does, failure line and all', async (_, body) => {
    // A new Response for each call, since a body can be read only once and this test makes two
    // requests.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(body)));
    const read = (request: Observable<unknown>) =>
      new Promise<unknown>((resolve) => {
        // Counts the lines already written, so that each reading reports only its own. The failure
        // is logged before it is passed on, so its line is there when the error callback runs.
        const before = logged.length;
        const lines = () => logged.slice(before).map((line) => line.map(String));
        request.subscribe({
          next: (value) => resolve({ value, lines: lines() }),
          error: (error: unknown) => resolve({ error: String(error), lines: lines() }),
        });
      });
    const options = { failureText: 'API Error:' };
    const sliced = await read(requests.getJsonInSlices(address, options));
    expect(sliced).toEqual(await read(requests.getJson(address, options)));
  });

  // The clock the limit reads: where it stands when the limit comes due tells whether the page was busy.
  it.each([
    ['comes due on time with the answer still on its way', REQUEST_TIMEOUT_MS, 'no answer within 30 s'],
    [
      'comes due late, the page busy, while the last piece already waits',
      REQUEST_TIMEOUT_MS + 20_000,
      undefined,
    ],
  ])('the 30 s limit that %s', async (_, clockAtLimit, failure) => {
    // Only the timers are replaced; `performance.now` is mocked apart from them, so the clock can
    // jump ahead while the timer still fires at 30,000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clock = vi.spyOn(performance, 'now').mockReturnValue(0);
    const answer = streamedAnswer();
    const seen = outcome(answer.response, answer.abort);
    answer.push('[1,');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // Set just before the limit fires, as its callback reads the clock. With due at 30,000, the
    // first case is 0 ms late and expires at once; the second is 20,000 ms late, above the 100 ms
    // allowance, and gets a second turn.
    clock.mockReturnValue(clockAtLimit);
    await vi.advanceTimersByTimeAsync(1);
    // The last piece was received while the page was busy: it is read before any second turn of the limit.
    if (!failure) {
      answer.push('2]');
      answer.close();
    }
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await seen.settled;
    if (failure) expect((seen.error as Error).message).toBe(failure);
    else expect(seen.value).toEqual([1, 2]);
  });
});

describe('ServiceRequest.getJson on a busy page', () => {
  it('keeps an answer that had come by the time a late limit is looked at', async () => {
    TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
    const requests = TestBed.inject(ServiceRequest);
    const http = TestBed.inject(TestTransport);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clock = vi.spyOn(performance, 'now').mockReturnValue(0);
    const seen: { value?: unknown; error?: unknown } = {};
    requests
      .getJson('https://data.example/api?func=forecast', { failureText: 'API Error (weather):' })
      .subscribe({
        next: (value) => (seen.value = value),
        error: (error: unknown) => (seen.error = error),
      });
    // The limit is due at 30,000 and will read 58,000. Being 28,000 ms late, it only schedules a
    // second turn and leaves the request open for the flush below.
    clock.mockReturnValue(REQUEST_TIMEOUT_MS + 28_000);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The value reaches `withinLimit`, which clears the pending second turn before passing it on.
    http.expectOne('https://data.example/api?func=forecast').flush([{ curr_title: 'Today' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ value: [{ curr_title: 'Today' }] });
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
