/*
 * Checks the two exchange datasets as the app asks for them: the access token, the traffic
 * segments, the stops with their arrivals, and the refusal of malformed queries. Requests go
 * through the shared fixture, whose clock gives the time windows their starting point. The answers
 * must also contain the irregular entries that the app has to cope with, such as absent levels,
 * positions and vehicle lists. The last group first raises the exchange's size through the control
 * endpoint and then counts what comes back.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_STOP_LISTS as stopLists } from '../../src/app/smart-spaces/transit-stop-lists';
import { EXCHANGE_AUTH, settings, stopsWindow, trafficFrom, useServices } from '../testing/services-fixture';

interface Vehicle {
  line: string;
  direction: string;
  eta: { expectedArrival: string };
  origin: { name?: string };
  destination: { name: string };
}

/**
 * Position, info and vehicles are each optional, and the tests below require that stops lacking
 * them do occur.
 */
interface Stop {
  stopId: string;
  code: string;
  name: string;
  position?: { coordinates?: [number, number] };
  info?: { vehicles?: Vehicle[] };
}

interface TrafficEntry {
  level?: number | null;
  route: { name: string; geometry?: { coordinates?: [number, number][] } };
}

const exchange = useServices();
const DATASETS = 'exchange/api/exchange/datasets/';

// An offset-less time is UTC, as the app reads it.
const instant = (text: string) => Date.parse(/Z|[+-]\d{2}:\d{2}$/.test(text) ? text : `${text}Z`);

describe('exchange access token', () => {
  // The handler compares the whole header with one exact string, so a missing scheme word, a
  // different one or a change of case fails just like a wrong token.
  it.each([
    ['no Authorization', {}],
    ['the token without its scheme word', { Authorization: settings.exchangeToken }],
    ['another scheme word', { Authorization: `Bearer ${settings.exchangeToken}` }],
    ['a wrong token', { Authorization: 'Exchange 00000000-0000-4000-8000-000000000000' }],
    ['a lower-case scheme word', { Authorization: `exchange ${settings.exchangeToken}` }],
  ])('refuses %s with 401', async (_name, headers) => {
    // Both datasets are tried because the token check stands in front of them both.
    for (const dataset of ['traffic-conditions', 'transit-public-stops']) {
      expect((await exchange.get(`${DATASETS}${dataset}`, headers)).status).toBe(401);
    }
  });
});

describe('traffic-conditions', () => {
  it('answers the app request with about 150 segments at levels 0 to 4', async () => {
    const entries = await exchange.json<TrafficEntry[]>(
      `${DATASETS}traffic-conditions?from=${trafficFrom(exchange.now)}`,
      EXCHANGE_AUTH,
    );
    expect(entries.length).toBeGreaterThanOrEqual(130);
    expect(entries.length).toBeLessThanOrEqual(170);
    const levels = entries.map((e) => e.level);
    // A level may be absent, null or a whole number from 0 to 4. The next two checks require that
    // both empty forms really occur, since the app has to handle each.
    expect(levels.every((l) => l === undefined || l === null || [0, 1, 2, 3, 4].includes(l))).toBe(true);
    expect(levels).toContain(undefined);
    expect(levels).toContain(null);
    expect(new Set(levels.filter((l) => typeof l === 'number')).size).toBeGreaterThanOrEqual(3);
    // Keeps only the segments that have coordinates, so the difference in length below counts
    // those without; at least two are required.
    const lines = entries.flatMap((e) =>
      e.route.geometry?.coordinates ? [e.route.geometry.coordinates] : [],
    );
    expect(entries.length - lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) {
      expect(line.length).toBeGreaterThanOrEqual(2);
      // Coordinates come with longitude first, then latitude.
      for (const [lng, lat] of line) {
        expect(Math.abs(lng - settings.cityCentre.lng)).toBeLessThan(0.08);
        expect(Math.abs(lat - settings.cityCentre.lat)).toBeLessThan(0.08);
      }
    }
    expect(entries.every((e) => e.route.name.length > 0)).toBe(true);
  });

  // The table is built before the tests run, so it uses the real clock instead of the fixture's.
  // That does no harm, as the extra key is refused before from is read.
  it.each([
    ['a from that is not a time', 'from=yesterday', 400],
    ['an unexpected key', `from=${trafficFrom(new Date())}&to=now`, 400],
  ])('answers %s with %i', async (_name, query, status) => {
    expect((await exchange.get(`${DATASETS}traffic-conditions?${query}`, EXCHANGE_AUTH)).status).toBe(status);
  });

  // A from one hour ahead is a valid question with an empty answer, not an error.
  it('has nothing newer than a from in the future', async () => {
    const future = new Date(exchange.now.getTime() + 3_600_000).toISOString();
    expect(await exchange.json(`${DATASETS}traffic-conditions?from=${future}`, EXCHANGE_AUTH)).toEqual([]);
  });
});

