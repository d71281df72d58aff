// Wildfire-sensor service: the sensors and their latest measurements, paged, behind the bare token.
import { json, notFound, type Reply } from '../http/reply';
import {
  badRequest,
  unexpectedKeys,
  wholeNumber,
  type ServiceContext,
  type ServiceHandler,
  type ServiceRequest,
} from '../http/service-request';
import { fireSensors, latestFireMeasurements } from '../sim/fire-sensors';
import { utcDate } from '../sim/athens-time';
import { parseUtcDate } from './iso-instant';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 1000;

/**
 * Pages count from 1. With 40 items, page 3 at limit 15 takes indexes 30 to 44 and returns 10
 * items, with `total_pages` 3. A page past the end is no error: its `data` is empty and `total`
 * still tells the full count.
 */
function paged<T>(items: T[], query: URLSearchParams): Reply {
  // An absent key takes the default, but one that is present and unusable is refused below instead
  // of being replaced.
  const page = query.has('page') ? wholeNumber(query.get('page'), 1, 1_000_000) : 1;
  const limit = query.has('limit') ? wholeNumber(query.get('limit'), 1, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE;
  if (page === undefined) return badRequest('page must be a whole number from 1');
  if (limit === undefined) return badRequest(`limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  return json({
    data: items.slice((page - 1) * limit, page * limit),
    page,
    limit,
    total: items.length,
    total_pages: Math.ceil(items.length / limit),
  });
}

function sensors(request: ServiceRequest, context: ServiceContext): Reply {
  const extra = unexpectedKeys(request.query, ['page', 'limit']);
  if (extra.length > 0) return badRequest(`unexpected query key ${extra.join(', ')}`);
  return paged(fireSensors(context.frame, context.seed, context.scale), request.query);
}

/**
 * Each date falls back to today, in UTC, on its own. An `end` of yesterday without a `start` is
 * therefore refused, as today's start would come after it.
 */
function latest(request: ServiceRequest, context: ServiceContext): Reply {
  const { query } = request;
  const extra = unexpectedKeys(query, ['start', 'end', 'page', 'limit']);
  if (extra.length > 0) return badRequest(`unexpected query key ${extra.join(', ')}`);
  const today = utcDate(context.now);
  const start = parseUtcDate(query.get('start') ?? today);
  const end = parseUtcDate(query.get('end') ?? today);
  if (start === undefined || end === undefined) return badRequest('start and end must be dates, YYYY-MM-DD');
  // Equal dates are allowed and mean that single day.
  if (end < start) return badRequest('end must not come before start');
  const { frame, seed, now, scale } = context;
  return paged(latestFireMeasurements(frame, seed, now, start, end, scale), query);
}

/**
 * The header must equal the token exactly, without a scheme word. This comes before the path is
 * looked at, so an unknown path without the token answers 401, not 404.
 */
export const wildfire: ServiceHandler = (request, context) => {
  if (request.headers.authorization !== context.settings.wildfireToken) {
    return json({ error: 'Unauthorized', message: 'Invalid or missing token.' }, 401);
  }
  if (request.path === 'api/sensors/') return sensors(request, context);
  if (request.path === 'api/measurements/latest') return latest(request, context);
  return notFound();
};
