// The renderer is the one place where the view, its panes and the layers meet on every frame; its parts share
// that frame's state, so it stays one file a little past the usual length.
import { requestFrame } from './frame';
import { type LayerLine, LineLayer } from './line-layer';
import { type MapLook } from './map-look';
import { artHeightAbove } from './marker-icon';
import { MarkerLayer } from './marker-layer';
import type { DrawnMarker } from './drawn-marker';
import { TILE_SIZE, type ViewSize, type WorldPoint, worldScale } from './mercator';
import { PANE_HALF, type PaneFrame, type PaneLayer, inPane, px } from './pane';
import { createTileLayer } from './tiles/app-tile-layer';
import type { TileLayer } from './tiles/tile-layer';

// A pause this long in a pan or between zoom steps counts as the view at rest.
const REST_MS = 80;
// Shown while no tiles are drawn: the ground and everything on it are the engine's own.
const OWN_CREDIT = 'Offline map';

/** What the renderer draws from: the view shown now and the box it is shown in. */
export interface RenderSource {
  /** The view to show; `stretching` while a pinch is under way, when the drawing is scaled instead of redone. */
  drawnView(): { center: WorldPoint; zoom: number; stretching: boolean };
  readonly size: ViewSize;
  /** Called after each frame, with whether the view moved since the last one. */
  afterFrame(viewMoved: boolean): void;
  /** Moves the view by screen pixels, for windows that must come into sight. */
  panByPixels(dx: number, dy: number): void;
}

/** What the renderer needs to place a window: its element, the point it hangs from and its offset. */
export interface InfoWindowPlacement {
  readonly element: HTMLElement;
  readonly offset: { width: number; height: number };
  anchor(): DrawnMarker | null;
  spot(): WorldPoint | null;
}

/**
 * Draws a map in its box. A pan moves one container by one transform per frame, and layers draw only what comes
 * near the view; a zoom places again only what is in or near the view. Markers are placed by left/top, not by
 * transforms of their own: each transformed element becomes a paint chunk (or, in 3D, a layer) that Chromium
 * would walk again on every frame of a pan.
 *
 * Inside the pane, bottom to top: the ground grid, the layers under the markers (lines, and any added with
 * `addUnderlay`), the markers, the information windows.
 */
export class MapRenderer {
  readonly root: HTMLDivElement;
  private readonly pane: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly lines: LineLayer;
  private readonly markers: MarkerLayer;
  private readonly underlays: PaneLayer[] = [];
  private readonly tiles: TileLayer | null;
  readonly windowLayer: HTMLDivElement;

  private readonly windows = new Set<InfoWindowPlacement>();
  private readonly pendingWindows = new Set<InfoWindowPlacement>();
  private readonly windowsToReveal = new Set<InfoWindowPlacement>();

  private framePending = false;
  /** A frame asked for by work done ahead of need, which does not keep the map from going idle. */
  private quietPending = false;
  private quietWanted = false;
  private framesDrawn = 0;
  private viewMoved = true;
  /** Set while the view moves and for a short pause after, during which the markers are left as they are. */
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private fullLayout = true;
  /** The pixel, at `layoutZoom`, drawn at the middle of the pane: the view's top-left corner when last laid out. */
  private origin: WorldPoint = { x: 0, y: 0 };
  private layoutZoom = NaN;
  private gridBox = { left: 0, top: 0, right: 0, bottom: 0 };
  private look: MapLook | null = null;
  private readonly pixelRatio: number;
  private readonly credit: HTMLElement;

