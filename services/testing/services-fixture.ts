// Starts the services in-process for a test file, on a free port, with a clock the tests can set.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { settingsFromEnv } from '../effective-settings';
import { startServices, type RunningServices } from '../start-services';

/** Friday 1 August 2025, 13:30 in the city: a busy summer afternoon. */
export const SUMMER_AFTERNOON = new Date('2025-08-01T10:30:00.000Z');

export const settings = settingsFromEnv({});
export const EXCHANGE_AUTH = { Authorization: `Exchange ${settings.exchangeToken}` };
export const WILDFIRE_AUTH = { Authorization: settings.wildfireToken };

export interface Fixture {
  services: RunningServices;
  now: Date;
  get(path: string, headers?: Record<string, string>, init?: RequestInit): Promise<Response>;
  json<T = unknown>(path: string, headers?: Record<string, string>): Promise<T>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
}

export function useServices(seed = 'test-seed'): Fixture {
  const fixture = { now: SUMMER_AFTERNOON } as Fixture;
  beforeAll(async () => {
    fixture.services = await startServices({ port: 0, seed, settings, clock: () => fixture.now });
  });
  afterEach(async () => {
    fixture.now = SUMMER_AFTERNOON;
    await fixture.control('DELETE', '__control/faults');
    await fixture.control('DELETE', '__control/scale');
    await fixture.control('DELETE', '__control/clock');
  });
  afterAll(() => fixture.services.close());
  fixture.get = (path, headers = {}, init = {}) =>
    fetch(`${fixture.services.url}${path}`, { headers, ...init });
  fixture.json = async <T>(path: string, headers: Record<string, string> = {}) => {
    const response = await fixture.get(path, headers);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
  fixture.control = (method, path, body) =>
    fetch(`${fixture.services.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
  return fixture;
}

/** The app's window for the stops request: now to five minutes later. */
export function stopsWindow(now: Date): string {
  const from = now.toISOString();
  const to = new Date(now.getTime() + 300_000).toISOString();
  return `from=${from}&to=${to}&limit=1`;
}

/** The app's `from` for traffic: back by (minute modulo 10) + 21 minutes. */
export function trafficFrom(now: Date): string {
  return new Date(now.getTime() - ((now.getMinutes() % 10) + 21) * 60_000).toISOString();
}
