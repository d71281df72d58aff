/*
 * Drives the services over real HTTP and checks cross-origin access, routing, repeatable data and
 * list sizes. Most tests talk to one server that the fixture starts on a free port. They change it
 * through the `__control` paths, read an answer, and clear the change again, since all of them
 * share that server. The seed tests start servers of their own, because two cities must run side
 * by side. One table of requests feeds the size, origin and seed checks, so a request added there
 * is covered by all three.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { HUGE_LIMITS } from './control/fault-rules';
import { isServiceName, SCALE_ANSWER_BUDGET, SCALE_LIMITS } from './http/service-request';
import { startServices, type RunningServices } from './start-services';
import {
  EXCHANGE_AUTH,
  settings,
  stopsWindow,
  SUMMER_AFTERNOON,
  trafficFrom,
  useServices,
  WILDFIRE_AUTH,
} from './testing/services-fixture';

/**
 * Called at file level, so its hooks surround every test here: after each one, faults, sizes and
 * clock go back to their usual state. Nothing is reset between the rounds of a loop inside a test.
 */
const fixture = useServices();

// Every request the app makes, as it makes it.
function appRequests(now: Date): [string, Record<string, string>][] {
  // The first ten characters of an ISO instant are its UTC day: 2025-08-01T10:30:00.000Z gives
  // 2025-08-01.
  const today = now.toISOString().slice(0, 10);
  return [
    ['city/api/api.php?func=envi', {}],
    ['city/api/api.php?func=waterq', {}],
    ['city/api/api.php?func=forecast&lang', {}],
    ['city/api/api.php?func=indexes', {}],
    ['city/api/api.php?func=parkingAll', {}],
    ['city/api/api.php?func=publicparking', {}],
    [`exchange/api/exchange/datasets/traffic-conditions?from=${trafficFrom(now)}`, EXCHANGE_AUTH],
    [`exchange/api/exchange/datasets/transit-public-stops?${stopsWindow(now)}`, EXCHANGE_AUTH],
    ['exchange/api/exchange/datasets/transit-public-stops', EXCHANGE_AUTH],
    ['wildfire/api/sensors/?page=1&limit=100', WILDFIRE_AUTH],
    [`wildfire/api/measurements/latest?start=${today}&end=${today}&page=1&limit=500`, WILDFIRE_AUTH],
    [`firms/api/area/csv/${settings.firmsMapKey}/VIIRS_SNPP_NRT/19.6,34.8,28.2,41.7/2`, {}],
    [`firms/api/area/csv/${settings.firmsMapKey}/VIIRS_NOAA20_NRT/19.6,34.8,28.2,41.7/2`, {}],
    [`ors/v2/directions/driving-car?api_key=${settings.orsKey}&start=22.942,39.3622&end=22.9391,39.3594`, {}],
    ['geocode/json?latlng=39.3622,22.942', {}],
  ];
}

/**
 * Takes the server as an argument, so that it also reaches servers other than the fixture's. The
 * requests run at once, yet Promise.all keeps the order of `appRequests`, which lets two results
 * be compared index by index. Statuses are not looked at, only the text.
 */
async function answers(services: RunningServices, now: Date): Promise<string[]> {
  return Promise.all(
    appRequests(now).map(async ([path, headers]) =>
      (await fetch(`${services.url}${path}`, { headers })).text(),
    ),
  );
}

