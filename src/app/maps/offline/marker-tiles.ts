import type { DrawnMarker } from './drawn-marker';
import { paintOrder } from './marker-geometry';
import { type PaneFrame, type PaneLayer, inPane, px } from './pane';
import { type MarkerSource, TilePainter } from './tile-painter';
import { TilePictures } from './tile-pictures';
import { type Tile, TileStore, tileBox, tilesMeeting } from './tile-store';
import { type WorldBox, boxHolds, boxesMeet, scaleBox, widen } from './world-box';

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
// Beyond this many changed spots in one frame every tile is drawn again instead.
const MOST_CHANGES = 256;
// A tile in sight whose drawing took longer than this is drawn again, while its markers keep changing, at
// most once per this many times that long: a stream of markers arriving at a crowded spot would otherwise
// redraw all of them on every frame.
const SLOW_PAINT_MS = 8;
const SLOW_PAINT_SPACING = 4;
// Markers arriving since the last frame, up to this many, are stamped over the tiles they reach when nothing
// drawn there stacks above them.
const MOST_ARRIVALS = 4096;

/**
 * The map's visible markers stamped onto canvas tiles, kept per zoom, so that a pan or a zoom step shows them
 * at once without Chromium laying out and painting thousands of images. The tiles in sight are drawn in the
 * frame that needs them; the rest ahead of need, a little each frame.
 */
export class MarkerTiles implements PaneLayer {
  readonly element: HTMLDivElement;
  private readonly store: TileStore;
  private readonly pictures: TilePictures;
  private readonly painter: TilePainter;
  private readonly shown = new Set<Tile>();
  /** Tiles in sight whose markers changed since a slow drawing, to be drawn again once their turn comes. */
  private readonly overdue = new Set<Tile>();
  private arrivals: DrawnMarker[] = [];
  private frames = 0;
  private overdueTimer: ReturnType<typeof setTimeout> | undefined;
  private changedBoxes: WorldBox[] = [];
  private everythingChanged = false;
  private frame: PaneFrame | null = null;
  private enabled = false;
  private framesAtZoom = 0;
  private zoomsSeen = 0;
  private steadyAcrossZooms = true;
  private churnSinceZoom = false;
  private lastChanged = -Infinity;

  constructor(
    doc: Document,
    source: MarkerSource,
    pixelRatio: number,
    private readonly schedule: () => void,
    /** For drawing ahead, which must not keep the map from going idle. */
    private readonly scheduleQuietly: () => void,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'om-marker-tiles';
    this.element.setAttribute('aria-hidden', 'true');
    this.store = new TileStore(doc, pixelRatio, CAPACITY, (tile) => {
      this.shown.delete(tile);
      this.overdue.delete(tile);
    });
    this.pictures = new TilePictures(this.store, scheduleQuietly, (tile, picture) => {
      if (this.frame?.zoom !== tile.zoom) return;
      this.place(picture, tile, this.frame);
      this.element.append(picture);
      this.shown.add(tile);
    });
    this.painter = new TilePainter(doc, source, pixelRatio, this.store, this.pictures, {
      changedEverywhere: () => this.changedEverywhere(),
      swapped: (tile) => {
        if (this.shown.has(tile) && this.frame) this.show(tile, this.frame);
      },
    });
  }

  /** Whether this document draws on canvases at all. */
  canDraw(): boolean {
    return this.store.canDraw();
  }

  /** Tiles draw only while on; off, they let go of everything drawn. */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (on) return this.changedEverywhere();
    this.store.forgetAll();
    this.pictures.clear();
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
  arrived(marker: DrawnMarker): void {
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
    const view = scaleBox(frame.view, frame.scale);
    const middle = { x: (view.left + view.right) / 2, y: (view.top + view.bottom) / 2 };
    // What is in sight is drawn now, unless so many markers are in sight that one frame cannot hold them all:
    // then at least one tile a frame, nearest first.
    let missing = false;
    for (const { col, row } of tilesMeeting(view, middle)) {
      const drawn = this.store.has(frame.zoom, col, row);
      if (!drawn && performance.now() - started > IN_SIGHT_BUDGET_MS) {
        missing = true;
        continue;
      }
      this.ensure(frame.zoom, col, row, frame, true);
    }
    // What the layers before took of the frame counts: a pan brings line tiles and these into reach together.
    const budget = frame.moving ? MOVING_BUDGET_MS : REST_BUDGET_MS;
    const more = this.drawAhead(frame, view, middle, () => performance.now() - frame.startedAt < budget);
    this.store.evict(frame.zoom, view);
    this.pictures.make({
      moving: frame.moving,
      steadyAcrossZooms: this.steadyAcrossZooms,
      lastChanged: this.lastChanged,
    });
    if (missing) this.schedule();
    else if (more || this.pictures.waiting()) this.scheduleQuietly();
  }

  private noteZoom(): void {
    this.churnSinceZoom = false;
    this.framesAtZoom = 0;
    this.zoomsSeen++;
  }

  /** The topmost visible, clickable marker drawn under a world point, for taps that reach no marker element. */
  markerAt(world: { x: number; y: number }): DrawnMarker | undefined {
    const frame = this.frame;
    if (!frame || !this.enabled) return undefined;
    return this.painter.markerAt(world, frame.scale);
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
        box: scaleBox(view, 2),
        middle: { x: middle.x * 2, y: middle.y * 2 },
      });
      // A step out shows up to half a view more on every side, at half the scale.
      const width = view.right - view.left;
      const height = view.bottom - view.top;
      wanted.push({
        zoom: frame.zoom - 1,
        box: scaleBox(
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
        if (this.store.has(zoom, col, row)) continue;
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
    let tile = this.store.use(zoom, col, row);
    if (!tile) {
      tile = this.store.add(zoom, col, row);
      this.painter.paint(tile, this.frames);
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
    for (const tile of this.store.values()) {
      const world = this.painter.reachOfTile(tile);
      if (everything || boxes.some((changed) => boxesMeet(changed, world))) this.redraw(tile, frame);
    }
  }

  /** A tile whose markers changed: drawn again if in sight, at once or in its turn if slow, else forgotten. */
  private redraw(tile: Tile, frame: PaneFrame): void {
    const view = scaleBox(frame.view, frame.scale);
    if (tile.zoom === frame.zoom && this.shown.has(tile) && boxesMeet(tileBox(tile.col, tile.row), view)) {
      if (tile.paintMs > SLOW_PAINT_MS) this.overdue.add(tile);
      else {
        this.painter.paint(tile, this.frames);
        this.show(tile, frame);
      }
      return;
    }
    this.store.forget(tile);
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
    for (const tile of this.store.values()) {
      // Drawn whole this frame, or soon, it holds them already.
      if (tile.paintedFrame === this.frames || this.overdue.has(tile)) continue;
      const world = this.painter.reachOfTile(tile);
      const here = arrivals.filter((marker) => boxHolds(world, marker.world!));
      if (here.length > 0 && !this.painter.stampOver(tile, here)) this.redraw(tile, frame);
    }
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
      this.painter.paint(tile, this.frames);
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
}
