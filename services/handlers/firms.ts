// NASA FIRMS area service: VIIRS detections as CSV; like the real one it reports errors as plain text.
import { csv, text, type Reply } from '../http/reply';
import type { ServiceHandler } from '../http/service-request';
import {
  fireDetections,
  FIRMS_COLUMNS,
  VIIRS_SOURCES,
  type Area,
  type ViirsSource,
} from '../sim/fire-detections';
import { parseUtcDate } from './iso-instant';

/**
 * Key, source, area, day range and an optional date. Segments may be empty, so a blank key or area
 * still matches and gets its own refusal instead of a 404.
 */
const PATH = /^api\/area\/csv\/([^/]*)\/([^/]*)\/([^/]*)\/([^/]*)(?:\/([^/]*))?$/;
const DAY = 86_400_000;
/**
 * Tested before `Number`, which would turn an empty part into 0.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

const refusal = (message: string): Reply => text(message, 200);

/**
 * `undefined` stands for the whole world, which is why a bad area needs a value of its own. A
 * malformed percent escape makes the decoding throw and counts as invalid too.
 */
function parseArea(encoded: string): Area | undefined | 'invalid' {
  let textArea: string;
  try {
    textArea = decodeURIComponent(encoded);
  } catch {
    return 'invalid';
  }
  if (textArea === 'world') return undefined;
  const parts = textArea.split(',');
  if (parts.length !== 4 || !parts.every((p) => NUMBER.test(p))) return 'invalid';
  const [west, south, east, north] = parts.map(Number) as [number, number, number, number];
  // West must be less than east, so a box across the 180th meridian is refused.
  const valid = west >= -180 && east <= 180 && south >= -90 && north <= 90 && west < east && south < north;
  return valid ? { west, south, east, north } : 'invalid';
}

export const firms: ServiceHandler = (request, context) => {
  const match = PATH.exec(request.path);
  if (!match) return text('Not found', 404);
  const [, key, source, areaText, daysText, dateText] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string?,
  ];
  if (key !== context.settings.firmsMapKey) return refusal('Invalid MAP_KEY.');
  if (!(source in VIIRS_SOURCES))
    return refusal(`Invalid source: ${source}. Valid sources: ${Object.keys(VIIRS_SOURCES).join(', ')}.`);
  const area = parseArea(areaText);
  if (area === 'invalid')
    return refusal('Invalid area coordinates. Expected: west,south,east,north or world.');
  // Texts that are not one or two digits become 0, which the range check below refuses.
  const days = /^\d{1,2}$/.test(daysText) ? Number(daysText) : 0;
  if (days < 1 || days > 10) return refusal('Invalid day range. Expects [1..10].');
  // Without a date the range ends today: for 2 days it starts at yesterday's midnight, UTC. A
  // given date becomes the first day instead.
  let firstDay = Math.floor(context.now / DAY) * DAY - (days - 1) * DAY;
  if (dateText !== undefined) {
    const date = parseUtcDate(dateText);
    if (date === undefined) return refusal('Invalid date. Expects YYYY-MM-DD.');
    firstDay = date;
  }
  const rows = fireDetections(
    context.seed,
    context.now,
    source as ViirsSource,
    area,
    firstDay,
    days,
    context.scale,
  );
  return csv(FIRMS_COLUMNS, rows);
};
