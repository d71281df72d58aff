import type { OfflineMarker } from './marker';
import { imageCorner, labelMiddle, paintOrder, reachOf, stackingOf } from './marker-geometry';
import { dropPictureOf, pictureOf } from './canvas-picture';
import type { MarkerArt } from './marker-icon';
import { MarkerSprites, type Sprite } from './marker-sprites';
import { type PaneFrame, type PaneLayer, inPane, px } from './pane';
import { type Stamp, placeOf } from './tile-stamps';
import { type WorldBox, boxHolds, boxesMeet, widen } from './world-box';

/** Where the tiles find the markers to draw: every one filed near a box, visible or not. */
export interface MarkerSource {
  forEachIn(box: WorldBox, visit: (marker: OfflineMarker) => void): void;
}

interface Tile {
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
// While the view moves, tiles this far ahead are drawn, within the budget, before they come into sight; at rest
// those of a wider margin, then those of the zooms one level in and out, so that a pan or a zoom step finds them.
const MOVING_AHEAD = 256;
const REST_AHEAD = 256;
const MOVING_BUDGET_MS = 4;
const IN_SIGHT_BUDGET_MS = 50;
const REST_BUDGET_MS = 8;
// Tiles kept, drawn or not, across zooms; each costs its pixels in memory.
const CAPACITY = 112;
// Everything changing within this many frames of a zoom step counts as markers that change with the zoom.
const ZOOM_CHURN_FRAMES = 3;
const PICTURES_PER_FRAME = 2;
const CHURN_PICTURE_DELAY_MS = 600;
// Nor are pictures made while markers keep changing: each would soon be out of date.
const CHANGING_PICTURE_DELAY_MS = 300;
// Beyond this many changed spots in one frame every tile is drawn again instead.
const MOST_CHANGES = 256;
// A tile in sight whose drawing took longer than this is drawn again, while its markers keep changing, at
// most once per this many times that long: a stream of markers arriving at a crowded spot would otherwise
// redraw all of them on every frame.
const SLOW_PAINT_MS = 8;
const SLOW_PAINT_SPACING = 4;
// Markers arriving since the last frame, up to this many, are stamped over the tiles they reach when nothing
// drawn there stacks above them; a tile holding more stamps than this is drawn again whole instead.
const MOST_ARRIVALS = 4096;
const MOST_STAMPS = 512;

const tileKey = (zoom: number, col: number, row: number) => `${zoom}/${col}/${row}`;

/** A tile's box in layout pixels of its zoom. */
const tileBox = (col: number, row: number): WorldBox => ({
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
 * The map's visible markers stamped onto canvas tiles, kept per zoom, so that a pan or a zoom step shows them
 * at once without Chromium laying out and painting thousands of images. The tiles in sight are drawn in the
 * frame that needs them; the rest ahead of need, a little each frame.
 */
export class MarkerTiles implements PaneLayer {
  readonly element: HTMLDivElement;
  private readonly sprites: MarkerSprites;
  /** Every tile drawn, least recently used first. */
  private readonly tiles = new Map<string, Tile>();
  private readonly shown = new Set<Tile>();
  /** Tiles in sight whose markers changed since a slow drawing, to be drawn again once their turn comes. */
  private readonly overdue = new Set<Tile>();
  /** Screens give thousands of markers one icon: its sprite is looked up once. */
  private readonly spriteByArt = new WeakMap<MarkerArt, Sprite>();
  private arrivals: OfflineMarker[] = [];
  private frames = 0;
  private overdueTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly spareCanvases: HTMLCanvasElement[] = [];
  private changedBoxes: WorldBox[] = [];
  private everythingChanged = false;
  /** How far from its point any marker drawn so far reaches, in CSS pixels. */
  private reach = 0;
  private frame: PaneFrame | null = null;
  private drawable = true;
  private canvasTried = false;
  private enabled = false;
  private framesAtZoom = 0;
  private zoomsSeen = 0;
  private steadyAcrossZooms = true;
  private churnSinceZoom = false;
  private lastMoved = 0;
  private lastChanged = -Infinity;
  private pictureTimer: ReturnType<typeof setTimeout> | undefined;
  /** Drawings waiting to be made pictures of, a few a frame: each costs a copy of the canvas. */
  private pictureQueue: { tile: Tile; canvas: HTMLCanvasElement; drawing: number }[] = [];

  constructor(
    private readonly doc: Document,
    private readonly source: MarkerSource,
    private readonly pixelRatio: number,
    private readonly schedule: () => void,
    /** For drawing ahead, which must not keep the map from going idle. */
    private readonly scheduleQuietly: () => void,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'om-marker-tiles';
    this.element.setAttribute('aria-hidden', 'true');
    this.sprites = new MarkerSprites(doc, pixelRatio, () => this.changedEverywhere());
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

  private spriteOf(art: MarkerArt): Sprite | null {
    const known = this.spriteByArt.get(art);
    if (known) return known;
    const sprite = this.sprites.spriteOf(art);
    if (sprite) this.spriteByArt.set(art, sprite);
    return sprite;
  }

  /** Tiles draw only while on; off, they let go of everything drawn. */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (on) return this.changedEverywhere();
    for (const [key, tile] of this.tiles) this.forget(key, tile);
    this.pictureQueue = [];
  }

  /** Something of a marker at this world point changed: the tiles around it are drawn again. */
  changedAt(world: { x: number; y: number } | null): void {
    if (!world || this.everythingChanged || !this.enabled) return;
    if (this.changedBoxes.length >= MOST_CHANGES) return this.changedEverywhere();
    this.changedBoxes.push({ left: world.x, top: world.y, right: world.x, bottom: world.y });
    this.schedule();
  }

  changedEverywhere(): void {
    this.everythingChanged = true;
    this.changedBoxes = [];
    this.arrivals = [];
    this.schedule();
  }

  /** A marker was put on the map: the tiles it reaches take it on top, or are drawn again. */
  arrived(marker: OfflineMarker): void {
    if (this.everythingChanged || !this.enabled || !marker.getVisible()) return;
    if (this.arrivals.length >= MOST_ARRIVALS) return this.changedAt(marker.world);
    this.arrivals.push(marker);
    this.schedule();
  }

  draw(frame: PaneFrame): void {
    if (!this.enabled) return;
    const started = performance.now();
    if (frame.zoom !== this.frame?.zoom) this.noteZoom();
    this.frame = frame;
    this.framesAtZoom++;
    // Markers that change with each zoom, as clusters do, make tiles drawn ahead for other zooms wasted work.
    if (this.everythingChanged && this.framesAtZoom <= ZOOM_CHURN_FRAMES) this.churnSinceZoom = true;
    if (this.framesAtZoom === ZOOM_CHURN_FRAMES + 1 && this.zoomsSeen > 1)
      this.steadyAcrossZooms = !this.churnSinceZoom;
    this.frames++;
    if (this.everythingChanged || this.changedBoxes.length > 0 || this.arrivals.length > 0)
      this.lastChanged = started;
    this.dropChanged(frame);
    this.stampArrivals(frame);
    this.redrawOverdue(frame);
    if (frame.relayout) this.showZoom(frame);
    const view = layoutBox(frame.view, frame.scale);
    const middle = { x: (view.left + view.right) / 2, y: (view.top + view.bottom) / 2 };
    // What is in sight is drawn now, unless so many markers are in sight that one frame cannot hold them all:
    // then at least one tile a frame, nearest first.
    let missing = false;
    for (const { col, row } of tilesMeeting(view, middle)) {
      const drawn = this.tiles.has(tileKey(frame.zoom, col, row));
      if (!drawn && performance.now() - started > IN_SIGHT_BUDGET_MS) {
        missing = true;
        continue;
      }
      this.ensure(frame.zoom, col, row, frame, true);
    }
    // What the layers before took of the frame counts: a pan brings line tiles and these into reach together.
    const budget = frame.moving ? MOVING_BUDGET_MS : REST_BUDGET_MS;
    const more = this.drawAhead(frame, view, middle, () => performance.now() - frame.startedAt < budget);
    this.evict(frame, view);
    this.makePictures(frame);
    if (missing) this.schedule();
    else if (more || (this.pictureQueue.length > 0 && this.pictureTimer === undefined))
      this.scheduleQuietly();
  }

  private noteZoom(): void {
    this.churnSinceZoom = false;
    this.framesAtZoom = 0;
    this.zoomsSeen++;
  }

  /** The topmost visible, clickable marker drawn under a world point, for taps that reach no marker element. */
  markerAt(world: { x: number; y: number }): OfflineMarker | undefined {
    const frame = this.frame;
    if (!frame || !this.enabled) return undefined;
    const scale = frame.scale;
    const x = world.x * scale;
    const y = world.y * scale;
    const reach = this.reach / scale;
    let top: OfflineMarker | undefined;
    this.source.forEachIn(
      widen({ left: world.x, top: world.y, right: world.x, bottom: world.y }, reach),
      (marker) => {
        if (!marker.getVisible() || !marker.getClickable()) return;
        const sprite = this.spriteOf(marker.art);
        if (!sprite) return;
        const corner = imageCorner(
          marker.art,
          marker.world!.x * scale,
          marker.world!.y * scale,
          sprite.width,
          sprite.height,
        );
        const inside =
          x >= corner.left &&
          x < corner.left + sprite.width &&
          y >= corner.top &&
          y < corner.top + sprite.height;
        if (inside && (!top || paintOrder(top, marker) < 0)) top = marker;
      },
    );
    return top;
  }

  /** Draws tiles not yet in sight, nearest first, while `inBudget` holds; whether any are left. */
  private drawAhead(
    frame: PaneFrame,
    view: WorldBox,
    middle: { x: number; y: number },
    inBudget: () => boolean,
  ) {
    const wanted: { zoom: number; box: WorldBox; middle: { x: number; y: number } }[] = [
      { zoom: frame.zoom, box: widen(view, frame.moving ? MOVING_AHEAD : REST_AHEAD), middle },
    ];
    if (!frame.moving && this.steadyAcrossZooms) {
      // A step in keeps a point of this view in place: its view lies within this one, at twice the scale.
      wanted.push({
        zoom: frame.zoom + 1,
        box: layoutBox(view, 2),
        middle: { x: middle.x * 2, y: middle.y * 2 },
      });
      // A step out shows up to half a view more on every side, at half the scale.
      const width = view.right - view.left;
      const height = view.bottom - view.top;
      wanted.push({
        zoom: frame.zoom - 1,
        box: layoutBox(
          {
            left: view.left - width,
            top: view.top - height,
            right: view.right + width,
            bottom: view.bottom + height,
          },
          0.5,
        ),
        middle: { x: middle.x / 2, y: middle.y / 2 },
      });
    }
    for (const { zoom, box, middle: from } of wanted) {
      if (zoom < 0 || zoom > 30 || !Number.isInteger(zoom)) continue;
      for (const { col, row } of tilesMeeting(box, from)) {
        if (this.tiles.has(tileKey(zoom, col, row))) continue;
        if (!inBudget()) return true;
        this.ensure(zoom, col, row, frame, false);
      }
    }
    return false;
  }

  /**
   * Draws a tile unless it is drawn already, and shows it when it is of the zoom drawn: in sight at once, and
   * ahead of sight once it is a picture, which costs nothing until it comes into sight.
   */
  private ensure(zoom: number, col: number, row: number, frame: PaneFrame, inSight: boolean): void {
    const key = tileKey(zoom, col, row);
    let tile = this.tiles.get(key);
    if (tile) {
      // Used again: it moves to the end of the list.
      this.tiles.delete(key);
      this.tiles.set(key, tile);
    } else {
      tile = {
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
      this.tiles.set(key, tile);
      this.paint(tile);
    }
    if (zoom === frame.zoom && (inSight || tile.picture) && !this.shown.has(tile)) this.show(tile, frame);
  }

  /** On a new zoom or origin, the tiles of the zoom drawn come forward in their new places and the rest go. */
  private showZoom(frame: PaneFrame): void {
    for (const tile of this.shown) {
      if (tile.zoom === frame.zoom) this.show(tile, frame);
      else {
        tile.canvas?.remove();
        tile.picture?.remove();
        this.shown.delete(tile);
      }
    }
  }

  private show(tile: Tile, frame: PaneFrame): void {
    this.shown.add(tile);
    const shown = tile.canvas ?? tile.picture;
    if (!shown) return;
    this.place(shown, tile, frame);
    if (shown.parentNode !== this.element) this.element.append(shown);
  }

  private place(shown: HTMLElement, tile: Tile, frame: PaneFrame): void {
    const box = tileBox(tile.col, tile.row);
    shown.style.left = px(inPane(box.left - frame.origin.x));
    shown.style.top = px(inPane(box.top - frame.origin.y));
  }

  /** Forgets the tiles that changed markers reach; those in sight are drawn again at once. */
  private dropChanged(frame: PaneFrame): void {
    if (!this.everythingChanged && this.changedBoxes.length === 0) return;
    const everything = this.everythingChanged;
    const boxes = this.changedBoxes;
    this.everythingChanged = false;
    this.changedBoxes = [];
    for (const [key, tile] of this.tiles) {
      const scale = 2 ** tile.zoom;
      const box = tileBox(tile.col, tile.row);
      const reach = this.reach;
      const world = layoutBox(widen(box, reach), 1 / scale);
      if (everything || boxes.some((changed) => boxesMeet(changed, world))) this.redraw(key, tile, frame);
    }
  }

  /** A tile whose markers changed: drawn again if in sight, at once or in its turn if slow, else forgotten. */
  private redraw(key: string, tile: Tile, frame: PaneFrame): void {
    const view = layoutBox(frame.view, frame.scale);
    if (tile.zoom === frame.zoom && this.shown.has(tile) && boxesMeet(tileBox(tile.col, tile.row), view)) {
      if (tile.paintMs > SLOW_PAINT_MS) this.overdue.add(tile);
      else {
        this.paint(tile);
        this.show(tile, frame);
      }
      return;
    }
    this.forget(key, tile);
  }

  /** Stamps the markers put on the map since the last frame over the tiles they reach, or draws those again. */
  private stampArrivals(frame: PaneFrame): void {
    if (this.arrivals.length === 0) return;
    const arrivals = this.arrivals.filter(
      (marker) => marker.layer && marker.world && marker.getVisible() && marker.getOpacity() !== 0,
    );
    this.arrivals = [];
    if (arrivals.length === 0) return;
    arrivals.sort(paintOrder);
    for (const [key, tile] of this.tiles) {
      // Drawn whole this frame, or soon, it holds them already.
      if (tile.paintedFrame === this.frames || this.overdue.has(tile)) continue;
      const scale = 2 ** tile.zoom;
      const world = layoutBox(widen(tileBox(tile.col, tile.row), this.reach), 1 / scale);
      const here = arrivals.filter((marker) => boxHolds(world, marker.world!));
      if (here.length > 0 && !this.stampOver(tile, here)) this.redraw(key, tile, frame);
    }
  }

  /** Stamps markers, bottom first, over a tile's drawing; false where that would not show them rightly. */
  private stampOver(tile: Tile, markers: OfflineMarker[]): boolean {
    const stamps = tile.stamps;
    if (!stamps) return false;
    const scale = 2 ** tile.zoom;
    const box = tileBox(tile.col, tile.row);
    const arriving: Stamp[] = [];
    const held = stamps.slice();
    for (const marker of markers) {
      const sprite = this.spriteOf(marker.art);
      if (!sprite || marker.labelSpec()) return false;
      if (reachOf(marker.art, sprite.width, sprite.height, '', 14) > this.reach) return false;
      const stamp = stampOf(marker, sprite, box, scale);
      const place = placeOf(held, stamp);
      if (place === 'redraw') return false;
      if (place === 'nothing') continue;
      held.push(stamp);
      arriving.push(stamp);
    }
    if (arriving.length === 0) return true;
    if (held.length > MOST_STAMPS) return false;
    const context = this.canvasHolding(tile);
    if (!context) return false;
    for (const stamp of arriving) stampOn(context, stamp);
    tile.stamps = held;
    const drawing = ++tile.drawing;
    this.pictureQueue.push({ tile, canvas: tile.canvas!, drawing });
    return true;
  }

  /** The tile's canvas holding its drawing as it stands, made from its picture if need be, shown in its place. */
  private canvasHolding(tile: Tile): CanvasRenderingContext2D | null {
    let canvas = tile.canvas;
    if (!canvas) {
      canvas = this.takeCanvas();
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return null;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (tile.picture) context.drawImage(tile.picture, 0, 0, canvas.width, canvas.height);
      tile.canvas = canvas;
      // The canvas stands in for the picture until a new one is made.
      this.dropPicture(tile);
      if (this.shown.has(tile) && this.frame) this.show(tile, this.frame);
    }
    const context = canvas.getContext('2d')!;
    context.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    return context;
  }

  /** Draws again the slow tiles whose turn has come; the others keep their drawing a while longer. */
  private redrawOverdue(frame: PaneFrame): void {
    if (this.overdue.size === 0) return;
    const now = performance.now();
    let next = Infinity;
    let paintedOne = false;
    for (const tile of this.overdue) {
      if (!this.shown.has(tile) || tile.zoom !== frame.zoom) {
        this.overdue.delete(tile);
        continue;
      }
      const due = tile.paintedAt + tile.paintMs * SLOW_PAINT_SPACING;
      if (due > now) {
        next = Math.min(next, due);
        continue;
      }
      // One slow drawing a frame: several in one would hold the page as long as all of them.
      if (paintedOne) {
        next = now;
        continue;
      }
      this.overdue.delete(tile);
      this.paint(tile);
      this.show(tile, frame);
      paintedOne = true;
    }
    if (next === Infinity || this.overdueTimer !== undefined) return;
    this.overdueTimer = setTimeout(
      () => {
        this.overdueTimer = undefined;
        this.schedule();
      },
      Math.max(0, next - now),
    );
  }

  private forget(key: string, tile: Tile): void {
    this.tiles.delete(key);
    this.shown.delete(tile);
    this.overdue.delete(tile);
    tile.drawing++;
    this.dropCanvas(tile);
    this.dropPicture(tile);
  }

  private dropCanvas(tile: Tile): void {
    if (!tile.canvas) return;
    tile.canvas.remove();
    this.spareCanvases.push(tile.canvas);
    tile.canvas = null;
  }

  private dropPicture(tile: Tile): void {
    if (!tile.picture) return;
    dropPictureOf(tile.picture);
    tile.picture = null;
  }

  /** Keeps the tiles under the capacity, dropping those used longest ago, never one in sight. */
  private evict(frame: PaneFrame, view: WorldBox): void {
    if (this.tiles.size <= CAPACITY) return;
    for (const [key, tile] of this.tiles) {
      if (this.tiles.size <= CAPACITY) break;
      if (tile.zoom === frame.zoom && boxesMeet(tileBox(tile.col, tile.row), view)) continue;
      this.forget(key, tile);
    }
    this.spareCanvases.length = Math.min(this.spareCanvases.length, 8);
  }

  /** Draws every visible marker that reaches the tile, bottom first, or leaves the tile blank. */
  private paint(tile: Tile): void {
    const started = performance.now();
    tile.paintedFrame = this.frames;
    this.paintMarkers(tile);
    tile.paintedAt = performance.now();
    tile.paintMs = tile.paintedAt - started;
  }

  private paintMarkers(tile: Tile): void {
    const scale = 2 ** tile.zoom;
    const box = tileBox(tile.col, tile.row);
    const markers = this.markersToPaint(box, scale);
    const drawing = ++tile.drawing;
    const stamps: Stamp[] = [];
    tile.stamps = markers.length <= MOST_STAMPS ? stamps : null;
    if (markers.length === 0) {
      this.dropCanvas(tile);
      this.dropPicture(tile);
      return;
    }
    const canvas = tile.canvas ?? this.takeCanvas();
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      // Without 2D canvases (a test's document) the elements alone show the markers.
      this.drawable = false;
      return;
    }
    tile.canvas = canvas;
    // What the picture showed is out of date: the canvas stands in until the new picture is ready.
    this.dropPicture(tile);
    const ratio = this.pixelRatio;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    let font = '';
    let grew = false;
    for (const marker of inPaintOrder(markers)) {
      const x = marker.world!.x * scale;
      const y = marker.world!.y * scale;
      const art = marker.art;
      const sprite = this.spriteOf(art);
      const label = marker.labelSpec();
      const fontSize = parseFloat(label?.fontSize ?? '14') || 14;
      const reach = reachOf(
        art,
        sprite?.width ?? art.width ?? 0,
        sprite?.height ?? art.height ?? 0,
        label?.text ?? '',
        fontSize,
      );
      if (reach > this.reach) {
        this.reach = reach;
        grew = true;
      }
      if (sprite) {
        const stamp = stampOf(marker, sprite, box, scale);
        stampOn(context, stamp);
        stamps.push(stamp);
      } else tile.stamps = null;
      if (label) {
        tile.stamps = null;
        const wanted = `${label.fontWeight ?? ''} ${label.fontSize ?? '14px'} ${label.fontFamily ?? 'Roboto, Arial, sans-serif'}`;
        if (wanted !== font) context.font = font = wanted;
        context.fillStyle = label.color ?? '#000';
        const middle = labelMiddle(art, x, y);
        context.fillText(label.text, middle.x - box.left, middle.y - box.top);
      }
    }
    // A marker reaching farther than any before may cover tiles drawn without it.
    if (grew) this.changedEverywhere();
    this.pictureQueue.push({ tile, canvas, drawing });
  }

  /**
   * The visible markers reaching a tile. Of plain markers alike on the same pixel only the one drawn last
   * is kept: it covers the others wholly, and a crowded spot of thousands is then stamped once.
   */
  private markersToPaint(box: WorldBox, scale: number): OfflineMarker[] {
    const markers: OfflineMarker[] = [];
    const onPixel = new Map<number, number[]>();
    this.source.forEachIn(layoutBox(widen(box, this.reach), 1 / scale), (marker) => {
      if (!marker.getVisible()) return;
      const opacity = marker.getOpacity();
      if (opacity === 0) return;
      const plain = (opacity === null || opacity === 1) && marker.getZIndex() == null && !marker.labelSpec();
      if (!plain) return void markers.push(marker);
      // The pixel within reach of the tile, as one number.
      const x = Math.round(marker.world!.x * scale) - box.left + 2048;
      const y = Math.round(marker.world!.y * scale) - box.top + 2048;
      const pixel = x * 8192 + y;
      const art = marker.art;
      const here = onPixel.get(pixel);
      if (!here) {
        onPixel.set(pixel, [markers.length]);
        return void markers.push(marker);
      }
      for (const k of here) {
        const other = markers[k].art;
        if (other.url !== art.url || other.width !== art.width || other.height !== art.height) continue;
        if (other.anchorX !== art.anchorX || other.anchorY !== art.anchorY) continue;
        // Alike on one pixel, either stands for both; the later one, as it is drawn over the other.
        if (markers[k].order < marker.order) markers[k] = marker;
        return;
      }
      here.push(markers.length);
      markers.push(marker);
    });
    return markers;
  }

  private makePictures(frame: PaneFrame): void {
    const queue = this.pictureQueue;
    if (queue.length === 0) return;
    // Where zooming redraws everything, pictures wait for the view to rest a while, or each step pays for them.
    if (frame.moving) this.lastMoved = performance.now();
    const now = performance.now();
    const wait = Math.max(
      this.steadyAcrossZooms ? 0 : CHURN_PICTURE_DELAY_MS - (now - this.lastMoved),
      CHANGING_PICTURE_DELAY_MS - (now - this.lastChanged),
    );
    clearTimeout(this.pictureTimer);
    this.pictureTimer = undefined;
    if (wait > 0) {
      this.pictureTimer = setTimeout(() => {
        this.pictureTimer = undefined;
        this.scheduleQuietly();
      }, wait);
      return;
    }
    let made = 0;
    while (queue.length > 0 && made < PICTURES_PER_FRAME) {
      const { tile, canvas, drawing } = queue.shift()!;
      if (tile.drawing !== drawing || tile.canvas !== canvas) continue;
      this.makePicture(tile, canvas, drawing);
      made++;
    }
  }

  /** Turns the tile's drawing into an image, which takes the canvas's place once it can be shown. */
  private makePicture(tile: Tile, canvas: HTMLCanvasElement, drawing: number): void {
    void pictureOf(canvas, 'om-marker-tile').then((picture) => {
      if (!picture) return;
      if (tile.drawing !== drawing) return dropPictureOf(picture);
      const old = tile.canvas;
      this.dropPicture(tile);
      tile.picture = picture;
      if (old?.parentNode) {
        picture.style.left = old.style.left;
        picture.style.top = old.style.top;
        old.replaceWith(picture);
      } else if (this.frame?.zoom === tile.zoom) {
        this.place(picture, tile, this.frame);
        this.element.append(picture);
        this.shown.add(tile);
      }
      this.dropCanvas(tile);
    });
  }

  private takeCanvas(): HTMLCanvasElement | null {
    if (!this.drawable) return null;
    const spare = this.spareCanvases.pop();
    if (spare) return spare;
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.round(MARKER_TILE * this.pixelRatio);
    canvas.height = Math.round(MARKER_TILE * this.pixelRatio);
    return canvas;
  }
}

/** A marker's image as stamped on the tile whose box (in layout pixels of its zoom) is given. */
function stampOf(marker: OfflineMarker, sprite: Sprite, box: WorldBox, scale: number): Stamp {
  const { width, height } = sprite;
  const corner = imageCorner(marker.art, marker.world!.x * scale, marker.world!.y * scale, width, height);
  return {
    source: sprite.source,
    left: corner.left - box.left,
    top: corner.top - box.top,
    width,
    height,
    alpha: marker.getOpacity() ?? 1,
    stacking: stackingOf(marker),
  };
}

function stampOn(context: CanvasRenderingContext2D, stamp: Stamp): void {
  context.globalAlpha = stamp.alpha;
  context.drawImage(stamp.source, stamp.left, stamp.top, stamp.width, stamp.height);
  context.globalAlpha = 1;
}

/** The markers bottom first; their stacking is read once each rather than at every comparison. */
function inPaintOrder(markers: OfflineMarker[]): OfflineMarker[] {
  const stacking = new Float64Array(markers.length);
  const order = new Float64Array(markers.length);
  markers.forEach((marker, k) => {
    stacking[k] = stackingOf(marker);
    order[k] = marker.order;
  });
  const ranks = new Uint32Array(markers.length).map((_, k) => k);
  ranks.sort((a, b) => stacking[a] - stacking[b] || order[a] - order[b]);
  return Array.from(ranks, (k) => markers[k]);
}

/** A box multiplied by a scale, e.g. from world pixels to layout pixels of a zoom. */
function layoutBox(box: WorldBox, scale: number): WorldBox {
  return {
    left: box.left * scale,
    top: box.top * scale,
    right: box.right * scale,
    bottom: box.bottom * scale,
  };
}
