// Open-data exchange: the traffic-conditions and transit-public-stops datasets, behind the access token.
import { json, notFound, type Reply } from '../http/reply';
import {
  badRequest,
  unexpectedKeys,
  wholeNumber,
  type ServiceContext,
  type ServiceHandler,
  type ServiceRequest,
} from '../http/service-request';
import { trafficConditions } from '../sim/road-segments';
import { publicStops } from '../sim/transit-arrivals';
import { transitNetwork } from '../sim/transit-network';
import { parseInstant } from './iso-instant';

const DATASETS = 'api/exchange/datasets/';
const DAY = 86_400_000;

/**
 * Unknown keys are refused before from is parsed. A from that is present but unreadable gives 400
 * and never falls back to the default.
 */
function traffic(request: ServiceRequest, context: ServiceContext): Reply {
  const extra = unexpectedKeys(request.query, ['from']);
  if (extra.length > 0) return badRequest(`unexpected query key ${extra.join(', ')}`);
  const fromText = request.query.get('from');
  // Without a from, the answer reaches back half an hour, 1 800 000 ms before the service's
  // current time.
  const from = fromText === null ? context.now - 30 * 60_000 : parseInstant(fromText);
  if (from === undefined) return badRequest('from must be an ISO-8601 instant');
  return json(trafficConditions(context.frame, context.seed, context.now, from, context.scale));
}

function stops(request: ServiceRequest, context: ServiceContext): Reply {
  const { query } = request;
  const extra = unexpectedKeys(query, ['from', 'to', 'limit']);
  if (extra.length > 0) return badRequest(`unexpected query key ${extra.join(', ')}`);
  const network = transitNetwork(context.frame, context.seed, context.scale);
  // Any one of the three keys makes this a window request, which then needs both from and to;
  // limit=5 alone is answered with 400.
  const asksWindow = query.has('from') || query.has('to') || query.has('limit');
  if (!asksWindow) return json(publicStops(context.seed, network, context.now, undefined));
  const from = parseInstant(query.get('from'));
  const to = parseInstant(query.get('to'));
  if (from === undefined || to === undefined) return badRequest('from and to must be ISO-8601 instants');
  // A window of zero length passes, and so does one of exactly 24 hours; one millisecond more is
  // refused.
  if (to < from || to - from > DAY) return badRequest('to must follow from by at most a day');
  // A missing limit counts as 1, while one that is given but out of range is refused instead of
  // being clamped.
  const limit = query.has('limit') ? wholeNumber(query.get('limit'), 1, 1000) : 1;
  if (limit === undefined) return badRequest('limit must be a whole number from 1 to 1000');
  return json(publicStops(context.seed, network, context.now, { from, to, limit }));
}

/**
 * The token is checked before the path, so an unknown dataset answers 401 without the token and
 * 404 with it. The comparison is exact, including the capital letter of the scheme word.
 */
export const exchange: ServiceHandler = (request, context) => {
  if (request.headers.authorization !== `Exchange ${context.settings.exchangeToken}`) {
    return json({ error: 'Unauthorized', message: 'A valid access token is required.' }, 401, {
      'WWW-Authenticate': 'Exchange',
    });
  }
  if (request.path === `${DATASETS}traffic-conditions`) return traffic(request, context);
  if (request.path === `${DATASETS}transit-public-stops`) return stops(request, context);
  return notFound();
};
