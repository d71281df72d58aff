/*
 * Checks which tiles a box meets, and which tiles the store keeps, forgets and recycles. The
 * eviction cases add tiles by key, perhaps use some again, evict against one fixed view, then
 * compare what is left, in order of use, with what the callback was told. The last test follows
 * canvases and pictures through forgetting and back out of `takeCanvas`.
 */
import { type Tile, TileStore, tilesMeeting } from './tile-store';

const ZOOM = 15;
// In layout pixels of zoom 15: it meets tiles (0, 0) and (1, 0), and touches the left edge of (2, 0).
const VIEW = { left: 0, top: 0, right: 512, bottom: 100 };

const keyOf = (tile: Tile) => `${tile.zoom}/${tile.col}/${tile.row}`;
/** A tile's place as "zoom/col/row". */
const placeOf = (key: string) => key.split('/').map(Number) as [zoom: number, col: number, row: number];

/**
 * Builds a store at pixel ratio 2 and records the key of each tile it lets go, in the order the
 * callback hears of them.
 */
function storeOf(capacity: number) {
  const forgotten: string[] = [];
  const store = new TileStore(document, 2, capacity, (tile) => forgotten.push(keyOf(tile)));
  return { store, forgotten };
}

/**
 * Keeps the store's own order, least recently used first, so the expected lists check age as well
 * as membership.
 */
const kept = (store: TileStore) => [...store.values()].map(keyOf);

describe('tile store', () => {
  // A box ending at 256 leaves out column 1, since 1 * 256 < 256 is false. In the four-tile case
  // the squared distances from (290, 280) are 19652 for 1,1, then 31940, 37060 and 49348 for 0,0.
  it.each([
    { name: 'one tile', box: { left: 10, top: 10, right: 200, bottom: 200 }, tiles: ['0,0'] },
    {
      name: 'a box ending on a tile edge',
      box: { left: 0, top: 0, right: 256, bottom: 100 },
      tiles: ['0,0'],
    },
    {
      name: 'four tiles, nearest the middle first',
      box: { left: 200, top: 200, right: 300, bottom: 300 },
      middle: { x: 290, y: 280 },
      tiles: ['1,1', '1,0', '0,1', '0,0'],
    },
  ])('finds the tiles meeting $name', ({ box, middle, tiles }) => {
    const from = middle ?? { x: 0, y: 0 };
    const found = tilesMeeting(box, from).map(({ col, row }) => `${col},${row}`);
    // Without a given middle the order is not under test, so the result is sorted first.
    expect(middle ? found : found.sort()).toEqual(tiles);
  });

  // With capacity 3 and five tiles, eviction walks from the oldest: it skips 15/1/0 and 15/0/0 as
  // in sight, forgets 15/5/5 and 15/6/5, and stops at three. Touching edges count as in sight
  // here, unlike in `tilesMeeting`.
  it.each<{ name: string; capacity: number; added: string[]; used?: string[]; kept: string[] }>([
    {
      name: 'keeps everything up to the capacity',
      capacity: 3,
      added: ['15/5/5', '15/6/5', '15/7/5'],
      kept: ['15/5/5', '15/6/5', '15/7/5'],
    },
    {
      name: 'lets go of the tile used longest ago',
      capacity: 3,
      added: ['15/5/5', '15/6/5', '15/7/5', '15/8/5'],
      kept: ['15/6/5', '15/7/5', '15/8/5'],
    },
    {
      name: 'counts a tile used again as new',
      capacity: 3,
      added: ['15/5/5', '15/6/5', '15/7/5', '15/8/5'],
      used: ['15/5/5'],
      kept: ['15/7/5', '15/8/5', '15/5/5'],
    },
    {
      name: 'never lets go of a tile in sight, however long ago it was used',
      capacity: 3,
      added: ['15/1/0', '15/0/0', '15/5/5', '15/6/5', '15/7/5'],
      kept: ['15/1/0', '15/0/0', '15/7/5'],
    },
    {
      name: 'keeps a tile whose edge the view touches',
      capacity: 1,
      added: ['15/2/0', '15/5/5'],
      kept: ['15/2/0'],
    },
    {
      name: 'counts the same place at another zoom as out of sight',
      capacity: 2,
      added: ['14/0/0', '16/1/0', '15/0/0', '15/1/0'],
      kept: ['15/0/0', '15/1/0'],
    },
    {
      name: 'stays over the capacity while every tile is in sight',
      capacity: 1,
      added: ['15/0/0', '15/1/0'],
      kept: ['15/0/0', '15/1/0'],
    },
  ])('$name', ({ capacity, added, used = [], kept: expected }) => {
    const { store, forgotten } = storeOf(capacity);
    for (const key of added) store.add(...placeOf(key));
    for (const key of used) expect(store.use(...placeOf(key))).toBeDefined();
    // Adding never evicts, so the store may stand over its capacity until this call.
    store.evict(ZOOM, VIEW);
    expect(kept(store)).toEqual(expected);
    expect(forgotten.sort()).toEqual(added.filter((key) => !expected.includes(key)).sort());
  });

  it('hands the canvases of forgotten tiles to the next ones drawn, a few of them, and lets go of pictures', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { store } = storeOf(0);
    const page = document.createElement('div');
    const canvases: HTMLCanvasElement[] = [];
    const tiles: Tile[] = [];
    for (let col = 0; col < 10; col++) {
      // Row 5 starts at 5 * 256 = 1280, far below the view's bottom at 100, so with capacity 0 all
      // ten tiles go.
      const tile = store.add(ZOOM, col, 5);
      tile.canvas = document.createElement('canvas');
      tile.picture = document.createElement('img');
      tile.picture.src = `blob:picture-${col}`;
      page.append(tile.canvas, tile.picture);
      canvases.push(tile.canvas);
      tiles.push(tile);
    }
    store.evict(ZOOM, VIEW);
    expect(store.size).toBe(0);
    expect(page.children).toHaveLength(0);
    expect(revoke).toHaveBeenCalledTimes(10);
    // Each forgotten tile counts a drawing, so that a picture still being made of it is thrown away.
    expect(tiles.map((tile) => [tile.drawing, tile.canvas, tile.picture])).toEqual(
      tiles.map(() => [1, null, null]),
    );
    // Ten canvases come back but eviction trims the spares to eight, so the ninth taken has to be
    // a new one, 256 * 2 = 512 pixels a side.
    const taken = Array.from({ length: 9 }, () => store.takeCanvas()!);
    expect(taken.slice(0, 8).every((canvas) => canvases.includes(canvas))).toBe(true);
    // No canvas may be handed out twice, or two tiles would draw over each other.
    expect(new Set(taken).size).toBe(9);
    // A fresh one at the screen's density.
    expect([taken[8].width, taken[8].height]).toEqual([512, 512]);
    store.cannotDraw();
    expect(store.takeCanvas()).toBeNull();
    revoke.mockRestore();
  });
});
