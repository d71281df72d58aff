// City-data service: api/api.php with its six queries, the variable icons and the weather icons.
import { variableIcon } from '../art/variable-icons';
import { weatherIcon } from '../art/weather-icons';
import { json, notFound, text, type Reply } from '../http/reply';
import { badRequest, unexpectedKeys, type ServiceHandler } from '../http/service-request';
import { forecast, indexes } from '../sim/forecast';
import { municipalSpaces } from '../sim/municipal-lots';
import { parkingSpaces } from '../sim/parking-spots';
import { environmentalStations, waterStations } from '../sim/stations';
import { resolveStreetSideLists } from '../../src/app/parking-spaces/street-side-lists';
import { overridesFromEnv } from '../../tools/build-settings.mjs';

// The street-side lists a build of the same environment was given, so that its month rule finds its spots.
let streetSides: ReturnType<typeof resolveStreetSideLists> | undefined;
const streetSideLists = () => (streetSides ??= resolveStreetSideLists(overridesFromEnv(process.env)));

const svg = (body: string | undefined): Reply =>
  body === undefined ? notFound() : text(body, 200, 'image/svg+xml; charset=utf-8');

export const cityData: ServiceHandler = (request, context) => {
  const { path, query } = request;
  if (path.startsWith('gallery/vars/Big/')) return svg(variableIcon(path.slice('gallery/vars/Big/'.length)));
  if (path.startsWith('gallery/weather/')) return svg(weatherIcon(path.slice('gallery/weather/'.length)));
  if (path !== 'api/api.php') return notFound();

  const func = query.get('func');
  const extra = unexpectedKeys(query, func === 'forecast' ? ['func', 'lang'] : ['func']);
  if (extra.length > 0) return badRequest(`unexpected query key ${extra.join(', ')}`);
  const { frame, seed, now } = context;
  switch (func) {
    case 'envi':
      return json(environmentalStations(frame, seed, now));
    case 'waterq':
      return json(waterStations(frame, seed, now));
    case 'forecast': {
      // The app sends the key without a value and gets the city's own language.
      const lang = query.get('lang');
      return json(forecast(seed, now, lang === 'en' || lang === 'english' ? 'en' : 'el'));
    }
    case 'indexes':
      return json(indexes(seed, now));
    case 'parkingAll':
      return json(parkingSpaces(frame, seed, now, context.scale, streetSideLists()));
    case 'publicparking':
      return json(municipalSpaces(frame, seed, now));
    default:
      return badRequest(func === null ? 'func is missing' : 'unknown func');
  }
};
