/*
 * Switches faults on through the control route and then looks at what the simulated services
 * answer, for JSON and CSV alike. Most tests follow the same path: post a rule, fetch a matching
 * address, and compare the status or body. Refused requests are checked by the list staying empty.
 * The last block also drives a registry directly with a hand-moved clock, because the idle time of
 * a client's rules is too long to wait for.
 */
import { describe, expect, it } from 'vitest';
import { EXCHANGE_AUTH, settings, useServices } from '../testing/services-fixture';
import { CLIENT_RULES_IDLE_MS, FaultRegistry, HUGE_LIMITS, type FaultRule } from './fault-rules';

const fixture = useServices();
const ENVI = 'city/api/api.php?func=envi';
const STOPS = 'exchange/api/exchange/datasets/transit-public-stops';
const FIRMS = `firms/api/area/csv/${settings.firmsMapKey}/VIIRS_SNPP_NRT/19.6,34.8,28.2,41.7/2`;

/**
 * Insists on 201, so that a mistyped rule fails here and is not mistaken for a fault without
 * effect.
 */
const switchOn = async (rule: Record<string, unknown>) => {
  const response = await fixture.control('POST', '__control/faults', rule);
  expect(response.status).toBe(201);
};

/**
 * Gives a fixed text in place of a parse error, so the garbage case can compare against it. The
 * same text fails the shape, empty and huge checks, which need an object, an empty list and a list
 * of 5000.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return 'not json';
  }
};

describe('fault switches', () => {
  // Each check gets the response and its parsed body. The status case looks only at the response,
  // the others only at the body. The shape case wants an object where the normal answer is a list.
  it.each([
    ['status', { status: 503 }, (r: Response) => expect(r.status).toBe(503)],
    ['garbage', {}, (_r: Response, body: unknown) => expect(body).toBe('not json')],
    [
      'shape',
      {},
      (_r: Response, body: unknown) => expect(Array.isArray(body) || typeof body !== 'object').toBe(false),
    ],
    ['empty', {}, (_r: Response, body: unknown) => expect(body).toEqual([])],
    ['huge', { n: 5000 }, (_r: Response, body: unknown) => expect(body).toHaveLength(5000)],
    [
      'markup',
      {},
      (_r: Response, body: unknown) => {
        const names = (body as { mysensor_name: string }[]).map((s) => s.mysensor_name);
        expect(names.every((n) => n.includes('<script>') && n.includes('onerror='))).toBe(true);
      },
    ],
  ])('%s changes the answer, and is gone after DELETE', async (fault, extra, check) => {
    // Taken before the fault is on and compared as text at the end, so the answer after DELETE
    // must match the earlier one character for character. This relies on the service answering the
    // same request alike.
    const normal = await (await fixture.get(ENVI)).text();
    await switchOn({ service: 'city', match: 'func=envi', fault, ...extra });
    const response = await fixture.get(ENVI);
    // A response body can be read only once, so its text is parsed here and handed to the check
    // beside the response.
    check(response, parsed(await response.text()));
    expect((await fixture.control('DELETE', '__control/faults')).status).toBe(204);
    expect(await (await fixture.get(ENVI)).text()).toBe(normal);
  });

  it('marks up every name field of the stops, vehicles included', async () => {
    await switchOn({ service: 'exchange', match: 'transit-public-stops', fault: 'markup' });
    const stops = (await fixture.json(STOPS, EXCHANGE_AUTH)) as {
      name: string;
      info?: {
        vehicles?: {
          line: string;
          direction: string;
          origin: { name?: string };
          destination: { name: string };
        }[];
      };
    }[];
    // Takes the first vehicle found at any stop. If no stop had one, the texts below would be
    // undefined and the test would fail, not pass for lack of data.
    const vehicle = stops.flatMap((s) => s.info?.vehicles ?? [])[0];
    for (const text of [stops[0]?.name, vehicle?.line, vehicle?.direction, vehicle?.destination.name]) {
      expect(text).toContain('<script>');
    }
  });

  // An emptied CSV still has its header, hence one line and not none. The shape case looks in that
  // header for a column name that should be gone, and garbage replaces the CSV with an HTML page.
  it.each([
    ['empty', (csv: string) => expect(csv.trim().split('\n')).toHaveLength(1)],
    ['shape', (csv: string) => expect(csv.split('\n')[0]).not.toContain('latitude')],
    ['garbage', (csv: string) => expect(csv).toMatch(/^<!DOCTYPE html>/)],
  ])('%s applies to the CSV answer', async (fault, check) => {
    await switchOn({ service: 'firms', match: 'VIIRS_SNPP_NRT', fault });
    check(await (await fixture.get(FIRMS)).text());
  });

  it('says how many records a huge answer of the service may hold', async () => {
    // One million is above the 300,000 allowed for this service, though other services accept it;
    // the message must therefore name the limit of the service asked for.
    const refused = await fixture.control('POST', '__control/faults', {
      service: 'ors',
      fault: 'huge',
      n: 10 ** 6,
    });
    expect(((await refused.json()) as { message: string }).message).toBe(
      `n must be a whole number from 1 to ${HUGE_LIMITS.ors}, the most that ors can answer`,
    );
    // The limit itself is accepted, as the range includes both ends. No request to the service
    // follows, so the huge answer is never fetched.
    await switchOn({ service: 'ors', fault: 'huge', n: HUGE_LIMITS.ors });
  });

  it('delays the answer by the time asked for', async () => {
    await switchOn({ service: 'city', match: 'func=indexes', fault: 'delay', ms: 250 });
    const started = Date.now();
    const response = await fixture.get('city/api/api.php?func=indexes');
    // Leaves 10 ms of slack under the 250 asked for, since a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(response.status).toBe(200);
  });

  it('hangs without answering', async () => {
    // With no answer coming, the request ends through its own signal after 300 ms, which keeps the
    // test short.
    await switchOn({ service: 'wildfire', match: 'api/sensors/', fault: 'hang' });
    const request = fixture.get(
      'wildfire/api/sensors/?page=1&limit=100',
      {},
      { signal: AbortSignal.timeout(300) },
    );
    await expect(request).rejects.toThrow();
  });

  it('touches only the service and path it matches', async () => {
    await switchOn({ service: 'city', match: 'func=envi', fault: 'status', status: 500 });
    // Same service and same script, differing only in the query, so the match has to look past the
    // path.
    expect((await fixture.get('city/api/api.php?func=waterq')).status).toBe(200);
    expect((await fixture.get(ENVI)).status).toBe(500);
    const listed = (await fixture.json('__control/faults')) as { faults: unknown[] };
    // The rule comes back without a client member, because the parser leaves the member out when
    // none was asked for.
    expect(listed.faults).toEqual([{ service: 'city', match: 'func=envi', fault: 'status', status: 500 }]);
  });

  it('keeps a fault for one test client to that client', async () => {
    await switchOn({ service: 'city', match: 'func=envi', fault: 'status', status: 500, client: 't1' });
    const as = (agent: string) => fixture.get(ENVI, { 'User-Agent': agent });
    expect((await as('Mozilla/5.0 Chrome/156 velmora-test/t1')).status).toBe(500);
    expect((await as('Mozilla/5.0 Chrome/156 velmora-test/t2')).status).toBe(200);
    // An agent without the marker names no client, so a rule bound to one does not apply to it.
    expect((await as('Mozilla/5.0 Chrome/156')).status).toBe(200);
  });

  it('matches every request of the service with an empty match', async () => {
    // The match is left out here; the parser turns it into an empty text, which every path
    // contains.
    await switchOn({ service: 'city', fault: 'status', status: 502 });
    expect((await fixture.get('city/gallery/vars/Big/2.svg')).status).toBe(502);
  });

  it.each([
    ['a body that is not JSON', '{service:'],
    ['an array', [{ service: 'city', fault: 'empty' }]],
    ['an unknown service', { service: 'town', fault: 'empty' }],
    ['an unknown fault', { service: 'city', fault: 'explode' }],
    ['status without a code', { service: 'city', fault: 'status' }],
    ['a status out of range', { service: 'city', fault: 'status', status: 99 }],
    // An informational status is no answer: the client would wait for the real one for ever.
    ['an informational status', { service: 'city', fault: 'status', status: 103 }],
    ['a status past 599', { service: 'city', fault: 'status', status: 600 }],
    ['delay without ms', { service: 'city', fault: 'delay' }],
    ['a negative delay', { service: 'city', fault: 'delay', ms: -5 }],
    ['ms on another fault', { service: 'city', fault: 'empty', ms: 5 }],
    ['a match that is not text', { service: 'city', fault: 'empty', match: 3 }],
    ['an unknown member', { service: 'city', fault: 'empty', path: 'x' }],
    ['a client that is not one word', { service: 'city', fault: 'empty', client: 'a b' }],
    ['huge with no records', { service: 'city', fault: 'huge', n: 0 }],
    ['huge beyond what the service can answer', { service: 'city', fault: 'huge', n: HUGE_LIMITS.city + 1 }],
    ['huge with a million stops', { service: 'exchange', fault: 'huge', n: 1_000_000 }],
  ])('refuses %s with 400 and switches nothing on', async (_name, body) => {
    // The rows cover a body that cannot be read, wrong types, members that belong to another
    // fault, and values just past a limit, such as 600 for a status or one record more than the
    // city service allows.
    expect((await fixture.control('POST', '__control/faults', body)).status).toBe(400);
    // Reads the list back, so a rule stored before its refusal would be noticed.
    expect(((await fixture.json('__control/faults')) as { faults: unknown[] }).faults).toEqual([]);
  });
});

describe('fault rules of a test client', () => {
  // Leaves the client member out when none is given, so the result has the same form as a parsed
  // rule.
  const rule = (client?: string): FaultRule => ({
    service: 'city',
    match: '',
    fault: 'empty',
    ...(client === undefined ? {} : { client }),
  });
  const agent = (client: string) => `Mozilla/5.0 velmora-test/${client}`;

  it('lapse once their client has been quiet for the idle time, and not while it keeps asking', () => {
    let now = 0;
    // The registry reads time only through this function, so changing the variable is all it takes
    // to let minutes pass.
    const registry = new FaultRegistry(() => now);
    registry.add(rule('busy'));
    registry.add(rule('gone'));
    registry.add(rule());
    // Four half steps make twice the idle time. Each call renews "busy" before old clients are
    // dropped, so it is never more than a moment old. "gone" was last seen at 0: after two steps
    // it is exactly at the limit and stays, and the third step drops it.
    for (let step = 0; step < 4; step++) {
      now += CLIENT_RULES_IDLE_MS / 2;
      registry.matching('city', 'api/api.php', agent('busy'));
    }
    expect(registry.list()).toEqual([rule('busy'), rule()]);
    // Asking again does not bring lapsed rules back. The client is no longer known, so only the
    // rule without a client applies to it.
    expect(registry.matching('city', 'api/api.php', agent('gone'))).toEqual([rule()]);
    // One millisecond past the idle time, since a client seen exactly that long ago is still kept.
    // The rule without a client has no idle time and remains.
    now += CLIENT_RULES_IDLE_MS + 1;
    expect(registry.list()).toEqual([rule()]);
  });

  it('are taken back alone by a delete naming the client', async () => {
    await switchOn({ service: 'city', match: 'func=envi', fault: 'status', status: 500, client: 't1' });
    await switchOn({ service: 'city', match: 'func=envi', fault: 'status', status: 502, client: 't2' });
    // Both rules match the same path, so the client id alone decides which one goes.
    expect((await fixture.control('DELETE', '__control/faults?client=t1')).status).toBe(204);
    const listed = (await fixture.json('__control/faults')) as { faults: FaultRule[] };
    expect(listed.faults.map((f) => f.client)).toEqual(['t2']);
    // The query decodes to "a b", which is no valid id; it is refused rather than treated as a
    // client without rules.
    expect((await fixture.control('DELETE', '__control/faults?client=a%20b')).status).toBe(400);
    // The id is valid here. The refusal comes from the scale control, which keeps nothing per
    // client and must not empty itself instead.
    expect((await fixture.control('DELETE', '__control/scale?client=t2')).status).toBe(400);
  });
});
