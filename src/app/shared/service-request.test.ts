/*
 * Checks what a request sends, what it hands back, and that a failure is logged once with no
 * credential in it. Redaction is tried alone first, against a fixed list of secrets. The service
 * is then run over a test transport whose pending requests are answered, failed or left hanging by
 * hand, and finally through a mocked `fetch`, which shows the address, headers and abort signal as
 * they go out.
 */
import { TestTransport, provideTestTransport } from '../../testing/test-transport';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { redactSecrets } from './redact';
import { REQUEST_TIMEOUT_MS, RequestFailure, ServiceRequest } from './service-request';

/**
 * 16 characters repeated four times make 64, cut to 56.
 */
const ORS_KEY = '0123456789abcdef'.repeat(4).slice(0, 56);
const SECRETS = [ORS_KEY, 'firms-key-123', '11111111-2222-4333-8444-555555555555', 'wildfire-tok'];

describe('redactSecrets', () => {
  // The keys in the cases called unknown are not in `SECRETS`, so only their place in the text,
  // such as after `key=` or `Exchange`, can give them away.
  it.each([
    ['the ORS key in a query', `https://ors.example/v2/directions/driving-car?api_key=${ORS_KEY}&start=1,2`],
    ['the FIRMS key in a path', 'https://firms.example/api/area/csv/firms-key-123/VIIRS_SNPP_NRT/world/1'],
    [
      'an unknown FIRMS key in a path',
      'https://firms.example/api/area/csv/zzzzzzzz/VIIRS_NOAA20_NRT/world/1',
    ],
    ['the exchange token in a header', 'Authorization: Exchange 11111111-2222-4333-8444-555555555555'],
    ['an unknown token in a header', '{"Authorization":"Exchange abcdef-unknown"}'],
    ['a wildfire token anywhere', 'failed with token wildfire-tok'],
    [
      'a Google key in a query',
      'https://maps.googleapis.com/maps/api/js?key=AIzaUnknownKeyValue&callback=initMap',
    ],
    ['a key that was percent-encoded', `x?q=${encodeURIComponent('firms-key-123')}`],
  ])('removes %s', (_name, text) => {
    const redacted = redactSecrets(text, SECRETS);
    expect(redacted).toContain('[redacted]');
    // The unknown keys are added by hand because the list passed to `redactSecrets` does not hold
    // them.
    for (const secret of [...SECRETS, 'zzzzzzzz', 'abcdef-unknown', 'AIzaUnknownKeyValue']) {
      expect(redacted).not.toContain(secret);
    }
  });

  // Guards against rules that are too broad: an ordinary query value such as `func=envi` has to
  // stay readable in the log.
  it('leaves an address without credentials alone', () => {
    const text = 'https://data.velmora.example/city/api/api.php?func=envi';
    expect(redactSecrets(text, SECRETS)).toBe(text);
  });
});

