/*
 * Requests tiles through the service handler and checks what they show, then compares the drawn
 * shore with the positions the simulation gives out. The drawing tests turn a point of the city's
 * grid into a tile path and look for names, strokes and colours in the SVG. The shore tests skip
 * the pictures and ask onLand directly. Both groups share one CityFrame, and the finest coastline
 * is read before the first test so that its cost does not count against that test's time limit.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CityFrame } from '../sim/city-frame';
import { AVENUES, CROSS_STREETS } from '../sim/city-map';
import { municipalSpaces } from '../sim/municipal-lots';
import { parkingSpaces } from '../sim/parking-spots';
import { trafficConditions } from '../sim/road-segments';
import { environmentalStations, waterStations } from '../sim/stations';
import { transitNetwork } from '../sim/transit-network';
import { settings, SUMMER_AFTERNOON, useServices } from '../testing/services-fixture';
import { reverseGeocode } from '../sim/addresses';
import { onLand } from './ground';
import { placedLabels } from './label-placement';
import { geography } from './natural-earth';

const services = useServices();
// The country's finest coastline takes a moment to read, once per process.
beforeAll(() => void geography('10m'), 30_000);
/**
 * Tiles found through this frame show the expected streets only while the services draw the city
 * around the same centre.
 */
const frame = new CityFrame(settings.cityCentre);

/** The tile at zoom z that holds a point of the city's grid. */
function tileAt(z: number, u: number, v: number): string {
  const { lat, lng } = frame.toLatLng(u, v);
  // The projection is written out here instead of calling worldX and worldY, so a mistake in those
  // would show as a wrong tile and not shift both sides alike.
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor((lng / 360 + 0.5) * 2 ** z);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z);
  return `${z}/${x}/${y}`;
}

/**
 * Takes the path without its extension. Status and content type are checked here, so each test
 * that draws through it checks them too.
 */