  constructor(
    private readonly div: HTMLElement,
    private readonly source: RenderSource,
  ) {
    const doc = div.ownerDocument;
    this.pixelRatio = doc.defaultView?.devicePixelRatio || 1;
    this.root = doc.createElement('div');
    this.root.className = 'om-root';
    this.pane = doc.createElement('div');
    this.pane.className = 'om-pane';
    this.grid = doc.createElement('div');
    this.grid.className = 'om-grid';
    const schedule = () => this.schedule();
    this.lines = new LineLayer(doc, schedule);
    this.markers = new MarkerLayer(doc, schedule, () => this.scheduleQuietly(), this.pixelRatio);
    this.underlays.push(this.lines);
    this.windowLayer = doc.createElement('div');
    this.windowLayer.className = 'om-windows';
    const attribution = doc.createElement('div');
    attribution.className = 'om-attribution';
    attribution.textContent = OWN_CREDIT;
    this.credit = attribution;
    this.pane.append(
      this.grid,
      this.lines.element,
      this.markers.tiles.element,
      this.markers.element,
      this.windowLayer,
    );
    this.root.append(this.pane, attribution);
    div.append(this.root);
    // The build's raster tiles, when it names a source, lie under everything else drawn on the ground.
    this.tiles = createTileLayer(doc, schedule);
    if (this.tiles) this.addUnderlay(this.tiles);
  }

  /** Adds a layer under the lines and markers, above the ground and the layers added before it. */
  addUnderlay(layer: PaneLayer): void {
    this.underlays.splice(this.underlays.length - 1, 0, layer);
    this.pane.insertBefore(layer.element, this.lines.element);
    this.fullLayout = true;
    this.schedule();
  }

  /** The marker drawn by an element of the marker layer, for the one delegated tap listener. */
  markerAt(target: EventTarget | null): DrawnMarker | undefined {
    return this.markers.markerAt(target);
  }

  /** The clickable marker drawn on top at a world point, for taps where its element is not made yet. */
  markerUnder(world: WorldPoint): DrawnMarker | undefined {
    return this.markers.markerUnder(world);
  }

  /** The clickable line on top at a world point, for taps on the map. */
  lineAt(world: WorldPoint): LayerLine | undefined {
    return this.lines.lineAt(world);
  }

  setLook(look: MapLook): void {
    if (this.look && this.look.name === look.name && this.look.ground === look.ground) return;
    this.look = look;
    this.div.dataset['look'] = look.name;
    this.div.style.backgroundColor = look.ground;
    this.tiles?.setLook(look.name);
    // Only the grid carries the look; an empty box makes the next frame draw it anew.
    this.gridBox = { left: 0, top: 0, right: 0, bottom: 0 };
    this.schedule();
  }

  viewChanged(): void {
    this.viewMoved = true;
    this.schedule();
  }

  sizeChanged(): void {
    this.fullLayout = true;
    this.viewChanged();
  }

  get busy(): boolean {
    return this.framePending;
  }

  /** Draws at once what waits for the view to rest, e.g. before the map tells it is idle. */
  rest(): void {
    if (this.restTimer === undefined) return;
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.frame();
  }

  addMarker(marker: DrawnMarker): void {
    this.markers.add(marker);
  }

  removeMarker(marker: DrawnMarker): void {
    this.markers.remove(marker);
  }

  moveMarker(marker: DrawnMarker): void {
    if (marker.layer === null) return;
    this.markers.change(marker);
    this.refreshWindowsOf(marker);
  }

  restyleMarker(marker: DrawnMarker): void {
    if (marker.layer === null) return;
    this.markers.change(marker);
    this.refreshWindowsOf(marker);
  }

  addPolyline(line: LayerLine): void {
    this.lines.add(line);
  }

  removePolyline(line: LayerLine): void {
    this.lines.remove(line);
  }

  restylePolyline(line: LayerLine): void {
    this.lines.change(line);
  }

  addWindow(window: InfoWindowPlacement, reveal: boolean): void {
    this.windows.add(window);
    if (!window.element.isConnected) this.windowLayer.append(window.element);
    this.pendingWindows.add(window);
    if (reveal) this.windowsToReveal.add(window);
    this.schedule();
  }

  moveWindow(window: InfoWindowPlacement): void {
    if (!this.windows.has(window)) return;
    this.pendingWindows.add(window);
    this.schedule();
  }

  removeWindow(window: InfoWindowPlacement): void {
    this.windows.delete(window);
    this.pendingWindows.delete(window);
    this.windowsToReveal.delete(window);
    window.element.remove();
  }

  private refreshWindowsOf(marker: DrawnMarker): void {
    for (const window of this.windows) if (window.anchor() === marker) this.pendingWindows.add(window);
  }