describe('one server for all services', () => {
  // Measured on a thousand records, so the test stays quick; the limit must leave room for longer names.
  it("keeps every answer of the app, grown to its service's huge limit, near 200 M characters", async () => {
    // Records asked for in each round. The answer's length divided by this gives the characters
    // per record, with the text around the list spread over them.
    const sample = 1000;
    for (const [path, headers] of appRequests(fixture.now)) {
      const service = path.split('/')[0];
      if (!isServiceName(service)) throw new Error(`no service in ${path}`);
      await fixture.control('POST', '__control/faults', { service, fault: 'huge', n: sample });
      const perRecord = (await (await fixture.get(path, headers)).text()).length / sample;
      // The reset after a test comes too late for this loop; without this line the faults of
      // earlier rounds would still be set in later ones.
      await fixture.control('DELETE', '__control/faults');
      // The measured size is projected to the limit: 150 characters a record with a limit of
      // 1,000,000 would give 150 M and pass, while 200 would give exactly 200 M and fail.
      expect(perRecord * HUGE_LIMITS[service], path).toBeLessThan(200_000_000);
    }
  });

  it.each(['city', 'exchange', 'wildfire', 'firms', 'ors', 'civil', 'geocode'])(
    'answers a CORS preflight under /%s/ with 204',
    async (service) => {
      // The path names nothing real and need not: an OPTIONS request is answered before the server
      // looks at the path.
      const response = await fixture.get(
        `${service}/anything`,
        {
          Origin: 'http://localhost:8100',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type,accept',
        },
        { method: 'OPTIONS' },
      );
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
      // Header names are compared in lower case, as their case carries no meaning. A missing
      // header becomes an empty text, so the test fails on the expectation and not on a null.
      const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      for (const header of ['authorization', 'content-type', 'accept']) expect(allowed).toContain(header);
    },
  );

  it.each([
    ['the test server', 'http://127.0.0.1:4300', true],
    ['the dev server', 'http://localhost:8100', true],
    ['the Android web view', 'https://localhost', true],
    ['the iOS web view', 'capacitor://localhost', true],
    ['another site', 'https://some-site.example', false],
    ['a page on another port of another host', 'http://192.0.2.1:4300', false],
  ])('lets %s read every answer to the app: %s', async (_, origin, allowed) => {
    // A foreign origin still gets status 200, as it is the browser that withholds the answer from
    // a page. The only difference is the missing allow-origin header, which `get` reports as null.
    for (const [path, headers] of appRequests(fixture.now)) {
      const response = await fixture.get(path, { ...headers, Origin: origin });
      expect(response.status, path).toBe(200);
      expect(response.headers.get('access-control-allow-origin'), path).toBe(allowed ? origin : null);
    }
  });

  it.each([
    ['an unknown service', 'weather/api', 404],
    ['a service name without its slash', 'city', 404],
    ['a POST to a service', 'city/api/api.php?func=envi', 405],
  ])('answers %s with %i', async (_name, path, status) => {
    // The expected status picks the method, so a new row with 405 is sent as a POST and any other
    // row as a GET.
    const method = status === 405 ? 'POST' : 'GET';
    expect((await fixture.get(path, {}, { method })).status).toBe(status);
  });

  it('gives its address and a base address per service, and listens on 127.0.0.1', () => {
    // The fixture asks for port 0, so this also proves that the address carries the port really
    // bound.
    expect(fixture.services.url).toBe(`http://127.0.0.1:${fixture.services.port}/`);
    expect(fixture.services.baseUrl('city')).toBe(`${fixture.services.url}city/`);
  });
});

describe('a seeded, deterministic city', () => {
  // Each server started below goes in here and is closed after the last test of this group; the
  // fixture knows nothing of them.
  const extra: RunningServices[] = [];
  afterAll(() => Promise.all(extra.map((s) => s.close())));
  const start = async (seed: string) => {
    // The clock stands still at one instant, so that two servers can differ by their seed alone.
    const services = await startServices({ port: 0, seed, settings, clock: () => SUMMER_AFTERNOON });
    extra.push(services);
    return services;
  };

  it('answers every app request the same for the same seed and clock', async () => {
    const [a, b] = await Promise.all([start('one'), start('one')]);
    expect(await answers(a as RunningServices, SUMMER_AFTERNOON)).toEqual(
      await answers(b as RunningServices, SUMMER_AFTERNOON),
    );
  });

  it('is another city for another seed', async () => {
    const [a, b] = await Promise.all([start('one'), start('two')]);
    const first = await answers(a as RunningServices, SUMMER_AFTERNOON);
    const second = await answers(b as RunningServices, SUMMER_AFTERNOON);
    // Compares answers to the same request, relying on both lists having the same order.
    const differing = first.filter((text, i) => text !== second[i]);
    // At least 11 of the 15 answers must differ. The rest may be equal, as not every answer has to
    // depend on the seed.
    expect(differing.length).toBeGreaterThan(10);
  });
});