describe('transit-public-stops', () => {
  it('answers the window request with about 400 stops and ETAs inside the window', async () => {
    const stops = await exchange.json<Stop[]>(
      `${DATASETS}transit-public-stops?${stopsWindow(exchange.now)}`,
      EXCHANGE_AUTH,
    );
    expect(stops.length).toBeGreaterThanOrEqual(350);
    expect(stops.length).toBeLessThanOrEqual(450);
    const ids = stops.map((s) => s.stopId);
    const codes = stops.map((s) => s.code);
    for (const id of stopLists.excludedStopIds) expect(ids).toContain(id);
    for (const code of stopLists.highlightedStopCodes) expect(codes).toContain(code);
    // Stop ids must be unique; codes are not held to that here.
    expect(new Set(ids).size).toBe(ids.length);

    const from = exchange.now.getTime();
    const vehicles = stops.flatMap((s) => s.info?.vehicles ?? []);
    expect(vehicles.length).toBeGreaterThan(40);
    for (const v of vehicles) {
      const eta = instant(v.eta.expectedArrival);
      expect(eta, v.eta.expectedArrival).toBeGreaterThanOrEqual(from);
      // The window is five minutes, 300 000 ms, and an arrival exactly on either edge is accepted.
      expect(eta, v.eta.expectedArrival).toBeLessThanOrEqual(from + 300_000);
      expect(v.direction.length).toBeGreaterThan(0);
      expect(v.destination.name.length).toBeGreaterThan(0);
    }
    const lines = new Set(vehicles.map((v) => v.line));
    // Both kinds of line name must occur: digits alone, and digits mixed with other characters.
    expect([...lines].some((l) => /^\d+$/.test(l))).toBe(true);
    expect([...lines].some((l) => /\d/.test(l) && /\D/.test(l))).toBe(true);

    // A stop can lack vehicles in three ways: no info at all, info without a vehicles member, or
    // an empty list. Each must turn up at least once.
    expect(stops.some((s) => !s.info)).toBe(true);
    expect(stops.some((s) => s.info && !s.info.vehicles)).toBe(true);
    expect(stops.some((s) => s.info?.vehicles?.length === 0)).toBe(true);
    expect(stops.filter((s) => !s.position?.coordinates).length).toBeGreaterThanOrEqual(1);
  });

  // Without a query there is no time window, so vehicles here stand for the lines that call at a
  // stop, not for arrivals due soon.
  it('answers the line request without a query with each line that calls at each stop', async () => {
    const stops = await exchange.json<Stop[]>(`${DATASETS}transit-public-stops`, EXCHANGE_AUTH);
    const lines = new Set(
      stops.flatMap((s) => s.info?.vehicles ?? []).map((v) => `${v.line} - ${v.direction}`),
    );
    expect(lines.size).toBeGreaterThanOrEqual(30);
    expect([...lines].some((l) => /^[A-Z]+ - /.test(l))).toBe(true);
    const servedStops = stops.filter((s) => s.info?.vehicles?.length);
    // Of 400 stops, at least 361 would need a line.
    expect(servedStops.length / stops.length).toBeGreaterThan(0.9);
  });

  it('reads a window written with an offset whose plus sign was not percent-encoded', async () => {
    // In a query string a bare plus sign decodes to a space, so the service receives "13:30:00.000
    // 03:00" and must still read it as an offset. 13:30 at +03:00 is 10:30 UTC, and the arrivals
    // are measured against the fixture's clock, which must stand at that time.
    const query = 'from=2025-08-01T13:30:00.000+03:00&to=2025-08-01T13:35:00.000+03:00&limit=1';
    const stops = await exchange.json<Stop[]>(`${DATASETS}transit-public-stops?${query}`, EXCHANGE_AUTH);
    const etas = stops.flatMap((s) => s.info?.vehicles ?? []).map((v) => instant(v.eta.expectedArrival));
    expect(etas.length).toBeGreaterThan(0);
    expect(etas.every((t) => t >= exchange.now.getTime() && t <= exchange.now.getTime() + 300_000)).toBe(
      true,
    );
  });

  // The queries are functions so that they read the fixture's clock when the test runs. The first
  // case sets to a single millisecond before from, the smallest reversed window.
  it.each([
    [
      'a to before from',
      (now: Date) => `from=${now.toISOString()}&to=${new Date(now.getTime() - 1).toISOString()}&limit=1`,
    ],
    ['from without to', (now: Date) => `from=${now.toISOString()}&limit=1`],
    ['a limit of zero', (now: Date) => stopsWindow(now).replace('limit=1', 'limit=0')],
    ['a from that is not a time', () => 'from=now&to=later&limit=1'],
  ])('answers %s with 400', async (_name, query) => {
    const response = await exchange.get(
      `${DATASETS}transit-public-stops?${query(exchange.now)}`,
      EXCHANGE_AUTH,
    );
    expect(response.status).toBe(400);
  });

  it('answers another dataset with 404', async () => {
    expect((await exchange.get(`${DATASETS}parking`, EXCHANGE_AUTH)).status).toBe(404);
  });
});

describe('the exchange sized up for the city-scale benchmarks', () => {
  it('lists 5 000 distinct stops, many with vehicles due in the window', async () => {
    // The size has to be set before the requests, because the service builds its answer from the
    // size in force at that time.
    await exchange.control('POST', '__control/scale', { service: 'exchange', n: 5000 });
    const stops = await exchange.json<Stop[]>(
      `${DATASETS}transit-public-stops?${stopsWindow(exchange.now)}`,
      EXCHANGE_AUTH,
    );
    expect(new Set(stops.map((s) => s.stopId)).size).toBe(5000);
    expect(stops.filter((s) => s.info?.vehicles?.length).length).toBeGreaterThan(1000);
    // The request without a window must follow the same size.
    const lines = await exchange.json<Stop[]>(`${DATASETS}transit-public-stops`, EXCHANGE_AUTH);
    expect(lines).toHaveLength(5000);
  });

  it('lists 20 000 road segments inside the app window', async () => {
    await exchange.control('POST', '__control/scale', { service: 'exchange', n: 20_000 });
    const entries = await exchange.json<TrafficEntry[]>(
      `${DATASETS}traffic-conditions?from=${trafficFrom(exchange.now)}`,
      EXCHANGE_AUTH,
    );
    // The count is exact, unlike the range allowed at the usual size.
    expect(entries).toHaveLength(20_000);
  });
});
