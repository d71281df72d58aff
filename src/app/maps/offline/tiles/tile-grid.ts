import { TILE_SIZE, type ViewSize, type WorldPoint } from '../mercator';

/** One tile of a template, by its place in the repeating world: `x` may run past the antimeridian. */
export interface TileSpot {
  z: number;
  x: number;
  y: number;
  /** The column to ask the source for, wrapped into the world. */
  column: number;
}

export interface TileCover {
  /** The zoom of the tiles drawn, the view's zoom rounded and kept inside the source's range. */
  z: number;
  /** Screen pixels per tile pixel: 1 at a whole zoom, between about 0.7 and 1.4 in between. */
  scale: number;
  /** Tiles in sight or within the margin, the middle ones first. */
  tiles: TileSpot[];
}

export const wrapColumn = (x: number, z: number) => {
  const n = 2 ** z;
  return ((x % n) + n) % n;
};

/** The rows and columns of tiles, at the tile zoom, that cover a view with `margin` screen pixels around it. */
export interface TileRange {
  z: number;
  scale: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The view's middle in tiles. */
  cx: number;
  cy: number;
}

export function coverRange(
  center: WorldPoint,
  zoom: number,
  size: ViewSize,
  margin: number,
  maxZoom = 22,
): TileRange {
  const z = Math.min(Math.max(Math.round(zoom), 0), maxZoom);
  const scale = 2 ** (zoom - z);
  const span = TILE_SIZE * scale;
  const cx = (center.x / TILE_SIZE) * 2 ** z;
  const cy = (center.y / TILE_SIZE) * 2 ** z;
  const halfWidth = (size.width / 2 + margin) / span;
  const halfHeight = (size.height / 2 + margin) / span;
  const rows = 2 ** z;
  const top = Math.max(0, Math.floor(cy - halfHeight));
  const bottom = Math.min(rows - 1, Math.floor(cy + halfHeight));
  let left = Math.floor(cx - halfWidth);
  let right = Math.floor(cx + halfWidth);
  // A view wider than the world shows each column once per repeat; no more than a few repeats are kept.
  if (right - left + 1 > rows * 3) {
    left = Math.floor(cx) - rows;
    right = left + rows * 3 - 1;
  }
  return { z, scale, left, right, top, bottom, cx, cy };
}

/** The tiles that cover a view at any zoom, fractional ones included, with `margin` screen pixels around it. */
export function coverView(
  center: WorldPoint,
  zoom: number,
  size: ViewSize,
  margin: number,
  maxZoom = 22,
): TileCover {
  return tilesOf(coverRange(center, zoom, size, margin, maxZoom));
}

export function tilesOf(range: TileRange): TileCover {
  const { z, scale, left, right, top, bottom, cx, cy } = range;
  const tiles: TileSpot[] = [];
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) tiles.push({ z, x, y, column: wrapColumn(x, z) });
  }
  const distance = (t: TileSpot) => (t.x + 0.5 - cx) ** 2 + (t.y + 0.5 - cy) ** 2;
  tiles.sort((a, b) => distance(a) - distance(b));
  return { z, scale, tiles };
}

/** The tile one level or more up that holds a tile, in the same repeat of the world. */
export function ancestorOf(tile: TileSpot, levels: number): TileSpot {
  const z = tile.z - levels;
  const x = Math.floor(tile.x / 2 ** levels);
  return { z, x, y: Math.floor(tile.y / 2 ** levels), column: wrapColumn(x, z) };
}
