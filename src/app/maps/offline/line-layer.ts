import { BoxGrid } from './box-grid';
import { distanceToPath, simplifiedPixels } from './line-geometry';
import type { WorldPoint } from './mercator';
import { type PaneFrame, type PaneLayer, inPane, px } from './pane';
import type { StrokeStyle } from './stroke-paint';
import { type WorldBox, boxAround, boxesMeet, widen } from './world-box';

/** A line as the layer reads it, so that the polyline class, which reaches its map, stays above the layer. */
export interface LayerLine {
  strokeStyle(): StrokeStyle;
  /** The path in zoom-0 world pixels. */
  worldPath(): WorldPoint[];
}

/** A line as the layer keeps it: its box, style and its path simplified for the zoom drawn. */
interface DrawnLine {
  readonly line: LayerLine;
  filedBox: WorldBox | null;
  seenStamp: number;
  /** When the line was put on the map, which orders the drawing. */
  order: number;
  pixels: Float64Array;
  pixelZoom: number;
  former: Float64Array;
  formerZoom: number;
}

// Square tiles of this many CSS pixels, drawn as the view comes near them and dropped well after it leaves.
// A tile drawn makes Chromium paint the lines again, so a moving view draws those coming into sight and, in
// what is left of the frame's budget, those just ahead; the view at rest those of a margin wide enough that a
// usual pan needs none.
const TILE = 256;
const NEAR = 512;
// Drawn ahead, a column of tiles coming into sight is spread over the frames before instead of one.
const MOVING_AHEAD = 256;
const MOVING_BUDGET_MS = 4;
const KEEP = 768;
// Points closer than this to the last one kept are left out at that zoom.
const SIMPLIFY_PIXELS = 0.5;
// A tap this near a clickable line, beyond half its width, is the line's.
const TAP_SLOP = 6;
// Beyond this many changed boxes in one frame every tile is drawn again instead.
const MOST_CHANGES = 32;

interface Tile {
  readonly col: number;
  readonly row: number;
  svg: SVGSVGElement | null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Every polyline of a map on square tiles over the view, each one SVG with one path per style holding only
 * the lines that reach the tile, simplified for the zoom. A pan draws only the tiles that come into sight.
 * SVG rather than canvases: tiles of SVG are painted into the pane's own layer, while each canvas would be a
 * layer of its own that Chromium commits again on every frame of a pan.
 */
export class LineLayer implements PaneLayer {
  readonly element: HTMLDivElement;
  private readonly grid = new BoxGrid<DrawnLine>();
  private readonly lines = new Map<LayerLine, DrawnLine>();
  private tiles = new Map<string, Tile>();
  private changedBoxes: WorldBox[] = [];
  private everythingChanged = false;
  private added = 0;
  private widest = 0;
  private frame: PaneFrame | null = null;

  constructor(
    private readonly doc: Document,
    private readonly schedule: () => void,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'om-lines';
    this.element.setAttribute('aria-hidden', 'true');
  }

  add(line: LayerLine): void {
    if (this.lines.has(line)) return this.change(line);
    const drawn: DrawnLine = {
      line,
      filedBox: null,
      seenStamp: 0,
      order: this.added++,
      pixels: new Float64Array(0),
      pixelZoom: NaN,
      former: new Float64Array(0),
      formerZoom: NaN,
    };
    this.lines.set(line, drawn);
    this.file(drawn);
  }

  remove(line: LayerLine): void {
    const drawn = this.lines.get(line);
    if (!drawn) return;
    this.changedAt(drawn.filedBox);
    this.grid.remove(drawn);
    this.lines.delete(line);
  }

  /** The line's path or looks changed. */
  change(line: LayerLine): void {
    const drawn = this.lines.get(line);
    if (!drawn) return;
    this.changedAt(drawn.filedBox);
    drawn.pixelZoom = NaN;
    drawn.formerZoom = NaN;
    this.file(drawn);
  }

  /** The clickable line drawn on top under a pixel of the view, if any. */
  lineAt(world: WorldPoint): LayerLine | undefined {
    const frame = this.frame;
    if (!frame) return undefined;
    const reach = (this.widest / 2 + TAP_SLOP) / frame.scale;
    const x = world.x * frame.scale;
    const y = world.y * frame.scale;
    let hit: DrawnLine | undefined;
    const box = {
      left: world.x - reach,
      top: world.y - reach,
      right: world.x + reach,
      bottom: world.y + reach,
    };
    this.grid.forEachMeeting(box, (drawn) => {
      const style = drawn.line.strokeStyle();
      if (!style.clickable || !style.visible || !style.paint || (hit && hit.order > drawn.order)) return;
      if (distanceToPath(this.pixelsOf(drawn, frame.zoom), x, y) <= style.weight / 2 + TAP_SLOP) hit = drawn;
    });
    return hit?.line;
  }

