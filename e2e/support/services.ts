import type { Page } from '@playwright/test';

/** The substitute services the default build talks to. */
export const SERVICES = `http://127.0.0.1:${process.env['SERVICES_PORT'] ?? 8787}`;

export async function serviceJson<T = unknown>(path: string): Promise<T> {
  const answer = await fetch(`${SERVICES}${path}`);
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