  private schedule(): void {
    if (this.framePending) return;
    this.framePending = true;
    requestFrame(() => this.frame());
  }

  private scheduleQuietly(): void {
    this.quietWanted = true;
    if (this.framePending || this.quietPending) return;
    this.quietPending = true;
    const asked = this.framesDrawn;
    requestFrame(() => {
      this.quietPending = false;
      if (!this.quietWanted || this.framePending) return;
      // A frame drawn meanwhile, perhaps in this same tick, did a slice already: the next one waits a frame.
      if (this.framesDrawn !== asked) return this.scheduleQuietly();
      this.frame();
    });
  }

  /** One frame: at most one transform for the pane, and the layers brought up to date with the view. */
  private frame(): void {
    this.framePending = false;
    this.quietWanted = false;
    this.framesDrawn++;
    const { center, zoom, stretching } = this.source.drawnView();
    const { width, height } = this.source.size;
    const scale = worldScale(zoom);
    const left = center.x * scale - width / 2;
    const top = center.y * scale - height / 2;
    if (stretching && !this.fullLayout && Number.isFinite(this.layoutZoom)) {
      this.stretch(zoom, left, top);
      return;
    }
    const drift = Math.max(Math.abs(left - this.origin.x), Math.abs(top - this.origin.y));
    const relayout = this.fullLayout || zoom !== this.layoutZoom || drift > PANE_HALF / 2;
    if (relayout) {
      this.fullLayout = false;
      this.layoutZoom = zoom;
      this.origin = { x: Math.round(left), y: Math.round(top) };
      this.gridBox = { left: 0, top: 0, right: 0, bottom: 0 };
    }
    this.drawLayers(relayout, left, top, width, height);
    const snap = (value: number) => Math.round(value * this.pixelRatio) / this.pixelRatio;
    const shiftX = snap(this.origin.x - left) - PANE_HALF;
    const shiftY = snap(this.origin.y - top) - PANE_HALF;
    this.pane.style.transform = `translate3d(${shiftX}px, ${shiftY}px, 0)`;
    this.placeGridIfOutside(left, top, width, height, zoom);
    this.revealWindows();
    const moved = this.viewMoved;
    this.viewMoved = false;
    if (moved) this.waitForRest();
    this.source.afterFrame(moved);
  }

