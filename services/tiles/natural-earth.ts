// The country's land, coast and borders from Natural Earth (the world-atlas package), in world pixels.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { feature, mesh } from 'topojson-client';
import { memoize } from '../sim/memo';
import { clipLine, clipRing, pathOf, tileBox, worldX, worldY, type Path } from './world-geometry';

// The atlas's shapes, typed as topojson-client reads them.
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = Extract<Parameters<typeof feature>[1], { type: 'GeometryCollection' }>;

export type Resolution = '110m' | '50m' | '10m';

interface Geography {
  land: Path[];
  borders: Path[];
}

const fromRepository = createRequire(join(process.cwd(), 'package.json'));

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(fromRepository.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

const project = (line: number[][]): Float64Array => {
  const points = new Float64Array(line.length * 2);
  line.forEach(([lng, lat], i) => {
    points[2 * i] = worldX(lng as number);
    points[2 * i + 1] = worldY(lat as number);
  });
  return points;
};

// Long lines are cut into pieces so that a tile's box skips most of them without looking at their points.
function pieces(line: Float64Array, size = 64): Path[] {
  const out: Path[] = [];
  for (let start = 0; start < line.length - 2; start += size * 2) {
    out.push(pathOf(line.slice(start, Math.min(line.length, start + size * 2 + 2))));
  }
  return out;
}

const geographies = memoize<Geography>(3);

export function geography(resolution: Resolution): Geography {
  return geographies(resolution, () => {
    const land = readTopology(`land-${resolution}.json`);
    const countries = readTopology(`countries-${resolution}.json`);
    const landShape = feature(land, land.objects['land'] as GeometryCollection);
    const rings: Path[] = [];
    for (const item of landShape.features) {
      const geometry = item.geometry;
      const polygons =
        geometry.type === 'Polygon'
          ? [geometry.coordinates]
          : geometry.type === 'MultiPolygon'
            ? geometry.coordinates
            : [];
      for (const polygon of polygons) for (const ring of polygon) rings.push(pathOf(project(ring)));
    }
    const borderLines = mesh(
      countries,
      countries.objects['countries'] as Parameters<typeof mesh>[1],
      (a, b) => a !== b,
    );
    const borders = borderLines.coordinates.flatMap((line) => pieces(project(line)));
    return { land: rings, borders };
  });
}

/** The resolution drawn at a zoom: finer data only where a pixel is small enough to show it. */
export function resolutionAt(z: number): Resolution {
  return z <= 2 ? '110m' : z <= 4 ? '50m' : '10m';
}

const landCache = memoize<Path[]>(2048);
// Tiles clip from a clipped ancestor, so that a street-level tile never walks a continent's whole coast.
const ANCESTOR_STEP = 3;

/** Land rings of a tile, clipped to its box widened by a few pixels. */
export function landOfTile(z: number, x: number, y: number): Path[] {
  const resolution = resolutionAt(z);
  return landCache(`${z}/${x}/${y}`, () => {
    const box = tileBox(z, x, y, 4);
    const base = z - (z % ANCESTOR_STEP || ANCESTOR_STEP);
    const from =
      base >= 0 && resolutionAt(base) === resolution
        ? landOfTile(base, x >> (z - base), y >> (z - base))
        : geography(resolution).land;
    const out: Path[] = [];
    for (const ring of from) {
      const clipped = clipRing(ring, box);
      if (clipped) out.push(clipped);
    }
    return out;
  });
}

export function bordersOfTile(z: number, x: number, y: number): Path[] {
  const box = tileBox(z, x, y, 4);
  return geography(resolutionAt(z)).borders.flatMap((line) => clipLine(line, box));
}
