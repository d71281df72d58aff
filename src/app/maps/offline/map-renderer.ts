import { requestFrame } from './frame';
import type { InfoWindowPlacement } from './info-window';
import { MapLook } from './map-look';
import { artHeightAbove } from './marker-icon';
import type { OfflineMarker } from './marker';
import { TILE_SIZE, ViewSize, WorldPoint, worldScale } from './mercator';
import type { OfflinePolyline } from './polyline';

const SVG_NS = 'http://www.w3.org/2000/svg';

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

// Default stacking: markers lower on the screen cover those above, and stay under any explicit zIndex.
const zFromWorldY = (y: number) => Math.round((y / TILE_SIZE) * (1_000_000 - 1));

const px = (value: number) => `${value}px`;

// Half the pane's side. Everything drawn stays inside the pane's own box: content overflowing it costs Chromium
// a full relayering on every frame of a pan, content inside lets the pane's move stay a cheap composited one.
const PANE_HALF = 32_768;
const inPane = (value: number) =>
  Math.round(Math.min(Math.max(value, -PANE_HALF), PANE_HALF - 1) + PANE_HALF);

/**
 * Draws a map in its box. A pan moves one container by one transform per frame; a zoom places every marker
 * again in one pass of position writes, with no reads of layout in between. Markers are placed by left/top,
 * not by transforms of their own: each transformed element becomes a paint chunk (or, in 3D, a layer) that
 * Chromium would walk again on every frame of a pan.
 */
export class MapRenderer {
  readonly root: HTMLDivElement;
  private readonly pane: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly lines: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  readonly windowLayer: HTMLDivElement;

  private readonly markers = new Set<OfflineMarker>();
  private readonly markerOf = new WeakMap<Element, OfflineMarker>();
  private readonly pendingMarkers = new Set<OfflineMarker>();
  private readonly polylines = new Map<OfflinePolyline, SVGPathElement>();
  private readonly pendingPolylines = new Set<OfflinePolyline>();
  private readonly windows = new Set<InfoWindowPlacement>();
  private readonly pendingWindows = new Set<InfoWindowPlacement>();
  private readonly windowsToReveal = new Set<InfoWindowPlacement>();

