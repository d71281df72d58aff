/*
 * Turns map calls and gestures into one stored view, a centre in world units and a zoom, and
 * leaves drawing to the renderer. Options, camera calls and finished gestures meet in moveView,
 * which clamps, stores, asks for a redraw, restarts the idle wait and then fires events. A pinch
 * runs beside this as a preview for the drawing until it ends. The renderer reads the view back
 * from the map, and the gesture layer asks it what is allowed and what lies under a tap.
 */
import type { MapsMap } from '../maps-api';
import { OfflineMVCObject, trigger } from './events';
import { OfflineLatLng, toLatLng } from './lat-lng';
import { OfflineLatLngBounds, toBounds } from './lat-lng-bounds';
import { ensureEngineStylesheet } from './engine-stylesheet';
import { type GestureTarget, MapGestures } from './map-gestures';
import { lookOf } from './map-look';
import { MapRenderer, type RenderSource } from './map-renderer';
import type { DrawnMarker } from './drawn-marker';
import {
  type Insets,
  TILE_SIZE,
  type ViewSize,
  type WorldPoint,
  clampCenter,
  fitWorldBox,
  project,
  screenToWorld,
  unproject,
  worldScale,
  zoomAround,
} from './mercator';
import { OfflinePoint } from './size-point';

// How long the view must stay still before "idle", as the maps API waits for its tiles.
const IDLE_DELAY_MS = 100;
const DEFAULT_MIN_ZOOM = 0;
const DEFAULT_MAX_ZOOM = 22;

type LatLngInput = google.maps.LatLng | google.maps.LatLngLiteral;

/** Markers, lines and windows reach their engine map through this; a real SDK map cannot hold them. */
export function offlineMapOf(map: unknown): OfflineMap {
  if (map instanceof OfflineMap) return map;
  throw new TypeError('The offline map engine draws only on maps it made itself.');
}

/**
 * Gives a longitude from -180 up to but not including 180: 190 becomes -170 and 180 becomes -180.
 * The second remainder is needed because % keeps the sign of a negative number.
 */
const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/**
 * One number counts for all four sides; a side left out of the object, or no padding at all,
 * counts as 0.
 */
function insetsOf(padding: number | google.maps.Padding | undefined): Insets {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return {
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
    left: padding?.left ?? 0,
  };
}

/** A map drawn in the page with Web-Mercator maths, with the camera calls and events that screens use. */
export class OfflineMap extends OfflineMVCObject implements MapsMap, RenderSource, GestureTarget {
  /**
   * Kept in world units, where the world is TILE_SIZE wide whatever the zoom, so zooming alone
   * does not change it. Degrees appear only on the way in and out.
   */
  private center: WorldPoint = project(0, 0);
  private zoom = 0;
  /**
   * Set only during a pinch. Here from is the view the pinch began with, and it stays the same
   * through all its steps.
   */
  private pinchView: { center: WorldPoint; zoom: number; from: { center: WorldPoint; zoom: number } } | null =
    null;
  private minZoom = DEFAULT_MIN_ZOOM;
  private maxZoom = DEFAULT_MAX_ZOOM;
  private mapTypeId: string = 'roadmap';
  private styles: google.maps.MapTypeStyle[] | null = null;
  private gestureHandling = 'auto';
  private draggable = true;
  private scrollwheel = true;
  private doubleClickZoom = true;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  size: ViewSize;
  private readonly renderer: MapRenderer;
  private readonly gestures: MapGestures;

