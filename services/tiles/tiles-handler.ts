// Map tiles of the substitute city: /tiles/<look>/<z>/<x>/<y>, as SVG, drawn once and then kept.
import { badRequest, type ServiceHandler } from '../http/service-request';
import { notFound, text } from '../http/reply';
import { memoize } from '../sim/memo';
import { geography } from './natural-earth';
import { renderTile } from './svg-tile';
import { LOOK_NAMES, type TileLook } from './tile-looks';

const TILE_PATH = /^([a-z]+)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.svg)?$/;
export const MAX_TILE_ZOOM = 22;
// A phone's view with its margin is some thirty tiles; this keeps many screens' worth for every look.
const kept = memoize<string>(6000);

const isLook = (name: string): name is TileLook => (LOOK_NAMES as readonly string[]).includes(name);

export const tiles: ServiceHandler = (request, context) => {
  const match = TILE_PATH.exec(request.path);
  if (!match) return notFound();
  const [, look = '', zText = '', xText = '', yText = ''] = match;
  const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
  if (!isLook(look)) return notFound();
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return badRequest('No such tile.');
  const { lat, lng } = context.settings.cityCentre;
  const svg = kept(`${lat},${lng}|${look}/${z}/${x}/${y}`, () => renderTile(look, z, x, y, context.frame));
  return text(svg, 200, 'image/svg+xml; charset=utf-8');
};

/** Reads the country's coastline soon after start, so that the first map shown does not wait for it. */
export function warmTiles(): void {
  setTimeout(() => geography('10m'), 50).unref();
}
