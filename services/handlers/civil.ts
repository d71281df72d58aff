// The civil-protection site's daily fire-risk picture: served for every date that is today somewhere on
// Earth, so a phone in any time zone finds the picture of its own local day.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bytes, text } from '../http/reply';
import type { ServiceHandler } from '../http/service-request';
import { RISK_PATTERNS } from '../tools/fire-risk-map';

const HOUR = 3_600_000;
// Local clocks run from twelve hours behind UTC to fourteen ahead.
const WEST_MOST = -12 * HOUR;
const EAST_MOST = 14 * HOUR;
const PATH = /^sites\/default\/files\/(\d{4})-(\d{2})\/(\d{2})(\d{2})(\d{2})\.jpg$/;

const dayNumber = (ms: number) => Math.floor(ms / (24 * HOUR));

/** The UTC day number of a picture path, when the path is one of the daily pictures'. */
export function pictureDay(path: string): number | undefined {
  const match = PATH.exec(path);
  if (!match) return undefined;
  const [, year, month, yy, month2, day] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  if (year.slice(-2) !== yy || month !== month2) return undefined;
  const ms = Date.UTC(Number(year), Number(month) - 1, Number(day));
  const date = new Date(ms);
  if (date.getUTCMonth() + 1 !== Number(month) || date.getUTCDate() !== Number(day)) return undefined;
  return dayNumber(ms);
}

/** Whether the date is the local date somewhere at this instant. */
export function isTodaySomewhere(day: number, now: number): boolean {
  return day >= dayNumber(now + WEST_MOST) && day <= dayNumber(now + EAST_MOST);
}

/** The file of a day pattern's picture; the first is the one the services start with. */
export const picturePatternFile = (pattern: number) =>
  pattern === 0 ? 'fire-risk.jpg' : `fire-risk-${pattern}.jpg`;

// Playwright's loader will not take import.meta in this CommonJS project; __dirname serves every runner.
const ASSETS = join(
  typeof __dirname === 'string' ? join(__dirname, '..') : join(process.cwd(), 'services'),
  'assets',
);
const patterns = new Map<number, Buffer | null>();

/** The day's picture: days follow one another through the patterns, as the weather changes the risk. */
function pictureOf(day: number, first: Buffer | undefined): Buffer | undefined {
  const pattern = ((day % RISK_PATTERNS) + RISK_PATTERNS) % RISK_PATTERNS;
  if (pattern === 0) return first;
  if (!patterns.has(pattern)) {
    try {
      patterns.set(pattern, readFileSync(join(ASSETS, picturePatternFile(pattern))));
    } catch {
      patterns.set(pattern, null);
    }
  }
  return patterns.get(pattern) ?? first;
}

const pageNotFound = () =>
  text('<!DOCTYPE html><html><body><h1>Page not found</h1></body></html>', 404, 'text/html; charset=utf-8');

export const civilProtection: ServiceHandler = (request, context) => {
  const day = pictureDay(request.path);
  if (day === undefined || !isTodaySomewhere(day, context.now)) return pageNotFound();
  const picture = pictureOf(day, context.firePicture);
  if (!picture) return text('Picture not available', 503);
  return bytes(picture, 'image/jpeg');
};