  draw(frame: PaneFrame): void {
    this.frame = frame;
    if (frame.relayout) {
      for (const tile of this.tiles.values()) this.dropTile(tile);
      this.tiles = new Map();
      this.everythingChanged = false;
      this.changedBoxes = [];
    } else {
      this.redrawChanged(frame);
    }
    if (this.lines.size === 0 && this.tiles.size === 0) return;
    const view = {
      left: frame.view.left * frame.scale,
      top: frame.view.top * frame.scale,
      right: frame.view.right * frame.scale,
      bottom: frame.view.bottom * frame.scale,
    };
    const keep = widen(view, KEEP);
    for (const [key, tile] of this.tiles) {
      if (!boxesMeet(tileBox(tile), keep)) {
        this.dropTile(tile);
        this.tiles.delete(key);
      }
    }
    // Tiles in sight are drawn at once; those of the margin one a frame once the view rests, nearest first.
    const near = widen(view, NEAR);
    const waiting: Tile[] = [];
    const inSight: Tile[] = [];
    for (let row = Math.floor(near.top / TILE); row * TILE <= near.bottom; row++) {
      for (let col = Math.floor(near.left / TILE); col * TILE <= near.right; col++) {
        const key = `${col},${row}`;
        if (this.tiles.has(key)) continue;
        const tile: Tile = { col, row, svg: null };
        if (!boxesMeet(tileBox(tile), view)) {
          waiting.push(tile);
          continue;
        }
        this.tiles.set(key, tile);
        inSight.push(tile);
      }
    }
    this.drawTiles(inSight, frame);
    if (frame.moving) this.drawAhead(waiting, view, frame);
    else this.drawNearest(waiting, view, frame);
  }

  /** At rest: the waiting tile nearest the middle of the view, one a frame until the margin is drawn. */
  private drawNearest(waiting: Tile[], view: WorldBox, frame: PaneFrame): void {
    if (waiting.length === 0) return;
    const nearest = waiting.reduce((best, tile) =>
      distanceFrom(view, tile) < distanceFrom(view, best) ? tile : best,
    );
    this.tiles.set(`${nearest.col},${nearest.row}`, nearest);
    this.drawTiles([nearest], frame);
    if (waiting.length > 1) this.schedule();
  }

  /** Moving: waiting tiles just ahead of sight, nearest first, while the frame's budget lasts. */
  private drawAhead(waiting: Tile[], view: WorldBox, frame: PaneFrame): void {
    const ahead = widen(view, MOVING_AHEAD);
    const near = waiting.filter((tile) => boxesMeet(tileBox(tile), ahead));
    near.sort((a, b) => distanceFrom(view, a) - distanceFrom(view, b));
    for (const tile of near) {
      if (performance.now() - frame.startedAt >= MOVING_BUDGET_MS) return this.schedule();
      this.tiles.set(`${tile.col},${tile.row}`, tile);
      this.drawTiles([tile], frame);
    }
  }

  private file(drawn: DrawnLine): void {
    const path = drawn.line.worldPath();
    if (path.length === 0) {
      this.grid.remove(drawn);
      return;
    }
    const box = boxAround(path);
    this.grid.insert(drawn, box);
    this.widest = Math.max(this.widest, drawn.line.strokeStyle().weight);
    this.changedAt(box);
  }

  private changedAt(box: WorldBox | null): void {
    if (!box) return;
    if (this.changedBoxes.length >= MOST_CHANGES) this.everythingChanged = true;
    else this.changedBoxes.push(box);
    this.schedule();
  }

  private redrawChanged(frame: PaneFrame): void {
    if (!this.everythingChanged && this.changedBoxes.length === 0) return;
    // A line's stroke reaches half its width past its box.
    const reach = this.widest / 2 / frame.scale;
    const boxes = this.changedBoxes.map((box) => widen(box, reach));
    const changed: Tile[] = [];
    for (const tile of this.tiles.values()) {
      const box = tileBox(tile);
      const world = {
        left: box.left / frame.scale,
        top: box.top / frame.scale,
        right: box.right / frame.scale,
        bottom: box.bottom / frame.scale,
      };
      if (this.everythingChanged || boxes.some((changedBox) => boxesMeet(changedBox, world)))
        changed.push(tile);
    }
    this.drawTiles(changed, frame);
    this.everythingChanged = false;
    this.changedBoxes = [];
  }

