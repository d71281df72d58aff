// OpenRouteService directions: a plausible drive between two points, behind the API key.
import type { LatLng } from '../../src/app/settings';
import { json, type Reply } from '../http/reply';
import { unexpectedKeys, type ServiceHandler } from '../http/service-request';
import { greatCircleMetres } from '../sim/city-frame';
import { round } from '../sim/random';

// Streets wind; a straight line times this is a fair road distance in a town.
const DETOUR = 1.3;
/**
 * 30 km/h in metres per second, about 8.33, since distances here are in metres.
 */
const AVERAGE_SPEED = 30 / 3.6;
/**
 * In metres, and compared after the detour factor, so the straight line may be about 4,615 km at
 * most.
 */
const MAX_DISTANCE = 6_000_000;

/**
 * Nests a code and a message under `error`; the two key refusals in the handler send a bare text
 * there instead.
 */
const orsError = (status: number, code: number, message: string): Reply =>
  json({ error: { code, message }, info: { engine: { version: '9.0.0' }, timestamp: 0 } }, status);

/**
 * Reads "longitude,latitude" and returns the pair by name, so the swap of order happens here
 * alone. Blank parts are refused first because `Number('')` is 0, which would let "22.9," pass as
 * a point on the equator.
 */
function parsePoint(value: string | null): LatLng | undefined {
  if (value === null) return undefined;
  const parts = value.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lng, lat] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

/**
 * Checks run in a fixed order: path, key, unknown parameters, start, end, distance. The first that
 * fails decides the answer, so a request with a wrong key and a bad point gets 403, not 400.
 */
export const openRouteService: ServiceHandler = (request, context) => {
  if (request.path !== 'v2/directions/driving-car') {
    return orsError(404, 2099, 'Unknown profile or endpoint.');
  }
  const { query } = request;
  const key = query.get('api_key');
  if (key === null || key === '') return json({ error: 'Authorization field missing' }, 401);
  if (key !== context.settings.orsKey) return json({ error: 'Access to this API has been disallowed' }, 403);
  const extra = unexpectedKeys(query, ['api_key', 'start', 'end']);
  if (extra.length > 0) return orsError(400, 2000, `Unknown parameter '${extra[0]}'.`);
  const start = parsePoint(query.get('start'));
  if (!start) return orsError(400, 2003, "Parameter 'start' has incorrect value or format.");
  const end = parsePoint(query.get('end'));
  if (!end) return orsError(400, 2003, "Parameter 'end' has incorrect value or format.");
  // About 1,107 m of straight line becomes about 1,439 m of road. Equal points give 0 and still
  // get a full route.
  const distance = round(greatCircleMetres(start, end) * DETOUR, 1);
  if (distance > MAX_DISTANCE) {
    return orsError(400, 2004, 'Request parameters exceed the server configuration limits.');
  }
  // Taken from the rounded distance, so the two published figures agree: 1,439 m takes about 173
  // seconds.
  const duration = round(distance / AVERAGE_SPEED, 1);
  // Along one street, then along the other: a town route's usual shape.
  const coordinates = [
    [start.lng, start.lat],
    [end.lng, start.lat],
    [end.lng, end.lat],
  ];
  // Smallest longitude and latitude, then the largest, whichever way the drive goes. The bend uses
  // one coordinate of each end, so it lies inside this box as well.
  const bbox = [
    Math.min(start.lng, end.lng),
    Math.min(start.lat, end.lat),
    Math.max(start.lng, end.lng),
    Math.max(start.lat, end.lat),
  ];
  // GeoJSON, with positions as longitude, latitude. `way_points` are indexes into the three
  // coordinates: the first step runs from 0 to 1, the second from 1 to 2. Each step is given half
  // the distance and time, whatever the real lengths of the two legs. The echoed query leaves out
  // the bend and names only start and end.
  return json({
    type: 'FeatureCollection',
    bbox,
    features: [
      {
        bbox,
        type: 'Feature',
        properties: {
          segments: [
            {
              distance,
              duration,
              steps: [
                {
                  distance: round(distance / 2, 1),
                  duration: round(duration / 2, 1),
                  type: 11,
                  instruction: 'Head on',
                  name: '-',
                  way_points: [0, 1],
                },
                {
                  distance: round(distance / 2, 1),
                  duration: round(duration / 2, 1),
                  type: 10,
                  instruction: 'Arrive at your destination',
                  name: '-',
                  way_points: [1, 2],
                },
              ],
            },
          ],
          summary: { distance, duration },
          way_points: [0, 2],
        },
        geometry: { coordinates, type: 'LineString' },
      },
    ],
    metadata: {
      attribution: 'openrouteservice.org | OpenStreetMap contributors',
      service: 'routing',
      timestamp: context.now,
      query: { coordinates: [coordinates[0], coordinates[2]], profile: 'driving-car', format: 'json' },
      engine: { version: '9.0.0' },
    },
  });
};
