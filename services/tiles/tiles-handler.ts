// Map tiles of the substitute city: /tiles/<look>/<z>/<x>/<y> as PNG, or with .svg the drawing itself, kept once made.
import { Resvg } from '@resvg/resvg-js';
import { badRequest, type ServiceHandler } from '../http/service-request';
import { bytes, notFound, text } from '../http/reply';
import { memoize } from '../sim/memo';
import { loadFaces } from './label-glyphs';
import { geography } from './natural-earth';
import { renderTile } from './svg-tile';
import { LOOK_NAMES, type TileLook } from './tile-looks';

const TILE_PATH = /^([a-z]+)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(\.svg|\.png)?$/;
export const MAX_TILE_ZOOM = 22;
// A phone's view with its margin is some thirty tiles; this keeps many screens' worth for every look.
const keptPictures = memoize<Buffer>(2500);
const keptDrawings = memoize<string>(500);

const isLook = (name: string): name is TileLook => (LOOK_NAMES as readonly string[]).includes(name);

// Browsers paint a picture off the page's thread, but lay out and paint an SVG tile on it, which a pan feels.
const rasterize = (svg: string) =>
  Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());

export const tiles: ServiceHandler = (request, context) => {
  const match = TILE_PATH.exec(request.path);
  if (!match) return notFound();
  const [, look = '', zText = '', xText = '', yText = '', extension] = match;
  const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
  if (!isLook(look)) return notFound();
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return badRequest('No such tile.');
  const { lat, lng } = context.settings.cityCentre;
  const key = `${lat},${lng}|${look}/${z}/${x}/${y}`;
  const draw = () => renderTile(look, z, x, y, context.frame);
  if (extension === '.svg') return text(keptDrawings(key, draw), 200, 'image/svg+xml; charset=utf-8');
  return bytes(
    keptPictures(key, () => rasterize(draw())),
    'image/png',
  );
};

/** Reads the country's coastline and the labels' faces soon after start, so that the first map shown does not wait. */
export function warmTiles(): void {
  setTimeout(() => {
    geography('10m');
    loadFaces();
  }, 50).unref();
}
