// One request as a service sees it: the path and query after its own prefix.
import type { IncomingHttpHeaders } from 'node:http';
import type { Settings } from '../../src/app/settings';
import type { CityFrame } from '../sim/city-frame';
import { json, type Reply } from './reply';

export const SERVICE_NAMES = [
  'city',
  'exchange',
  'wildfire',
  'firms',
  'ors',
  'civil',
  'geocode',
  'tiles',
] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export const isServiceName = (name: unknown): name is ServiceName =>
  typeof name === 'string' && (SERVICE_NAMES as readonly string[]).includes(name);

export interface ServiceRequest {
  /** The path after "/<service>/", e.g. "api/api.php". */
  path: string;
  /** The query as sent, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export interface ServiceContext {
  now: number;
  seed: number;
  settings: Settings;
  frame: CityFrame;
  /** Size of the service's main list, when a test or benchmark asks for one. */
  scale: number | undefined;
  firePicture: Buffer | undefined;
}

export type ServiceHandler = (request: ServiceRequest, context: ServiceContext) => Reply;

/** The most bytes a scaled list may answer in all (every page of a paged one): a phone still parses it,
 * and the process builds it without growing by gigabytes. */
export const SCALE_ANSWER_BUDGET = 32 * 1024 * 1024;

/** The largest size each service's lists may be scaled to: the budget over its longest record in UTF-8 (a
 * parking spot about 172 bytes, a stop about 576, a fire measurement about 135, a satellite detection about 82).
 * Services without a list to grow take no size. */
export const SCALE_LIMITS: Readonly<Record<ServiceName, number>> = {
  city: 180_000,
  exchange: 55_000,
  wildfire: 200_000,
  firms: 350_000,
  ors: 0,
  civil: 0,
  geocode: 0,
  tiles: 0,
};

/** A whole number in a range, from a query value. */
export function wholeNumber(text: string | null, min: number, max: number): number | undefined {
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** The query keys that are not among the allowed ones ("scale" is allowed everywhere). */
export function unexpectedKeys(query: URLSearchParams, allowed: readonly string[]): string[] {
  return [...new Set(query.keys())].filter((key) => key !== 'scale' && !allowed.includes(key));
}

export const badRequest = (message: string): Reply => json({ error: 'Bad request', message }, 400);
