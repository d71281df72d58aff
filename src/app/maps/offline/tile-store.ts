import { dropPictureOf } from './canvas-picture';
import { type Stamp } from './tile-stamps';
import { type WorldBox, boxesMeet } from './world-box';

/** One square of marker drawing at one zoom, with what shows it in the page. */
export interface Tile {
  readonly zoom: number;
  readonly col: number;
  readonly row: number;
  /** The drawing, shown only until its picture is ready: Chromium copies every canvas in the page each frame. */
  canvas: HTMLCanvasElement | null;
  /** The drawing as an image, which a pan moves at no cost; null for a tile with nothing on it. */
  picture: HTMLImageElement | null;
  /** Counts the drawings, so that a picture made from an earlier one is thrown away. */
  drawing: number;
  /** How long its last drawing took, and when it ended. */
  paintMs: number;
  paintedAt: number;
  /** What its drawing holds, bottom first, so that markers arriving over it can be stamped on; null if unknown. */
  stamps: Stamp[] | null;
  /** The frame it was last drawn in whole. */
  paintedFrame: number;
}

// Square tiles of this many CSS pixels.
export const MARKER_TILE = 256;
// Canvases of forgotten tiles kept for the next ones drawn.
const SPARE_CANVASES = 8;

const tileKey = (zoom: number, col: number, row: number) => `${zoom}/${col}/${row}`;

/** A tile's box in layout pixels of its zoom. */
export const tileBox = (col: number, row: number): WorldBox => ({
  left: col * MARKER_TILE,
  top: row * MARKER_TILE,
  right: (col + 1) * MARKER_TILE,
  bottom: (row + 1) * MARKER_TILE,
});

/** The tiles meeting a box of layout pixels, nearest to a middle point first. */
export function tilesMeeting(
  box: WorldBox,
  middle: { x: number; y: number },
): { col: number; row: number }[] {
  const found: { col: number; row: number; distance: number }[] = [];
  for (let row = Math.floor(box.top / MARKER_TILE); row * MARKER_TILE < box.bottom; row++) {
    for (let col = Math.floor(box.left / MARKER_TILE); col * MARKER_TILE < box.right; col++) {
      const dx = (col + 0.5) * MARKER_TILE - middle.x;
      const dy = (row + 0.5) * MARKER_TILE - middle.y;
      found.push({ col, row, distance: dx * dx + dy * dy });
    }
  }
  return found.sort((a, b) => a.distance - b.distance);
}

/**
 * The tiles drawn so far across zooms, at most `capacity` of them beyond those in sight, and the canvases
 * they draw on. Each tile costs its pixels in memory, so those used longest ago are let go first.
 */
export class TileStore {
  /** Least recently used first. */
  private readonly tiles = new Map<string, Tile>();
  private readonly spareCanvases: HTMLCanvasElement[] = [];
  private drawable = true;
  private canvasTried = false;

  constructor(
    private readonly doc: Document,
    private readonly pixelRatio: number,
    private readonly capacity: number,
    /** Told of each tile let go, so that whoever shows it stops. */
    private readonly forgotten: (tile: Tile) => void,
  ) {}

  get size(): number {
    return this.tiles.size;
  }

  has(zoom: number, col: number, row: number): boolean {
    return this.tiles.has(tileKey(zoom, col, row));
  }

  /** The tiles, least recently used first. */
  values(): IterableIterator<Tile> {
    return this.tiles.values();
  }

  /** The tile, as used now; undefined if it is not drawn. */
  use(zoom: number, col: number, row: number): Tile | undefined {
    const key = tileKey(zoom, col, row);
    const tile = this.tiles.get(key);
    if (!tile) return undefined;
    // Used again: it moves to the end of the list.
    this.tiles.delete(key);
    this.tiles.set(key, tile);
    return tile;
  }

  /** A new blank tile, as used now. */
  add(zoom: number, col: number, row: number): Tile {
    const tile: Tile = {
      zoom,
      col,
      row,
      canvas: null,
      picture: null,
      drawing: 0,
      paintMs: 0,
      paintedAt: 0,
      stamps: null,
      paintedFrame: -1,
    };
    this.tiles.set(tileKey(zoom, col, row), tile);
    return tile;
  }

  forget(tile: Tile): void {
    this.tiles.delete(tileKey(tile.zoom, tile.col, tile.row));
    tile.drawing++;
    this.dropCanvas(tile);
    this.dropPicture(tile);
    this.forgotten(tile);
  }

  forgetAll(): void {
    for (const tile of this.tiles.values()) this.forget(tile);
  }

  /** Keeps the tiles under the capacity, dropping those used longest ago, never one in sight. */
  evict(zoom: number, view: WorldBox): void {
    if (this.tiles.size <= this.capacity) return;
    for (const tile of this.tiles.values()) {
      if (this.tiles.size <= this.capacity) break;
      if (tile.zoom === zoom && boxesMeet(tileBox(tile.col, tile.row), view)) continue;
      this.forget(tile);
    }
    this.spareCanvases.length = Math.min(this.spareCanvases.length, SPARE_CANVASES);
  }

  /** Whether this document draws on canvases at all. */
  canDraw(): boolean {
    // Asked on every frame of a pan: the test canvas is made once.
    if (!this.canvasTried) {
      this.canvasTried = true;
      this.drawable &&= !!this.doc.createElement('canvas').getContext('2d');
    }
    return this.drawable;
  }

  /** A canvas turned out unable to draw: from now on the elements alone show the markers. */
  cannotDraw(): void {
    this.drawable = false;
  }

  /** A canvas of a tile's size, a spare one if there is; null where canvases cannot draw. */
  takeCanvas(): HTMLCanvasElement | null {
    if (!this.drawable) return null;
    const spare = this.spareCanvases.pop();
    if (spare) return spare;
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.round(MARKER_TILE * this.pixelRatio);
    canvas.height = Math.round(MARKER_TILE * this.pixelRatio);
    return canvas;
  }

  dropCanvas(tile: Tile): void {
    if (!tile.canvas) return;
    tile.canvas.remove();
    this.spareCanvases.push(tile.canvas);
    tile.canvas = null;
  }

  dropPicture(tile: Tile): void {
    if (!tile.picture) return;
    dropPictureOf(tile.picture);
    tile.picture = null;
  }
}