describe('size knob', () => {
  // Counts the records of both answer shapes: a bare array, or an object with the list under
  // `data`.
  const count = async (path: string, headers: Record<string, string> = {}) => {
    const body = (await fixture.json(path, headers)) as unknown[] | { data: unknown[] };
    return Array.isArray(body) ? body.length : body.data.length;
  };

  it.each([
    ['city', 'city/api/api.php?func=parkingAll', {}, 5000],
    ['exchange', 'exchange/api/exchange/datasets/transit-public-stops', EXCHANGE_AUTH, 2000],
    ['exchange', 'exchange/api/exchange/datasets/traffic-conditions', EXCHANGE_AUTH, 900],
    ['wildfire', 'wildfire/api/sensors/?page=1&limit=1000', WILDFIRE_AUTH, 700],
  ] as const)('sizes the %s list %s by control and by query', async (service, path, headers, n) => {
    // Measured before any size is set, to prove at the end that deleting the size brings the usual
    // list back.
    const usual = await count(path, headers);
    expect((await fixture.control('POST', '__control/scale', { service, n })).status).toBe(200);
    expect(await count(path, headers)).toBe(n);
    const separator = path.includes('?') ? '&' : '?';
    // The size set by control still stands here, so this shows that the query wins over it: with
    // 5000 set, `scale=5010` gives 5010.
    expect(await count(`${path}${separator}scale=${n + 10}`, headers)).toBe(n + 10);
    await fixture.control('DELETE', '__control/scale');
    expect(await count(path, headers)).toBe(usual);
  });

  it('grows the fire detections of one source to the size asked for', async () => {
    const path = `firms/api/area/csv/${settings.firmsMapKey}/VIIRS_SNPP_NRT/19.6,34.8,28.2,41.7/2?scale=3000`;
    // Trimming drops a closing line break, which would otherwise count as one more line. The 3001
    // lines are one header and 3000 detections.
    const lines = (await (await fixture.get(path)).text()).trim().split('\n');
    expect(lines).toHaveLength(3001);
  });

  it('keeps the street-side spots in a large city', async () => {
    const spots = (await fixture.json('city/api/api.php?func=parkingAll&scale=20000')) as {
      SerialNumber: string;
    }[];
    // A set drops repeats, so 20000 distinct numbers show that growing the list repeats no serial
    // number.
    expect(new Set(spots.map((s) => s.SerialNumber)).size).toBe(20000);
    expect(spots.map((s) => s.SerialNumber)).toContain('FB071A0E');
  });

  // Every list a size reaches, with every page of a paged one: its bytes per record, measured at a small
  // size, times the service's bound must stay within the budget.
  it.each([
    ['city', 'city/api/api.php?func=parkingAll', {}],
    ['exchange', 'exchange/api/exchange/datasets/transit-public-stops', EXCHANGE_AUTH],
    ['exchange', 'exchange/api/exchange/datasets/traffic-conditions', EXCHANGE_AUTH],
    ['wildfire', 'wildfire/api/sensors/?page=1&limit=1000', WILDFIRE_AUTH],
    ['wildfire', 'wildfire/api/measurements/latest?page=1&limit=1000', WILDFIRE_AUTH],
    ['firms', `firms/api/area/csv/${settings.firmsMapKey}/VIIRS_SNPP_NRT/19.6,34.8,28.2,41.7/2`, {}],
  ] as const)('bounds %s so that %s at its largest fits the budget', async (service, path, headers) => {
    const sample = 1000;
    const separator = path.includes('?') ? '&' : '?';
    const answer = await fixture.get(`${path}${separator}scale=${sample}`, headers);
    // A refusal has a short body, which would give a tiny size per record and let the check below
    // pass for nothing.
    expect(answer.status).toBe(200);
    // Bytes, not characters: a Greek letter is one character but two bytes in UTF-8.
    const bytesPerRecord = (await answer.arrayBuffer()).byteLength / sample;
    expect(bytesPerRecord * SCALE_LIMITS[service]).toBeLessThanOrEqual(SCALE_ANSWER_BUDGET);
  });

  it.each(Object.entries(SCALE_LIMITS))(
    'refuses a size for %s beyond its bound %i by control and by query',
    async (service, limit) => {
      expect((await fixture.control('POST', '__control/scale', { service, n: limit + 1 })).status).toBe(400);
      // The size is checked before the service's handler runs, so even a path that means nothing
      // gets 400 and not the handler's own answer.
      expect((await fixture.get(`${service}/anything?scale=${limit + 1}`)).status).toBe(400);
      // The bound itself is accepted. No list is fetched at that size, which keeps the test quick.
      expect((await fixture.control('POST', '__control/scale', { service, n: limit })).status).toBe(200);
      await fixture.control('DELETE', '__control/scale');
    },
  );

  it.each([
    [{ service: 'city', n: -1 }],
    [{ service: 'city', n: 1.5 }],
    [{ service: 'city', n: 2_000_000 }],
    [{ service: 'town', n: 10 }],
    [{ service: 'city' }],
    ['not json'],
  ])('refuses the scale request %j', async (body) => {
    // The fixture sends a text body as it stands and turns the others into JSON, so the last row
    // really arrives as malformed JSON.
    expect((await fixture.control('POST', '__control/scale', body)).status).toBe(400);
  });

  it('refuses a scale query that is not a whole number', async () => {
    expect((await fixture.get('city/api/api.php?func=parkingAll&scale=lots')).status).toBe(400);
  });
});