  /** Once the view has stayed still for a moment, one more frame brings the markers up to date. */
  private waitForRest(): void {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.rest(), REST_MS);
  }

  /** Brings every layer up to date with a view whose top-left corner is (left, top) in layout pixels. */
  private drawLayers(relayout: boolean, left: number, top: number, width: number, height: number): void {
    const scale = worldScale(this.layoutZoom);
    const frame: PaneFrame = {
      zoom: this.layoutZoom,
      scale,
      origin: this.origin,
      view: {
        left: left / scale,
        top: top / scale,
        right: (left + width) / scale,
        bottom: (top + height) / scale,
      },
      relayout,
      moving: this.viewMoved || this.restTimer !== undefined,
      startedAt: performance.now(),
    };
    for (const layer of this.underlays) layer.draw(frame);
    const credit = this.tiles?.attribution || OWN_CREDIT;
    if (this.credit.textContent !== credit) this.credit.textContent = credit;
    this.markers.draw(frame);
    const windows = relayout ? this.windows : this.pendingWindows;
    for (const window of windows) this.placeWindow(window, scale);
    this.pendingWindows.clear();
  }

  /** A pinch scales the drawing as it stands, one transform per frame; it is placed anew once the pinch ends. */
  private stretch(zoom: number, left: number, top: number): void {
    const factor = worldScale(zoom - this.layoutZoom);
    const { width, height } = this.source.size;
    // What changed meanwhile is drawn at the zoom laid out, for the view the pinch started from.
    const layoutLeft = left / factor;
    const layoutTop = top / factor;
    this.drawLayers(false, layoutLeft, layoutTop, width / factor, height / factor);
    const shiftX = this.origin.x * factor - left - PANE_HALF * factor;
    const shiftY = this.origin.y * factor - top - PANE_HALF * factor;
    this.pane.style.transform = `translate3d(${shiftX}px, ${shiftY}px, 0) scale(${factor})`;
    this.source.afterFrame(false);
  }

  private placeWindow(window: InfoWindowPlacement, scale: number): void {
    const spot = window.spot();
    if (!spot) {
      window.element.style.display = 'none';
      return;
    }
    const anchor = window.anchor();
    const lift = anchor ? artHeightAbove(anchor.art) : 0;
    const x = spot.x * scale - this.origin.x + window.offset.width;
    const y = spot.y * scale - this.origin.y - lift + window.offset.height;
    window.element.style.display = '';
    window.element.style.left = px(inPane(x));
    window.element.style.top = px(inPane(y));
  }

  /** The grid covers three views each way and is moved only when the view nears its edge. */
  private placeGridIfOutside(left: number, top: number, width: number, height: number, zoom: number): void {
    const box = this.gridBox;
    const inside =
      left >= box.left && top >= box.top && left + width <= box.right && top + height <= box.bottom;
    if (inside && box.right > box.left) return;
    const look = this.look;
    if (!look) return;
    // Lines fall on the tile edges of the whole zoom below, so they spread apart while zooming between levels.
    const period = TILE_SIZE * worldScale(zoom - Math.floor(zoom));
    const gridLeft = Math.floor((left - width) / period) * period;
    const gridTop = Math.floor((top - height) / period) * period;
    const gridRight = Math.ceil((left + 2 * width) / period) * period;
    const gridBottom = Math.ceil((top + 2 * height) / period) * period;
    this.gridBox = { left: gridLeft, top: gridTop, right: gridRight, bottom: gridBottom };
    const style = this.grid.style;
    style.left = px(inPane(gridLeft - this.origin.x));
    style.top = px(inPane(gridTop - this.origin.y));
    style.width = px(gridRight - gridLeft);
    style.height = px(gridBottom - gridTop);
    style.backgroundColor = look.ground;
    const line = look.grid;
    const fine = `color-mix(in srgb, ${line} 40%, transparent)`;
    const layers = [
      `linear-gradient(to right, ${line} 1px, transparent 1px)`,
      `linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
      `linear-gradient(to right, ${fine} 1px, transparent 1px)`,
      `linear-gradient(to bottom, ${fine} 1px, transparent 1px)`,
    ];
    const sizes = [period, period, period / 4, period / 4];
    if (look.textured) {
      layers.push(
        'radial-gradient(circle at 22% 30%, rgba(96, 116, 62, 0.9) 0 14%, transparent 15%)',
        'radial-gradient(circle at 70% 62%, rgba(112, 92, 60, 0.85) 0 19%, transparent 20%)',
        'radial-gradient(circle at 42% 82%, rgba(38, 58, 30, 0.9) 0 11%, transparent 12%)',
        'linear-gradient(135deg, rgba(74, 90, 48, 0.7) 25%, transparent 25% 50%, rgba(92, 78, 52, 0.6) 50% 75%, transparent 75%)',
      );
      sizes.push(period / 2, period / 1.5, period / 3, period / 8);
    }
    style.backgroundImage = layers.join(', ');
    style.backgroundSize = sizes.map((size) => `${px(size)} ${px(size)}`).join(', ');
  }

  /** Pans so that a window opened just now is in sight, measuring it once after it was placed. */
  private revealWindows(): void {
    if (this.windowsToReveal.size === 0) return;
    const box = this.root.getBoundingClientRect();
    const margin = 12;
    // Below the round style button in the map's upper corner (20 px down, 48 px high), so it never covers a window.
    const topMargin = 76;
    let dx = 0;
    let dy = 0;
    for (const window of this.windowsToReveal) {
      const rect = window.element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (rect.top < box.top + topMargin) dy = rect.top - box.top - topMargin;
      else if (rect.bottom > box.bottom - margin) dy = rect.bottom - box.bottom + margin;
      if (rect.left < box.left + margin) dx = rect.left - box.left - margin;
      else if (rect.right > box.right - margin) dx = rect.right - box.right + margin;
    }
    this.windowsToReveal.clear();
    if (dx || dy) this.source.panByPixels(dx, dy);
  }
}