async function svgOf(path: string): Promise<string> {
  const response = await services.get(`tiles/${path}.svg`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return response.text();
}

const STREET_NAMES = [...AVENUES, ...CROSS_STREETS].map((s) => s.el);
/**
 * Letters are drawn as outlines, so the title is where a name can be read as text. Names come back
 * still escaped: an ampersand reads as &amp;.
 */
const namesIn = (svg: string) => [...svg.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);

describe('map tiles', () => {
  it.each(['dark', 'street', 'satellite'])(
    'draws the centre of town in the %s look with named streets',
    async (look) => {
      // tileAt puts the zoom first, so it is cut off before the path is rebuilt behind the look:
      // 16/5/7 gives 5/7.
      const svg = await svgOf(`${look}/16/${tileAt(16, 0, 0).split('/').slice(1).join('/')}`);
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(namesIn(svg).some((name) => STREET_NAMES.includes(name as string))).toBe(true);
      expect(svg).toContain('stroke-width');
    },
  );

  it.each([
    ['the middle of the city bay', 14, 0, -2500],
    ['the open sea east of the gulf', 14, 30000, -20000],
  ])('draws no street and no name in %s', async (_name, z, u, v) => {
    const svg = await svgOf(`street/${tileAt(z, u, v)}`);
    expect(namesIn(svg)).toEqual([]);
    // Roads and borders both go through the canvas's stroke method, which writes this attribute. A
    // name's halo does not, so finding none means that no line was drawn.
    expect(svg).not.toContain('stroke-linecap');
  });

  it('writes a name that crosses a tile edge in the tiles on both sides', async () => {
    const z = 16;
    const scale = 2 ** z;
    // The remainder is the distance of the text's middle below its tile's top edge. Within 3
    // pixels of an edge, letters of size 11 or more reach over it; an angle of 0 keeps that reach
    // vertical.
    const across = placedLabels(frame, z).find((label) => {
      const y = (label.y * scale) % 256;
      return label.angle === 0 && (y < 3 || y > 253);
    });
    expect(across).toBeDefined();
    const x = Math.floor((across!.x * scale) / 256);
    // Rounding gives the row below the nearest edge from either side: 510 and 514 both give 2, so
    // the rows to ask for are 1 and 2.
    const y = Math.round((across!.y * scale) / 256);
    for (const row of [y - 1, y])
      expect(namesIn(await svgOf(`street/${z}/${x}/${row}`))).toContain(across!.text);
  });

  it('draws the country at a national zoom with its coast and borders', async () => {
    const svg = await svgOf('dark/6/36/24');
    // The colour is the dark look's land, so a change in that palette has to be made here too.
    expect(svg).toMatch(/<path d="M[^"]+Z" fill="#212121"/);
    expect(svg).toContain('stroke-dasharray');
  });

  it('answers a tile as a picture of 256 pixels, drawn from the same plan', async () => {
    const response = await services.get(`tiles/street/${tileAt(16, 0, 0)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // A PNG has its name in bytes 1 to 3, and its width and height as big-endian numbers at bytes
    // 16 and 20.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // A street-zoom tile of town and one of open sea are different pictures.
    const sea = await services.get(`tiles/street/${tileAt(16, 30000, -20000)}`);
    // Flat sea compresses to far less than streets and letters, so a quarter is a generous limit.
    expect(Buffer.from(await sea.arrayBuffer()).length).toBeLessThan(png.length / 4);
  });

  it('answers the same drawing again from its cache', async () => {
    const path = `street/${tileAt(15, 300, 100)}`;
    expect(await svgOf(path)).toBe(await svgOf(path));
  });

  // A path that does not match the pattern, or an unknown look, is not found; a well-formed tile
  // outside the grid is a bad request. Zoom 3 has columns 0 to 7, so column 8 is the first one
  // refused.
  it.each([
    ['an unknown look', 'terrain/10/573/394', 404],
    ['a zoom beyond the deepest', 'dark/23/0/0', 400],
    ['a column outside the world', 'dark/3/8/0', 400],
    ['a path that is no tile', 'dark/3/1', 404],
    ['letters for numbers', 'dark/a/b/c', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await services.get(`tiles/${path}`)).status).toBe(status);
  });
});

describe('the plan and the drawn shore agree', () => {
  const now = SUMMER_AFTERNOON.getTime();
  const seed = 12345;
  const point = (lat: string | number, lng: string | number) => ({ lat: Number(lat), lng: Number(lng) });

  it('puts every street, spot, lot, stop and land station on land', () => {
    const points = [
      ...parkingSpaces(frame, seed, now).map((s) => point(s.Lat, s.Lon)),
      ...municipalSpaces(frame, seed, now).map((l) => point(l.lat, l.lng)),
      ...environmentalStations(frame, seed, now).map((s) => point(s.lat, s.lng)),
      ...transitNetwork(frame, seed).stops.map((s) => point(s.lat, s.lng)),
      ...trafficConditions(frame, seed, now, 0).flatMap((entry) =>
        (entry.route.geometry?.coordinates ?? []).map(([lng, lat]) => point(lat, lng)),
      ),
    ];
    // An empty list would pass the next check without testing anything.
    expect(points.length).toBeGreaterThan(500);
    // Comparing the stray points with an empty list makes a failure print where they are.
    expect(points.filter((p) => !onLand(frame, p))).toEqual([]);
  });

  it('finds an address wherever the tiles draw land near the city, and none where they draw sea', () => {
    const disagreements: string[] = [];
    for (let u = -8000; u <= 8000; u += 400) {
      for (let v = -6000; v <= 8000; v += 400) {
        const at = frame.toLatLng(u, v);
        // Cuts the grid to a circle: the corner at 8000, 8000 is about 11314 from the centre and
        // is left out.
        if (Math.hypot(u, v) > 8500) continue;
        const found = reverseGeocode(frame, at, 'el').length > 0;
        // Counts a mismatch either way, an address in the sea as well as land without one.
        if (found !== onLand(frame, at)) disagreements.push(`${u},${v}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('puts every sea-water station in the water', () => {
    const stations = waterStations(frame, seed, now).map((s) => point(s.lat, s.lng));
    expect(stations.filter((p) => onLand(frame, p))).toEqual([]);
  });
});