describe('ServiceRequest', () => {
  let requests: ServiceRequest;
  let http: TestTransport;
  let logged: unknown[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestTransport()] });
    requests = TestBed.inject(ServiceRequest);
    http = TestBed.inject(TestTransport);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void logged.push(line));
  });

  afterEach(() => vi.useRealTimers());

  // Returns before an answer exists; the same object is filled in when the test flushes or fails
  // the request, so read its fields only after that.
  function outcome<T>(source: {
    subscribe: (o: { next: (v: T) => void; error: (e: unknown) => void }) => unknown;
  }) {
    const seen: { value?: T; error?: unknown } = {};
    source.subscribe({ next: (value) => (seen.value = value), error: (error) => (seen.error = error) });
    return seen;
  }

  it('hands the answer over and logs nothing on success', () => {
    const seen = outcome(
      requests.getJson('https://data.example/api?func=envi', { failureText: 'API Error:' }),
    );
    http.expectOne('https://data.example/api?func=envi').flush([{ a: 1 }]);
    expect(seen.value).toEqual([{ a: 1 }]);
    expect(logged).toEqual([]);
  });

  it('sends the given headers', () => {
    outcome(
      requests.getJson('https://ex.example/d', {
        failureText: 'x',
        headers: { Authorization: 'Exchange t' },
      }),
    );
    expect(http.expectOne('https://ex.example/d').request.headers.get('Authorization')).toBe('Exchange t');
  });

  // The two cases fail at different points in `received`: a 500 is an answer refused by the status
  // check, while a lost connection is caught earlier and turned into a message that quotes the
  // full address, key included.
  it.each([
    [
      'an error status',
      (r: ReturnType<TestTransport['expectOne']>) =>
        r.flush('no', { status: 500, statusText: 'Server Error' }),
    ],
    ['no connection', (r: ReturnType<TestTransport['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('on %s logs the fixed text once with a redacted error and passes the failure on', (_name, fail) => {
    const url = `https://ors.example/v2/directions/driving-car?api_key=${ORS_KEY}&start=1,2&end=3,4`;
    const seen = outcome(
      requests.getJson(url, { failureText: 'Error fetching distance from OpenRouteService' }),
    );
    fail(http.expectOne(url));
    expect(seen.error).toBeInstanceOf(RequestFailure);
    expect(logged).toHaveLength(1);
    expect(logged[0][0]).toBe('Error fetching distance from OpenRouteService');
    // `String` shows the message, and the `JSON.stringify` check below covers the enumerable
    // fields of everything logged.
    expect(String(logged[0][1])).not.toContain(ORS_KEY);
    expect(JSON.stringify(logged)).not.toContain(ORS_KEY);
  });

  it('gives up after 30 s and takes the failure path', () => {
    // Has to come before the subscription, which is when the limit sets its timer.
    vi.useFakeTimers();
    const seen = outcome(requests.getText('https://firms.example/slow', { failureText: 'Error loading ' }));
    const pending = http.expectOne('https://firms.example/slow');
    // At 29,999 ms nothing may have failed yet; the next millisecond brings the limit, which is
    // not late and so expires without a second turn.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(RequestFailure);
    // The limit unsubscribes from the transport before it reports the failure, so the request does
    // not stay open.
    expect(pending.cancelled).toBe(true);
    expect(logged[0][0]).toBe('Error loading ');
  });
});

describe('ServiceRequest through fetch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the address exactly as written with its headers, and aborts the request when unsubscribed', async () => {
    const sent: { url?: string; init?: RequestInit } = {};
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      Object.assign(sent, { url, init });
      // A promise that never settles keeps the request in flight, so the unsubscribe below has
      // something to abort.
      return new Promise<Response>(() => undefined);
    });
    const requests = TestBed.inject(ServiceRequest);
    // Ends in a parameter without a value on purpose: rebuilding the query with `URLSearchParams`
    // would turn `&lang` into `&lang=`.
    const address = 'https://data.example/api/api.php?func=forecast&lang';
    const subscription = requests
      .getJson(address, { failureText: 'x', headers: { Authorization: 'Exchange t' } })
      .subscribe();
    expect(sent.url).toBe(address);
    expect(sent.init?.headers).toEqual({ Authorization: 'Exchange t' });
    // Checked before the unsubscribe too, so the abort can only come from it.
    expect(sent.init?.signal?.aborted).toBe(false);
    subscription.unsubscribe();
    expect(sent.init?.signal?.aborted).toBe(true);
  });

  // The empty JSON answer gives null because `readJson` handles it before `JSON.parse`, which
  // would throw on an empty text.
  it.each([
    ['a JSON answer', () => requests().getJson('https://a.example/j', { failureText: 'x' }), '[1]', [1]],
    ['an empty JSON answer', () => requests().getJson('https://a.example/j', { failureText: 'x' }), '', null],
    [
      'a text answer',
      () => requests().getText('https://a.example/t', { failureText: 'x' }),
      'a,b\n',
      'a,b\n',
    ],
  ])('reads %s whole', async (_name, request, body, value) => {
    // A single Response is enough, as each case makes one request and reads the body once.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    await expect(firstValueFrom(request())).resolves.toEqual(value);
  });

  // Looks the service up on each call, because TestBed is reset between tests. The table above may
  // refer to it before this line, since its functions run only inside the tests.
  const requests = () => TestBed.inject(ServiceRequest);
});