  constructor(
    private readonly div: HTMLElement,
    options?: google.maps.MapOptions | null,
  ) {
    super();
    const doc = div.ownerDocument;
    ensureEngineStylesheet(doc);
    // Gives absolutely placed content a box to be measured from; a box the page has already
    // positioned is left alone.
    if (doc.defaultView?.getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.style.overflow = 'hidden';
    // Measured before the renderer and gestures are made, since both are handed this map.
    this.size = { width: div.clientWidth, height: div.clientHeight };
    this.renderer = new MapRenderer(div, this);
    this.gestures = new MapGestures(this.renderer.root, this);
    // Needs the renderer in place, because options set its class and move the view.
    this.setOptions(options ?? null);
    // Without options the call above returns at once, so the look and the gesture class are
    // applied here as well.
    this.applyLook();
    this.applyGestureClass();
    this.watchSize();
    // A map made without options has not moved, and its first idle still has to come.
    this.scheduleIdle();
  }

  // ---- google.maps.Map ----

  setOptions(options: google.maps.MapOptions | null): void {
    if (!options) return;
    // Undefined keeps the present limit, while null goes back to the default.
    if (options.minZoom !== undefined) this.minZoom = options.minZoom ?? DEFAULT_MIN_ZOOM;
    if (options.maxZoom !== undefined) this.maxZoom = options.maxZoom ?? DEFAULT_MAX_ZOOM;
    if (options.gestureHandling != null) this.gestureHandling = options.gestureHandling;
    if (options.draggable != null) this.draggable = options.draggable;
    if (options.scrollwheel != null) this.scrollwheel = options.scrollwheel;
    if (options.disableDoubleClickZoom != null) this.doubleClickZoom = !options.disableDoubleClickZoom;
    let restyle = false;
    if (options.styles !== undefined) {
      this.styles = options.styles;
      restyle = true;
    }
    if (options.mapTypeId != null && options.mapTypeId !== this.mapTypeId) {
      this.mapTypeId = options.mapTypeId;
      restyle = true;
      // Listeners run here before the look, centre and zoom of the same call are applied.
      trigger(this, 'maptypeid_changed');
    }
    if (restyle) this.applyLook();
    this.applyGestureClass();
    const center = options.center ? this.worldOf(options.center) : this.center;
    // Runs even when neither centre nor zoom is given, so a new limit takes hold at once: with
    // maxZoom 14, a map at 15 goes to 14. Centre and zoom move in one step, and listeners see both
    // changed.
    this.moveView(center, options.zoom ?? this.zoom);
  }

  setCenter(latLng: LatLngInput): void {
    this.moveView(this.worldOf(latLng), this.zoom);
  }

  getCenter(): OfflineLatLng {
    const { lat, lng } = unproject(this.center);
    return new OfflineLatLng(lat, wrapLng(lng));
  }

  panTo(latLng: LatLngInput): void {
    this.setCenter(latLng);
  }

  panBy(x: number, y: number): void {
    this.panByPixels(x, y);
  }

  setZoom(zoom: number): void {
    // NaN would pass through the clamp unchanged and stay as the zoom. Infinity is ignored too,
    // rather than taken as the limit.
    if (Number.isFinite(zoom)) this.moveView(this.center, zoom);
  }

  getZoom(): number {
    return this.zoom;
  }

  setMapTypeId(mapTypeId: string): void {
    this.setOptions({ mapTypeId });
  }

  getMapTypeId(): string {
    return this.mapTypeId;
  }

  getDiv(): HTMLElement {
    return this.div;
  }

  fitBounds(
    bounds: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral,
    padding?: number | google.maps.Padding,
  ): void {
    const box = toBounds(bounds);
    if (box.isEmpty()) return;
    const sw = box.getSouthWest();
    const ne = box.getNorthEast();
    const southWest = project(sw.lat(), sw.lng());
    const northEast = project(ne.lat(), ne.lng());
    const minX = southWest.x;
    // The right edge comes from the span, not from the projected east side. A box from 170 to -170
    // spans 20 degrees, so maxX lies 14.2 units right of minX instead of far to its left. World y
    // grows southwards, so the north side gives minY.
    const fitted = fitWorldBox(
      { minX, minY: northEast.y, maxX: minX + (box.lngSpan() / 360) * TILE_SIZE, maxY: southWest.y },
      this.size,
      insetsOf(padding),
      this.minZoom,
      this.maxZoom,
    );
    this.moveView(fitted.center, fitted.zoom);
  }

  getBounds(): OfflineLatLngBounds {
    const { center, zoom } = this;
    const { width, height } = this.size;
    const topLeft = unproject(screenToWorld({ x: 0, y: 0 }, center, zoom, this.size));
    const bottomRight = unproject(screenToWorld({ x: width, y: height }, center, zoom, this.size));
    // A view as wide as the world would wrap its two corners into a misleading narrow range, so it
    // reports all longitudes. At zoom 0 a box of 390 px covers 390 units, more than the 256 there
    // are.
    const wholeWorld = width / worldScale(zoom) >= TILE_SIZE;
    return new OfflineLatLngBounds({
      south: bottomRight.lat,
      north: topLeft.lat,
      west: wholeWorld ? -180 : wrapLng(topLeft.lng),
      east: wholeWorld ? 180 : wrapLng(bottomRight.lng),
    });
  }

  getProjection(): google.maps.Projection {
    return {
      fromLatLngToPoint: (latLng: LatLngInput) => {
        const world = this.worldOf(latLng);
        // The point is in world units and does not depend on the zoom or centre of the map.
        return new OfflinePoint(world.x, world.y);
      },
      fromPointToLatLng: (point: google.maps.Point, noClampNoWrap?: boolean) => {
        const { lat, lng } = unproject(point);
        return new OfflineLatLng(lat, lng, noClampNoWrap);
      },
    };
  }

  // ---- overlays ----

  addMarker(marker: DrawnMarker): void {
    this.renderer.addMarker(marker);
  }

  removeMarker(marker: DrawnMarker): void {
    this.renderer.removeMarker(marker);
  }

  markerMoved(marker: DrawnMarker): void {
    this.renderer.moveMarker(marker);
  }

  markerRestyled(marker: DrawnMarker): void {
    this.renderer.restyleMarker(marker);
  }

  /** The drawing layer, for lines and windows. */
  get drawing(): MapRenderer {
    return this.renderer;
  }

  // ---- view ----

  private worldOf(latLng: LatLngInput): WorldPoint {
    const point = toLatLng(latLng);
    return project(point.lat(), point.lng());
  }

  private clampZoom(zoom: number): number {
    // When the limits cross, the lower one wins: with a minimum of 10 and a maximum of 5, the
    // result is 10.
    return Math.min(Math.max(zoom, this.minZoom), Math.max(this.minZoom, this.maxZoom));
  }

  /** Every change of the view comes here; events fire only for what really changed. */
  private moveView(center: WorldPoint, zoom: number): void {
    const nextZoom = this.clampZoom(zoom);
    const nextCenter = clampCenter(center);
    const zoomChanged = nextZoom !== this.zoom;
    const centerChanged = nextCenter.x !== this.center.x || nextCenter.y !== this.center.y;
    // This also ends the loop when a listener for zoom_changed pans the map to its own centre.
    if (!zoomChanged && !centerChanged) return;
    // Both values are stored before an event fires, so a listener reads the new view and a nested
    // call starts from it.
    this.zoom = nextZoom;
    this.center = nextCenter;
    this.renderer.viewChanged();
    this.scheduleIdle();
    if (zoomChanged) trigger(this, 'zoom_changed');
    if (centerChanged) trigger(this, 'center_changed');
  }

  /**
   * During a pinch the renderer gets the preview, while getCenter and getZoom still give the view
   * from before it.
   */
  drawnView(): { center: WorldPoint; zoom: number; stretching: boolean } {
    const pinch = this.pinchView;
    return pinch
      ? { center: pinch.center, zoom: pinch.zoom, stretching: true }
      : { center: this.center, zoom: this.zoom, stretching: false };
  }

  afterFrame(viewMoved: boolean): void {
    // Tied to drawn frames rather than calls, so several moves before one frame give one event.
    if (viewMoved) trigger(this, 'bounds_changed');
  }

  private scheduleIdle(): void {
    // Each change drops the wait already running, so idle follows the last of a row of changes.
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      // A held gesture or unfinished drawing starts the wait anew, so idle does not fire in the
      // middle of either.
      if (this.gestures.active || this.renderer.busy) return this.scheduleIdle();
      // The renderer comes to rest first, so idle listeners run after it.
      this.renderer.rest();
      trigger(this, 'idle');
    }, IDLE_DELAY_MS);
  }

  private applyLook(): void {
    this.renderer.setLook(lookOf(this.mapTypeId, this.styles));
  }

  private applyGestureClass(): void {
    this.renderer.root.classList.toggle('om-gestures', this.gestureHandling !== 'none');
  }

  private watchSize(): void {
    const Observer = this.div.ownerDocument.defaultView?.ResizeObserver;
    // Where the page has no ResizeObserver, the size stays as measured in the constructor.
    if (!Observer) return;
    new Observer((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      // An observer also reports when it starts to watch, and an unchanged size needs no redraw.
      if (!box || (box.width === this.size.width && box.height === this.size.height)) return;
      this.size = { width: box.width, height: box.height };
      this.renderer.sizeChanged();
      this.scheduleIdle();
    }).observe(this.div);
  }

  // ---- gestures ----

  allowed(): { drag: boolean; wheel: boolean; doubleTap: boolean; pinch: boolean } {
    // The value none switches off all gestures. Other values are treated alike, and then each
    // gesture but the pinch also depends on its own option.
    const on = this.gestureHandling !== 'none';
    return {
      drag: on && this.draggable,
      wheel: on && this.scrollwheel,
      doubleTap: on && this.doubleClickZoom,
      pinch: on,
    };
  }

  markerAt(target: EventTarget | null, pixel?: WorldPoint): DrawnMarker | undefined {
    const marker = this.renderer.markerAt(target);
    // The element under the tap decides first. Only when it is no marker, and lies inside the map,
    // is the pixel used to look for a marker there.
    if (marker || !pixel || !(target instanceof Node) || !this.renderer.root.contains(target)) return marker;
    return this.renderer.markerUnder(screenToWorld(pixel, this.center, this.zoom, this.size));
  }

  ownsEvent(target: EventTarget | null): boolean {
    return target instanceof Node && this.renderer.windowLayer.contains(target);
  }

  panByPixels(dx: number, dy: number): void {
    // Pixels shrink to world units by the scale: at zoom 15, 100 px are 100 / 32768, about 0.003
    // units. A positive dx moves the centre east.
    const scale = worldScale(this.zoom);
    this.moveView({ x: this.center.x + dx / scale, y: this.center.y + dy / scale }, this.zoom);
  }

  zoomBy(levels: number, pixel: WorldPoint): void {
    // Clamped before the centre is worked out, so the point under the pixel stays put at the zoom
    // really reached. From 12.5, one level up rounds to 14.
    const zoom = this.clampZoom(Math.round(this.zoom + levels));
    this.moveView(zoomAround(pixel, this.center, this.zoom, zoom, this.size), zoom);
  }

  previewPinch(start: WorldPoint, pixel: WorldPoint, levels: number): void {
    // The levels count from the start of the pinch, not from the last step, so its first view is
    // carried along and errors do not add up.
    const from = this.pinchView?.from ?? { center: this.center, zoom: this.zoom };
    const zoom = this.clampZoom(from.zoom + levels);
    // The world point first under the fingers follows them, while the zoom grows around it.
    const anchored = zoomAround(start, from.center, from.zoom, zoom, this.size);
    const scale = worldScale(zoom);
    const center = clampCenter({
      x: anchored.x - (pixel.x - start.x) / scale,
      y: anchored.y - (pixel.y - start.y) / scale,
    });
    // Only the preview is stored; centre, zoom and their events wait for endPinch.
    this.pinchView = { center, zoom, from };
    this.renderer.viewChanged();
  }

  endPinch(): void {
    const pinch = this.pinchView;
    if (!pinch) return;
    // Cleared before the view moves, so that drawing asked for from here on reads the settled view
    // again.
    this.pinchView = null;
    // Like a raster map, a pinch comes to rest on a whole zoom, around the middle of the view.
    const middle = { x: this.size.width / 2, y: this.size.height / 2 };
    // A pinch at 15.4 rests on 15 and one at 15.5 on 16. The clamp is repeated because rounding
    // can pass a limit that is not whole.
    const zoom = this.clampZoom(Math.round(pinch.zoom));
    this.moveView(zoomAround(middle, pinch.center, pinch.zoom, zoom, this.size), zoom);
    // If the pinch ends on the view it began with, moveView returns early, and the stretched
    // preview would stay on screen without this.
    this.renderer.viewChanged();
  }

  tap(kind: 'click' | 'dblclick', pixel: WorldPoint, event: Event): void {
    const world = screenToWorld(pixel, this.center, this.zoom, this.size);
    const { lat, lng } = unproject(world);
    // Only a single tap looks for a line; a double tap goes to the map even when it falls on one.
    const line = kind === 'click' ? this.renderer.lineAt(world) : undefined;
    trigger(line ?? this, kind, mouseEvent(event, new OfflineLatLng(lat, lng)));
  }

  /**
   * The event of a marker carries the marker's own position, not the place that was tapped.
   */
  tapMarker(marker: DrawnMarker, pixel: WorldPoint, event: Event): void {
    // A marker that takes no taps lets them through to the map, as its CSS does in a browser.
    if (marker.getClickable()) trigger(marker, 'click', mouseEvent(event, marker.getPosition()));
    else this.tap('click', pixel, event);
  }

  dragEvent(name: 'dragstart' | 'drag' | 'dragend'): void {
    trigger(this, name);
  }

  settled(): void {
    this.scheduleIdle();
  }
}

function mouseEvent(domEvent: Event, latLng: OfflineLatLng | null): google.maps.MapMouseEvent {
  return { domEvent, latLng, stop: () => domEvent.stopPropagation() };
}
