import { test, type Page, type TestInfo } from '@playwright/test';

/** The substitute services the default build talks to. */
export const SERVICES = `http://127.0.0.1:${process.env['SERVICES_PORT'] ?? 8787}`;

/** The services' name for the running test: its faults and its clock are its own. */
export const testClient = (
  testInfo: TestInfo = test.info(),
  browserName: string = testInfo.project.use.browserName ?? 'chromium',
): string => `${browserName}-${testInfo.testId}`;

/** What the test's page and requests carry in their User-Agent. */
export const testClientMark = (testInfo?: TestInfo, browserName?: string): string =>
  `velmora-test/${testClient(testInfo, browserName)}`;

/** Headers that make a request of the test's own count as its page's: same clock, same faults. */
export const asTheTestsPage = (headers: Record<string, string> = {}): Record<string, string> => ({
  ...headers,
  'User-Agent': testClientMark(),
});

/** A service's answer as the test's page would get it now. */
export async function serviceFetch(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${SERVICES}${path}`, { headers: asTheTestsPage(headers) });
}

export async function serviceJson<T = unknown>(path: string): Promise<T> {
  const answer = await serviceFetch(path);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

export interface FaultRule {
  service: 'city' | 'exchange' | 'wildfire' | 'firms' | 'ors' | 'civil' | 'geocode' | 'tiles';
  match: string;
  fault: 'status' | 'hang' | 'delay' | 'garbage' | 'shape' | 'empty' | 'huge' | 'markup';
  status?: number;
  ms?: number;
  /** For "huge": how many records. */
  n?: number;
}

/** Switches a fault on for the requests of this page only, so that tests in parallel never see each other's. */
export async function setFault(page: Page, rule: FaultRule): Promise<void> {
  const client = await page.evaluate(() => navigator.userAgent.match(/velmora-test\/(\S+)/)?.[1]);
  if (!client) throw new Error('The page carries no test client id');
  const answer = await fetch(`${SERVICES}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...rule, client }),
  });
  if (!answer.ok) throw new Error(`The fault was refused: ${answer.status} ${await answer.text()}`);
}

/** Takes back every fault one test client switched on. */
export async function clearFaults(client: string): Promise<void> {
  const answer = await fetch(`${SERVICES}/__control/faults?client=${encodeURIComponent(client)}`, {
    method: 'DELETE',
  });
  if (!answer.ok) throw new Error(`The faults were not taken back: ${answer.status} ${await answer.text()}`);
}

/** Sets the services' clock for one test client to an instant, which then runs on; null takes it back. */
export async function setServicesClock(client: string, at: string | null): Promise<void> {
  const answer = await fetch(`${SERVICES}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client, at }),
  });
  if (!answer.ok) throw new Error(`The clock was refused: ${answer.status} ${await answer.text()}`);
}
