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

export const MAX_SCALE = 1_000_000;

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
