/*
 * Checks the arithmetic that picks tiles for a view: tile zoom and scale, full cover without gaps,
 * order from the middle, wrapping at the antimeridian, limits at the poles, and the step up to an
 * ancestor tile. Centres are in world units where the whole world is `TILE_SIZE` wide, whatever
 * the zoom.
 */
import { project, TILE_SIZE } from '../mercator';
import { ancestorOf, coverView } from './tile-grid';

const PHONE = { width: 390, height: 844 };
/**
 * Names a tile by its place in the repeating world and, after the arrow, the column asked of the
 * source. Sorting takes the order from the middle out of the comparison.
 */
const keys = (tiles: { z: number; x: number; y: number; column: number }[]) =>
  tiles.map((t) => `${t.z}/${t.x}/${t.y}>${t.column}`).sort();

describe('tiles covering a view', () => {
  it.each([
    // zoom, tile zoom, scale
    [15, 15, 1],
    [15.4, 15, 2 ** 0.4],
    [15.6, 16, 2 ** -0.4],
    [0.2, 0, 2 ** 0.2],
  ])('at zoom %d draws tiles of zoom %d at scale %d', (zoom, z, scale) => {
    const cover = coverView(project(39.36, 22.94), zoom, PHONE, 0);
    expect(cover.z).toBe(z);
    expect(cover.scale).toBeCloseTo(scale, 9);
  });

  // The zooms lie on both sides of the rounding point: 14.5 takes tiles of zoom 15 shrunk to about
  // 0.71, 15.49 takes the same tiles enlarged to about 1.4.
  it.each([14, 14.3, 14.5, 14.7, 15.49])('leaves no gap in the view at zoom %d', (zoom) => {
    const center = project(39.36, 22.94);
    const { z, scale, tiles } = coverView(center, zoom, PHONE, 0);
    const span = TILE_SIZE * scale;
    // Comes to 2 ** z, the number of tiles across the world.
    const world = (TILE_SIZE * 2 ** z) / TILE_SIZE;
    const cx = (center.x / TILE_SIZE) * world;
    const cy = (center.y / TILE_SIZE) * world;
    // Every corner and the middle of the view lie in a listed tile.
    for (const [sx, sy] of [
      [0, 0],
      [PHONE.width - 0.01, 0],
      [0, PHONE.height - 0.01],
      [PHONE.width - 0.01, PHONE.height - 0.01],
      [PHONE.width / 2, PHONE.height / 2],
    ] as const) {
      const x = Math.floor(cx + (sx - PHONE.width / 2) / span);
      const y = Math.floor(cy + (sy - PHONE.height / 2) / span);
      expect(tiles.some((t) => t.x === x && t.y === y)).toBe(true);
    }
  });

  it('lists the middle tile first and the margin widens the cover', () => {
    const center = { x: 128.3, y: 100.2 };
    const bare = coverView(center, 10, PHONE, 0);
    const wide = coverView(center, 10, PHONE, 128);
    // At zoom 10 there are 1024 / 256 = 4 tiles per world unit, so the centre lies in tile 513,
    // 400.
    expect(bare.tiles[0]).toMatchObject({ x: Math.floor(128.3 * 4), y: Math.floor(100.2 * 4) });
    expect(wide.tiles.length).toBeGreaterThan(bare.tiles.length);
    expect(keys(wide.tiles)).toEqual(expect.arrayContaining(keys(bare.tiles)));
  });

  it('wraps columns across the antimeridian and keeps their place', () => {
    const { tiles } = coverView(project(0, 179.99), 3, { width: 400, height: 200 }, 0);
    // The view reaches about 0.78 tiles either side of 8, so it meets columns 7 and 8, and 8 wraps
    // to 0. `x` stays 8 so that the tile is placed to the right of 7.
    expect(keys(tiles)).toEqual(['3/7/3>7', '3/7/4>7', '3/8/3>0', '3/8/4>0']);
    const west = coverView(project(0, -179.99), 3, { width: 400, height: 200 }, 0).tiles;
    expect(keys(west)).toEqual(['3/-1/3>7', '3/-1/4>7', '3/0/3>0', '3/0/4>0']);
  });

  it.each([
    ['the north', 0],
    ['the south', TILE_SIZE],
  ])('asks for no row beyond %s pole', (_name, y) => {
    const { tiles } = coverView({ x: 128, y }, 4, PHONE, 256);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.y >= 0 && t.y < 16)).toBe(true);
  });

  it('keeps a view wider than the world to a few repeats of it', () => {
    const { tiles } = coverView({ x: 128, y: 128 }, 0, { width: 5000, height: 300 }, 0);
    // The view would span 21 columns of a one-tile world; the limit cuts that to -1, 0 and 1,
    // which all wrap to column 0.
    expect(tiles.length).toBe(3);
    expect(new Set(tiles.map((t) => t.column))).toEqual(new Set([0]));
  });

  it('stops at the source zoom limit and scales its tiles up beyond', () => {
    const cover = coverView(project(39.36, 22.94), 21, PHONE, 0, 19);
    expect(cover.z).toBe(19);
    // Two zooms past the limit of 19 give 2 ** 2 = 4 screen pixels per tile pixel.
    expect(cover.scale).toBe(4);
  });
});

describe('ancestor tiles', () => {
  // Rounding down matters west of the antimeridian: -3 / 4 gives -1, not 0, and -1 wraps to column
  // 7 of the 8 at zoom 3.
  it.each([
    [{ z: 5, x: 17, y: 11, column: 17 }, 1, { z: 4, x: 8, y: 5, column: 8 }],
    [{ z: 5, x: -3, y: 11, column: 29 }, 2, { z: 3, x: -1, y: 2, column: 7 }],
  ])('finds the tile %o holds %d levels up', (tile, levels, expected) => {
    expect(ancestorOf(tile, levels)).toEqual(expected);
  });
});