  private framePending = false;
  private viewMoved = true;
  private fullLayout = true;
  /** The pixel, at `layoutZoom`, drawn at the middle of the pane: the view's top-left corner when last laid out. */
  private origin: WorldPoint = { x: 0, y: 0 };
  private layoutZoom = NaN;
  private gridBox = { left: 0, top: 0, right: 0, bottom: 0 };
  private look: MapLook | null = null;
  private readonly pixelRatio: number;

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
    this.lines = doc.createElementNS(SVG_NS, 'svg');
    this.lines.setAttribute('class', 'om-lines');
    this.lines.setAttribute('aria-hidden', 'true');
    this.markerLayer = doc.createElement('div');
    this.markerLayer.className = 'om-markers';
    this.windowLayer = doc.createElement('div');
    this.windowLayer.className = 'om-windows';
    const attribution = doc.createElement('div');
    attribution.className = 'om-attribution';
    attribution.textContent = 'Offline map';
    this.pane.append(this.grid, this.lines, this.markerLayer, this.windowLayer);
    this.root.append(this.pane, attribution);
    div.append(this.root);
  }

  /** The marker drawn by an element of the marker layer, for the one delegated tap listener. */
  markerAt(target: EventTarget | null): OfflineMarker | undefined {
    return target instanceof Element ? this.markerOf.get(target) : undefined;
  }

  setLook(look: MapLook): void {
    if (this.look && this.look.name === look.name && this.look.ground === look.ground) return;
    this.look = look;
    this.div.dataset['look'] = look.name;
    this.div.style.backgroundColor = look.ground;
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

  addMarker(marker: OfflineMarker): void {
    this.markers.add(marker);
    const elements = (marker.elements ??= this.createMarkerElements());
    this.markerOf.set(elements.image, marker);
    this.restyleMarker(marker);
    this.pendingMarkers.add(marker);
    this.schedule();
  }

  removeMarker(marker: OfflineMarker): void {
    this.markers.delete(marker);
    this.pendingMarkers.delete(marker);
    marker.elements?.image.remove();
    marker.elements?.label?.remove();
  }

  moveMarker(marker: OfflineMarker): void {
    if (!this.markers.has(marker)) return;
    this.pendingMarkers.add(marker);
    this.refreshWindowsOf(marker);
    this.schedule();
  }

  /** Writes everything about a marker except where it is. */
  restyleMarker(marker: OfflineMarker): void {
    const elements = marker.elements;
    if (!elements || !this.markers.has(marker)) return;
    const { image } = elements;
    const art = marker.art;
    if (image.getAttribute('src') !== art.url) image.src = art.url;
    const title = marker.getTitle() ?? '';
    image.title = title;
    image.alt = title;
    image.style.width = art.width === undefined ? '' : px(art.width);
    image.style.height = art.height === undefined ? '' : px(art.height);
    image.classList.toggle('om-clickable', marker.getClickable());
    const opacity = marker.getOpacity();
    image.style.opacity = opacity === null ? '' : String(opacity);
    const shown = marker.getVisible() && marker.world !== null;
    image.style.display = shown ? '' : 'none';
    const z = String(marker.getZIndex() ?? (marker.world ? zFromWorldY(marker.world.y) : 0));
    image.style.zIndex = z;
    this.restyleLabel(marker, shown, z);
    this.pendingMarkers.add(marker);
    this.refreshWindowsOf(marker);
    this.schedule();
  }

  private restyleLabel(marker: OfflineMarker, shown: boolean, z: string): void {
    const elements = marker.elements;
    const drawn = marker.labelSpec();
    if (!elements) return;
    if (!drawn) {
      elements.label?.remove();
      return;
    }
    const label = (elements.label ??= this.div.ownerDocument.createElement('span'));
    label.className = drawn.className ? `om-label ${drawn.className}` : 'om-label';
    label.textContent = drawn.text;
    label.style.color = drawn.color ?? '#000';
    label.style.fontSize = drawn.fontSize ?? '14px';
    label.style.fontWeight = drawn.fontWeight ?? '';
    label.style.fontFamily = drawn.fontFamily ?? 'Roboto, Arial, sans-serif';
    label.style.display = shown ? '' : 'none';
    label.style.zIndex = z;
  }

  addPolyline(line: OfflinePolyline): void {
    if (!this.polylines.has(line)) {
      const path = this.div.ownerDocument.createElementNS(SVG_NS, 'path');
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke-linecap', 'round');
      path.setAttribute('stroke-linejoin', 'round');
      this.polylines.set(line, path);
      this.lines.append(path);
    }
    this.restylePolyline(line);
  }

  removePolyline(line: OfflinePolyline): void {
    this.polylines.get(line)?.remove();
    this.polylines.delete(line);
    this.pendingPolylines.delete(line);
  }

  restylePolyline(line: OfflinePolyline): void {
    const path = this.polylines.get(line);
    if (!path) return;
    const style = line.strokeStyle();
    path.setAttribute('stroke', style.color);
    path.setAttribute('stroke-opacity', String(style.opacity));
    path.setAttribute('stroke-width', String(style.weight));
    path.style.display = style.visible ? '' : 'none';
    this.pendingPolylines.add(line);
    this.schedule();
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

  private refreshWindowsOf(marker: OfflineMarker): void {
    for (const window of this.windows) if (window.anchor() === marker) this.pendingWindows.add(window);
  }

  private createMarkerElements(): { image: HTMLImageElement } {
    const image = this.div.ownerDocument.createElement('img');
    image.className = 'om-marker';
    image.decoding = 'async';
    image.draggable = false;
    return { image };
  }

  private schedule(): void {
    if (this.framePending) return;
    this.framePending = true;
    requestFrame(() => this.frame());
  }

  /** One frame: at most one transform for the pane, and a full placing pass only when the zoom moved. */
  private frame(): void {
    this.framePending = false;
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
    if (this.fullLayout || zoom !== this.layoutZoom || drift > PANE_HALF / 2) {
      this.fullLayout = false;
      this.layoutZoom = zoom;
      this.origin = { x: Math.round(left), y: Math.round(top) };
      this.placeAll(scale);
    } else {
      this.placePending(scale);
    }
    const snap = (value: number) => Math.round(value * this.pixelRatio) / this.pixelRatio;
    const shiftX = snap(this.origin.x - left) - PANE_HALF;
    const shiftY = snap(this.origin.y - top) - PANE_HALF;
    this.pane.style.transform = `translate3d(${shiftX}px, ${shiftY}px, 0)`;
    this.placeGridIfOutside(left, top, width, height, zoom);
    this.revealWindows();
    const moved = this.viewMoved;
    this.viewMoved = false;
    this.source.afterFrame(moved);
  }

  /** A pinch scales the drawing as it stands, one transform per frame; it is placed anew once the pinch ends. */
  private stretch(zoom: number, left: number, top: number): void {
    const factor = worldScale(zoom - this.layoutZoom);
    this.placePending(worldScale(this.layoutZoom));
    const shiftX = this.origin.x * factor - left - PANE_HALF * factor;
    const shiftY = this.origin.y * factor - top - PANE_HALF * factor;
    this.pane.style.transform = `translate3d(${shiftX}px, ${shiftY}px, 0) scale(${factor})`;
    this.source.afterFrame(false);
  }

  private placeAll(scale: number): void {
    const fragment = this.div.ownerDocument.createDocumentFragment();
    for (const marker of this.markers) this.placeMarker(marker, scale, fragment);
    this.pendingMarkers.clear();
    if (fragment.childNodes.length) this.markerLayer.append(fragment);
    for (const line of this.polylines.keys()) this.placePolyline(line, scale);
    this.pendingPolylines.clear();
    for (const window of this.windows) this.placeWindow(window, scale);
    this.pendingWindows.clear();
    this.gridBox = { left: 0, top: 0, right: 0, bottom: 0 };
  }

  private placePending(scale: number): void {
    const fragment = this.div.ownerDocument.createDocumentFragment();
    for (const marker of this.pendingMarkers) {
      if (this.markers.has(marker)) this.placeMarker(marker, scale, fragment);
    }
    this.pendingMarkers.clear();
    if (fragment.childNodes.length) this.markerLayer.append(fragment);
    for (const line of this.pendingPolylines) this.placePolyline(line, scale);
    this.pendingPolylines.clear();
    for (const window of this.pendingWindows) this.placeWindow(window, scale);
    this.pendingWindows.clear();
  }

  private placeMarker(marker: OfflineMarker, scale: number, fragment: DocumentFragment): void {
    const elements = marker.elements;
    const world = marker.world;
    if (!elements) return;
    const { image, label } = elements;
    if (image.parentNode !== this.markerLayer) fragment.append(image);
    const drawn = label && marker.labelSpec();
    if (label && drawn && label.parentNode !== this.markerLayer) fragment.append(label);
    if (!world) return;
    const art = marker.art;
    const x = world.x * scale - this.origin.x;
    const y = world.y * scale - this.origin.y;
    const style = image.style;
    // An image of unknown size hangs from the middle of its bottom edge.
    const hangs = art.anchorX === undefined || art.anchorY === undefined;
    style.left = px(inPane(x - (art.anchorX ?? 0)));
    style.top = px(inPane(y - (art.anchorY ?? 0)));
    if (hangs !== elements.hangs) {
      elements.hangs = hangs;
      style.transform = hangs ? 'translate(-50%, -100%)' : '';
    }
    if (label && drawn) {
      label.style.left = px(inPane(x - (art.anchorX ?? 0) + (art.labelX ?? 0)));
      label.style.top = px(inPane(y - (art.anchorY ?? 0) + (art.labelY ?? -artHeightAbove(art) / 2)));
    }
  }

  private placePolyline(line: OfflinePolyline, scale: number): void {
    const path = this.polylines.get(line);
    if (!path) return;
    let d = '';
    for (const point of line.worldPath()) {
      const x = (point.x * scale - this.origin.x + PANE_HALF).toFixed(1);
      const y = (point.y * scale - this.origin.y + PANE_HALF).toFixed(1);
      d += `${d ? 'L' : 'M'}${x} ${y}`;
    }
    path.setAttribute('d', d);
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
    let dx = 0;
    let dy = 0;
    for (const window of this.windowsToReveal) {
      const rect = window.element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (rect.top < box.top + margin) dy = rect.top - box.top - margin;
      else if (rect.bottom > box.bottom - margin) dy = rect.bottom - box.bottom + margin;
      if (rect.left < box.left + margin) dx = rect.left - box.left - margin;
      else if (rect.right > box.right - margin) dx = rect.right - box.right + margin;
    }
    this.windowsToReveal.clear();
    if (dx || dy) this.source.panByPixels(dx, dy);
  }
}
