/*
 * Plays the callers a control request can come from: scripts without a page, the app's pages and
 * other sites. Headers alone tell them apart, since the rule sent is the same valid one
 * throughout. Changes are checked by status and, for POST, by counting the rules afterwards, so
 * that a refusal which still switched something on would show. Reads and preflights are checked by
 * their status or their answer headers.
 */
import { describe, expect, it } from 'vitest';
import { useServices } from '../testing/services-fixture';

const fixture = useServices();

/**
 * Valid in itself, so a POST carrying it can only be turned away for its headers.
 */
const RULE = JSON.stringify({ service: 'city', match: 'func=envi', fault: 'empty' });
const APP = 'http://127.0.0.1:4300';
const OTHER_SITE = 'https://some-site.example';
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Counts the rules held by the registry, which tells a refused request from one that was refused
 * but still took effect.
 */
async function faultsOn(): Promise<number> {
  const answer = await fixture.json<{ faults: unknown[] }>('__control/faults');
  return answer.faults.length;
}

describe('the control routes', () => {
  // The page is judged before the body type. Text from another site therefore answers 403, and the
  // same text from the app or a script answers 415. A sandboxed page sends the word "null" as its
  // origin, which counts as an origin that is not the app's, not as a missing one.
  it.each<{ from: string; method: string; headers: Record<string, string>; status: number }>([
    { from: 'a script, with JSON', method: 'POST', headers: JSON_TYPE, status: 201 },
    {
      from: 'a script, with JSON and a charset',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      status: 201,
    },
    { from: 'the app, with JSON', method: 'POST', headers: { Origin: APP, ...JSON_TYPE }, status: 201 },
    {
      from: 'a phone web view, with JSON',
      method: 'POST',
      headers: { Origin: 'capacitor://localhost', ...JSON_TYPE },
      status: 201,
    },
    { from: 'a script, as text', method: 'POST', headers: { 'Content-Type': 'text/plain' }, status: 415 },
    {
      from: 'a script, as a form',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    { from: 'a script, with no type', method: 'POST', headers: {}, status: 415 },
    {
      from: 'the app, as text (a simple request)',
      method: 'POST',
      headers: { Origin: APP, 'Content-Type': 'text/plain' },
      status: 415,
    },
    {
      from: 'another site, as text',
      method: 'POST',
      headers: { Origin: OTHER_SITE, 'Content-Type': 'text/plain' },
      status: 403,
    },
    {
      from: 'another site, with JSON',
      method: 'POST',
      headers: { Origin: OTHER_SITE, ...JSON_TYPE },
      status: 403,
    },
    { from: 'a sandboxed page', method: 'POST', headers: { Origin: 'null', ...JSON_TYPE }, status: 403 },
    {
      from: 'a look-alike of the loopback',
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1.example', ...JSON_TYPE },
      status: 403,
    },
    {
      from: "another site's form, which sends no origin",
      method: 'POST',
      headers: { 'Sec-Fetch-Site': 'cross-site', ...JSON_TYPE },
      status: 403,
    },
    {
      from: 'another site deleting the faults',
      method: 'DELETE',
      headers: { Origin: OTHER_SITE, ...JSON_TYPE },
      status: 403,
    },
  ])('switching faults from $from answers $status', async ({ method, headers, status }) => {
    // Only POST carries the rule; the DELETE row is refused on its origin, before a body would
    // matter.
    const answer = await fixture.get('__control/faults', headers, {
      method,
      body: method === 'POST' ? RULE : undefined,
    });
    expect(answer.status).toBe(status);
    // Expecting exactly 1 after a 201 also needs the list to be empty when the row starts, so a
    // rule left by an earlier row would fail this one.
    if (method === 'POST') expect(await faultsOn()).toBe(status === 201 ? 1 : 0);
  });

  // A read needs the JSON type only when it names an origin. That is why a bare script gets 200
  // and the app without the type gets 415. Of the Sec-Fetch-Site values, "cross-site" and
  // "same-site" are refused when no origin is sent, so "none" from the address bar passes.
  it.each<{ from: string; headers: Record<string, string>; status: number }>([
    { from: 'a script', headers: {}, status: 200 },
    { from: 'the app, with JSON', headers: { Origin: APP, ...JSON_TYPE }, status: 200 },
    { from: 'the app, as a simple request', headers: { Origin: APP }, status: 415 },
    { from: 'another site', headers: { Origin: OTHER_SITE }, status: 403 },
    { from: "another site's image or link", headers: { 'Sec-Fetch-Site': 'cross-site' }, status: 403 },
    { from: 'the address bar', headers: { 'Sec-Fetch-Site': 'none' }, status: 200 },
  ])('reading the faults from $from answers $status', async ({ headers, status }) => {
    expect((await fixture.get('__control/faults', headers)).status).toBe(status);
  });

  it('grants no other site and no private-network access in a preflight', async () => {
    // Asks as a browser does before a cross-origin JSON POST, and also requests private-network
    // access, so that a missing grant is a decision and not just an unasked question.
    const preflight = (origin: string) =>
      fixture.get(
        '__control/faults',
        {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
          'Access-Control-Request-Private-Network': 'true',
        },
        { method: 'OPTIONS' },
      );
    const other = await preflight(OTHER_SITE);
    // Without this header the browser does not send the real request at all.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.headers.get('access-control-allow-private-network')).toBeNull();
    const app = await preflight(APP);
    expect(app.headers.get('access-control-allow-origin')).toBe(APP);
    // Even the app's origin, which is granted the request itself, gets no private-network grant.
    expect(app.headers.get('access-control-allow-private-network')).toBeNull();
  });
});
