/*
 * Tests the settable clock at two levels: through the control route together with picture
 * requests, and directly through the parsing and clock functions. The helpers post a setting or
 * fetch a path under a chosen test client, and the dated pictures reveal which day a request was
 * answered for. Time passes only when a test moves the base clock itself, so expected instants are
 * exact to the millisecond. What a test sets is held in the registry shared by later requests
 * until it is taken back.
 */
import { describe, expect, it } from 'vitest';
import { SUMMER_AFTERNOON, useServices } from '../testing/services-fixture';
import { parseClockRequest, parseInstant, runningFrom } from './clock-registry';

const fixture = useServices();
// The daily picture is served only for a date that is today somewhere, so its status reads the clock.
const WINTER_PICTURE = 'civil/sites/default/files/2027-01/270115.jpg';
const SUMMER_PICTURE = 'civil/sites/default/files/2025-08/250801.jpg';
const WINTER_NIGHT = '2027-01-15T01:00:00Z';

/**
 * The registry finds the client by the text after "velmora-test/" up to the next space, so the id
 * must be the last part or be followed by a space.
 */
const as = (client: string) => ({ 'User-Agent': `Mozilla/5.0 velmora-test/${client}` });
/**
 * Checks the status here, so that a refused setting fails at once and not later as a puzzling
 * picture status.
 */
const setClock = async (body: unknown) => {
  const response = await fixture.control('POST', '__control/clock', body);
  expect(response.status).toBe(200);
};
const status = async (path: string, client?: string) =>
  (await fixture.get(path, client ? as(client) : {})).status;

describe('the services clock set by tests', () => {
  it('gives a client its own instant and leaves every other request on the services clock', async () => {
    await setClock({ client: 'night-test', at: WINTER_NIGHT });
    // The two pictures are dated 15 January 2027 and 1 August 2025. One client's instant must turn
    // the first to 200 and the second to 404, while the other requests see the opposite.
    expect(await status(WINTER_PICTURE, 'night-test')).toBe(200);
    expect(await status(SUMMER_PICTURE, 'night-test')).toBe(404);
    expect(await status(WINTER_PICTURE, 'other-test')).toBe(404);
    expect(await status(SUMMER_PICTURE)).toBe(200);
    await fixture.control('DELETE', '__control/clock');
  });

  it('runs on from the instant as the services clock runs, and is taken back by null or DELETE', async () => {
    await setClock({ client: 'a', at: WINTER_NIGHT });
    await setClock({ at: '2027-01-20T12:00:00Z' });
    // Moves only the base clock. Each setting keeps the base time at which it was made, so three
    // hours are added to both: 01:00 becomes 04:00 for "a", and 12:00 becomes 15:00 for the rest.
    fixture.now = new Date(SUMMER_AFTERNOON.getTime() + 3 * 3_600_000);
    const clocks = fixture.services.clocks;
    expect(new Date(clocks.now('velmora-test/a')).toISOString()).toBe('2027-01-15T04:00:00.000Z');
    // A client without an instant of its own takes the one set for every request.
    expect(new Date(clocks.now('velmora-test/b')).toISOString()).toBe('2027-01-20T15:00:00.000Z');
    // Null removes only the entry of "a", whose lookup then falls back to the instant set for
    // every request.
    await setClock({ client: 'a', at: null });
    expect(new Date(clocks.now('velmora-test/a')).toISOString()).toBe('2027-01-20T15:00:00.000Z');
    expect((await fixture.control('DELETE', '__control/clock')).status).toBe(204);
    // With both kinds of setting gone, the base time comes back unchanged.
    expect(clocks.now('velmora-test/a')).toBe(fixture.now.getTime());
    expect(await status(WINTER_PICTURE, 'a')).toBe(404);
  });

  it('lists the instants it holds', async () => {
    await setClock({ client: 'a', at: WINTER_NIGHT });
    const listed = (await (await fixture.control('GET', '__control/clock')).json()) as {
      clock: { now: string; clients: Record<string, string> };
    };
    expect(listed.clock).toEqual({
      now: SUMMER_AFTERNOON.toISOString(),
      clients: { a: '2027-01-15T01:00:00.000Z' },
    });
    await fixture.control('DELETE', '__control/clock');
  });

  it.each([
    ['not an object', '[1]'],
    ['an instant without its zone', { at: '2027-01-15T01:00:00' }],
    ['a date alone', { at: '2027-01-15' }],
    ['no instant at all', { client: 'a' }],
    ['an impossible day', { at: '2027-02-30T01:00:00Z' }],
    ['a number for the instant', { at: 1_800_000_000_000 }],
    ['a client with spaces', { client: 'a b', at: WINTER_NIGHT }],
    ['an unknown member', { at: WINTER_NIGHT, frozen: true }],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await fixture.control('POST', '__control/clock', body);
    expect(response.status).toBe(400);
    // A refused body comes out of the parser as a message and never reaches the registry.
    expect(fixture.services.clocks.all().clients).toEqual({});
  });
});

describe('instants', () => {
  it.each([
    ['2027-01-15T01:00:00Z', Date.UTC(2027, 0, 15, 1)],
    ['2027-01-15T03:00:00+02:00', Date.UTC(2027, 0, 15, 1)],
    ['2027-07-15T12:30:15.250Z', Date.UTC(2027, 6, 15, 12, 30, 15, 250)],
    ['2027-07-15T12:30Z', Date.UTC(2027, 6, 15, 12, 30)],
    ['2027-07-15 12:30:00Z', undefined],
    ['tomorrow', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it('parses a request without a client as one for every request', () => {
    expect(parseClockRequest({ at: WINTER_NIGHT })).toEqual({ at: Date.parse(WINTER_NIGHT) });
    expect(parseClockRequest({ client: 'x', at: null })).toEqual({ client: 'x', at: null });
  });

  it('runs a start-up instant on with the machine', () => {
    let machine = 1_000;
    // The base is read once here, at 1,000, and again at each call. At 91,000 the difference is 90
    // seconds, hence 00:01:30.
    const clock = runningFrom(Date.UTC(2027, 0, 15), () => new Date(machine));
    machine += 90_000;
    expect(clock().toISOString()).toBe('2027-01-15T00:01:30.000Z');
  });
});