  /**
   * Draws these tiles anew. The lines reaching any of them are found in one walk of the grid and handed to the
   * tiles they reach: a walk per tile would read the same crowded cells once for each tile.
   */
  private drawTiles(tiles: Tile[], frame: PaneFrame): void {
    if (tiles.length === 0) return;
    const reach = this.widest / 2;
    const span = tiles.map(({ col, row }) => ({ x: col, y: row }));
    const { left: colLo, right: colHi, top: rowLo, bottom: rowHi } = boxAround(span);
    const width = colHi - colLo + 1;
    const reaching = new Map<number, DrawnLine[]>();
    for (const { col, row } of tiles) reaching.set((row - rowLo) * width + (col - colLo), []);
    const world = {
      left: (colLo * TILE - reach) / frame.scale,
      top: (rowLo * TILE - reach) / frame.scale,
      right: ((colHi + 1) * TILE + reach) / frame.scale,
      bottom: ((rowHi + 1) * TILE + reach) / frame.scale,
    };
    // A tile's edge counts as inside it, as for a single tile's box.
    const first = (value: number) => Math.ceil(value / TILE) - 1;
    const last = (value: number) => Math.floor(value / TILE);
    this.grid.forEachMeeting(world, (drawn) => {
      const style = drawn.line.strokeStyle();
      if (!style.visible || !style.paint || style.weight <= 0) return;
      const box = drawn.filedBox!;
      const fromCol = Math.max(colLo, first(box.left * frame.scale - reach));
      const toCol = Math.min(colHi, last(box.right * frame.scale + reach));
      const fromRow = Math.max(rowLo, first(box.top * frame.scale - reach));
      const toRow = Math.min(rowHi, last(box.bottom * frame.scale + reach));
      for (let row = fromRow; row <= toRow; row++) {
        for (let col = fromCol; col <= toCol; col++)
          reaching.get((row - rowLo) * width + (col - colLo))?.push(drawn);
      }
    });
    for (const tile of tiles)
      this.drawTile(tile, reaching.get((tile.row - rowLo) * width + (tile.col - colLo))!, frame);
  }

  private drawTile(tile: Tile, reaching: DrawnLine[], frame: PaneFrame): void {
    const box = tileBox(tile);
    this.dropTile(tile);
    if (reaching.length === 0) return;
    // Lines of one style go in one path, the styles in the order their first line came.
    reaching.sort((a, b) => a.order - b.order);
    const byPaint = new Map<string, string[]>();
    for (const drawn of reaching) {
      const style = drawn.line.strokeStyle();
      const key = `${style.paint}|${style.weight}`;
      const parts = byPaint.get(key) ?? [];
      if (parts.length === 0) byPaint.set(key, parts);
      parts.push(pathData(this.pixelsOf(drawn, frame.zoom), box.left, box.top));
    }
    const svg = this.doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', String(TILE));
    svg.setAttribute('height', String(TILE));
    svg.style.left = px(inPane(box.left - frame.origin.x));
    svg.style.top = px(inPane(box.top - frame.origin.y));
    for (const [key, parts] of byPaint) {
      const [paint, weight] = key.split('|');
      const path = this.doc.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', parts.join(''));
      path.setAttribute('stroke', paint);
      path.setAttribute('stroke-width', weight);
      svg.append(path);
    }
    tile.svg = svg;
    this.element.append(svg);
  }

  private pixelsOf(drawn: DrawnLine, zoom: number): Float64Array {
    if (drawn.pixelZoom === zoom) return drawn.pixels;
    // The zoom before is kept too: zooming in and back out again finds both ready.
    if (drawn.formerZoom === zoom) {
      [drawn.pixels, drawn.former] = [drawn.former, drawn.pixels];
      [drawn.pixelZoom, drawn.formerZoom] = [drawn.formerZoom, drawn.pixelZoom];
      return drawn.pixels;
    }
    drawn.former = drawn.pixels;
    drawn.formerZoom = drawn.pixelZoom;
    drawn.pixels = simplifiedPixels(drawn.line.worldPath(), 2 ** zoom, SIMPLIFY_PIXELS);
    drawn.pixelZoom = zoom;
    return drawn.pixels;
  }

  private dropTile(tile: Tile): void {
    tile.svg?.remove();
    tile.svg = null;
  }
}

/** A path's data in a tile whose top-left corner is (left, top); a path of one point still shows as a dot. */
function pathData(pixels: Float64Array, left: number, top: number): string {
  // Half pixels are as fine as a stroke's edge shows, and print faster than toFixed.
  const at = (k: number) =>
    `${Math.round((pixels[k] - left) * 2) / 2} ${Math.round((pixels[k + 1] - top) * 2) / 2}`;
  let d = `M${at(0)}`;
  if (pixels.length === 2) d += `L${at(0)}`;
  for (let k = 2; k < pixels.length; k += 2) d += `L${at(k)}`;
  return d;
}

/** How far a tile's middle lies from the middle of a view, both in layout pixels. */
function distanceFrom(view: WorldBox, tile: Tile): number {
  return Math.hypot(
    (tile.col + 0.5) * TILE - (view.left + view.right) / 2,
    (tile.row + 0.5) * TILE - (view.top + view.bottom) / 2,
  );
}

/** A tile's box in layout pixels. */
function tileBox(tile: Tile): WorldBox {
  return {
    left: tile.col * TILE,
    top: tile.row * TILE,
    right: (tile.col + 1) * TILE,
    bottom: (tile.row + 1) * TILE,
  };
}
