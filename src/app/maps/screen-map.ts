// The kit a map screen stands on: making the map, its markers (at once or in slices), lines, style chooser,
// clusterer, locate press and cleanup share the one map and lifetime, so they stay in one file past ~400 lines;
// marker reuse, data markers and lines each have a file of their own.
import { DestroyRef, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { type MonoTypeOperatorFunction, type Observable, takeUntil } from 'rxjs';
import type { LatLng } from '../settings';
import type { Catalogue } from '../shared/language.service';
import { ScreenLifetime } from '../shared/screen-lifetime';
import { ScreenLoading } from '../shared/screen-loading';
import { SLICE_MS, eachInSlices, yieldToPage } from '../shared/page-slices';
import { catalogueTextAt } from '../shared/screen-catalogue';
import { type MarkerClusterer, createMarkerClusterer } from './clusterer';
import { DevicePosition } from './device-position';
import { type DataMarker, markerIcon, newDataMarker } from './data-marker';
import { type KeyedDrawing, KeptMarkers } from './kept-markers';
import { mapElementOrWarn } from './list-map-switch';
import { type LineOptions, MapLines } from './map-lines';
import { centreOn, screenMapOptions } from './map-options';
import { CLUSTER_IMAGE_PATH, type MapScreenRow, USER_MARKER, type UserMarkerTitle } from './map-screens';
import { presentMapStyleOptions } from './map-style-chooser';
import { setMapStyle } from './map-styles';
import { MapsLoader } from './maps-loader';
import type { MapsApi, MapsMap, MapsMarker, MapsPolyline } from './maps-api';

/** Markers of a dropped map let go of in the same task, up to this many. */
const LET_GO_AT_ONCE = 2000;

/** How a redraw in slices goes: records placed between looks at the clock, and how long one task may place. */
export interface DrawPace {
  readonly perLook: number;
  readonly sliceMs: number;
}

const DRAW_PACE: DrawPace = { perLook: 256, sliceMs: SLICE_MS };

/** Takes the markers off their map and ends their taps' listeners. */
function letGo(markers: readonly MapsMarker[], taps: readonly google.maps.MapsEventListener[]): void {
  if (markers.length + taps.length <= LET_GO_AT_ONCE) {
    for (const tap of taps) tap.remove();
    for (const marker of markers) marker.setMap(null);
    return;
  }
  void eachInSlices(taps, (tap) => tap.remove()).then(() =>
    eachInSlices(markers, (marker) => marker.setMap(null)),
  );
}

/**
 * The common map behaviour of one map screen, made from the screen's row of `MAP_SCREENS`. Set it up as a
 * field (it needs the screen's injection context); it cleans up after itself when the screen is destroyed.
 * `MapScreenPage` gives a screen the members that only hand on to it.
 *
 * ```ts
 * protected readonly screenMap = new ScreenMap(MAP_SCREENS['fire-live-info']);
 * async loadMap() {
 *   if (!(await this.screenMap.make(this.mapElement()?.nativeElement))) return;
 *   this.screenMap.addMarkers(this.fires, (fire) => ({ position: fire.at, title: fire.name }),
 *     (fire, marker) => this.openWindow(fire, marker));
 * }
 * ```
 */
export class ScreenMap {
  private readonly mapsLoader = inject(MapsLoader);
  private readonly sheets = inject(ActionSheetController);
  private readonly positions = inject(DevicePosition);
  private readonly indicator: ScreenLoading | null;
  private readonly lifetime: ScreenLifetime;

  private current?: MapsMap;
  private sdk?: MapsApi;
  private mapListeners: google.maps.MapsEventListener[] = [];
  private dataMarkers: MapsMarker[] = [];
  private taps: google.maps.MapsEventListener[] = [];
  /** The markers of the latest `replaceMarkers`, kept for the next one on this map. */
  private kept: KeptMarkers | null = null;
  /** The redraw in slices under way; whatever else changes the markers ends it first. */
  private sliced: { ended: boolean } | null = null;
  private userMarkers: MapsMarker[] = [];
  private readonly drawnLines = new MapLines();
  private markerClusterer: MarkerClusterer | null = null;
  private keptPosition?: Promise<LatLng | null>;
  private destroyed = false;

  /** The kept device position, on the screens whose row keeps it. */
  userLocation: LatLng | null = null;

  constructor(readonly row: MapScreenRow) {
    this.indicator = row.loading ? new ScreenLoading() : null;
    this.lifetime = new ScreenLifetime(this.indicator ?? undefined);
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  get map(): MapsMap | undefined {
    return this.current;
  }

  get googleMaps(): MapsApi | undefined {
    return this.sdk;
  }

  get markers(): readonly MapsMarker[] {
    return this.dataMarkers;
  }

  get clusterer(): MarkerClusterer | null {
    return this.markerClusterer;
  }

  get loading(): HTMLIonLoadingElement | null {
    return this.indicator?.loading ?? null;
  }

  /** Fires when the screen is left or destroyed (on the screens that cancel on leave). */
  get destroy$(): Observable<void> {
    return this.lifetime.destroy$;
  }

  /** Set once the screen is left or destroyed, on the screens whose steps check it. */
  get isDestroyed(): boolean {
    return (
      this.destroyed || (this.row.cancelOnLeave === 'destroy$ and isDestroyed' && this.lifetime.isDestroyed)
    );
  }

  /** Set once the screen is left (on the screens that cancel on leave) or destroyed. */
  get left(): boolean {
    return this.destroyed || this.lifetime.isDestroyed;
  }

  /** Ends a request when the screen is left. */
  untilLeft<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.lifetime.destroy$);
  }

  /** Also stops when the screen is left, such as the language listener. */
  onLeave(stop: () => void): void {
    this.lifetime.onLeave(stop);
  }

  /** Before the screen is left: cancel what is tied to `destroy$` and close the indicator. */
  leave(): void {
    if (this.row.cancelOnLeave !== 'none') this.lifetime.leave();
  }

  /**
   * Makes the screen's map in the element, anew each time; the previous map's markers, clusterer and
   * listeners go first. A device position, on the screen whose row starts there, centres the map on it.
   * Resolves without a map when the element is missing, the SDK or the map fails, or the screen is gone.
   */
  async make(
    element: HTMLElement | null | undefined,
    position?: LatLng | null,
  ): Promise<MapsMap | undefined> {
    const target = mapElementOrWarn(element);
    if (!target) return undefined;
    try {
      const maps = await this.mapsLoader.loadGoogleMaps();
      if (this.isDestroyed) return undefined;
      this.dropMap();
      const start = position && this.row.positionStart ? this.row.positionStart : this.row.start;
      const map = new maps.Map(
        target,
        screenMapOptions({
          center: position && this.row.positionStart ? position : undefined,
          zoom: start.zoom,
          zoomLimits: start.zoomLimits,
          gestureHandling: this.row.gestures === 'greedy' ? 'greedy' : undefined,
        }),
      );
      if (start.zoomLimits) {
        this.mapListeners.push(
          map.addListener('zoom_changed', () => {
            const centre = map.getCenter();
            if (centre) map.panTo(centre);
          }),
        );
      }
      if (this.row.clusterer) {
        this.markerClusterer = createMarkerClusterer(maps, map, [], { imagePath: CLUSTER_IMAGE_PATH });
      }
      const clusterer = this.markerClusterer;
      this.kept = new KeptMarkers(maps, clusterer ? null : map, (marker, answer) =>
        this.onTap(marker, map, answer),
      );
      this.sdk = maps;
      this.current = map;
      return map;
    } catch (error) {
      if (this.row.mapFailure === null) console.error(error);
      else console.error(this.row.mapFailure, error);
      if (this.row.mapFailureClosesLoading) void this.dismissLoading();
      return undefined;
    }
  }

  /** A tap on the map itself, away from any marker, for as long as this map lives. */
  onMapTap(handler: () => void): void {
    if (this.current) this.mapListeners.push(this.current.addListener('click', handler));
  }

  /**
   * A marker per record that `place` gives one for, with a tap handler; through the clusterer where the row
   * has one, unless `unclustered` asks for them straight on the map. Without a map, nothing.
   */
  addMarkers<T>(
    records: readonly T[],
    place: (record: T) => DataMarker | null,
    tap?: (record: T, marker: MapsMarker) => void,
    { unclustered = false }: { unclustered?: boolean } = {},
  ): MapsMarker[] {
    this.endSlicedDraw();
    const map = this.current;
    const maps = this.sdk;
    if (!map || !maps) return [];
    const clusterer = unclustered ? null : this.markerClusterer;
    const rowIcon = typeof this.row.dataMarkers === 'object' ? this.row.dataMarkers : undefined;
    const made: MapsMarker[] = [];
    for (const record of records) {
      const wanted = place(record);
      if (!wanted) continue;
      const marker = newDataMarker(maps, clusterer ? null : map, wanted, wanted.icon ?? rowIcon);
      if (tap) this.taps.push(this.onTap(marker, map, () => tap(record, marker)));
      made.push(marker);
    }
    // One by one: spreading a city's worth of markers into push overflows the call stack.
    for (const marker of made) this.dataMarkers.push(marker);
    clusterer?.addMarkers(made);
    return made;
  }

  /**
   * As `clearMarkers` then `addMarkers`, for a screen that draws a whole answer again and again: a record
   * whose key the previous drawing had keeps that marker, moved, re-dressed and re-bound to the new record,
   * so that a redraw of a city's worth makes and listens to only the markers that are new. The clusterer
   * takes the markers anew unless they are the same ones, in the same order, at the same places.
   */
  replaceMarkers<T>(
    records: readonly T[],
    place: (record: T, index: number) => DataMarker | null,
    keyOf: (record: T) => string,
    tap?: (record: T, marker: MapsMarker) => void,
  ): MapsMarker[] {
    const kept = this.startDraw({ records, place, keyOf, tap });
    return kept ? this.endDraw(kept) : [];
  }

  /**
   * As `replaceMarkers`, a slice of records at a time with the page running in between, so that a city's
   * worth never holds the page. Resolves with the markers once all are placed; without them when the signal
   * stopped it or another change of the markers came first, which keeps what was placed so far. With
   * `placeByRecord`, a screen whose `place` gives the same for the same record object at the same index lets
   * a marker kept for that record there stay as it is, unasked.
   */
  async replaceMarkersInSlices<T>(
    records: readonly T[],
    place: (record: T, index: number) => DataMarker | null,
    keyOf: (record: T) => string,
    tap?: (record: T, marker: MapsMarker) => void,
    signal?: AbortSignal,
    { pace = DRAW_PACE, placeByRecord = false }: { pace?: DrawPace; placeByRecord?: boolean } = {},
  ): Promise<MapsMarker[] | undefined> {
    const kept = this.startDraw({ records, place, keyOf, tap, placeByRecord });
    if (!kept) return [];
    const slice = { ended: false };
    this.sliced = slice;
    let began = performance.now();
    while (kept.advance(pace.perLook)) {
      if (performance.now() - began < pace.sliceMs) continue;
      await yieldToPage();
      if (slice.ended) return undefined;
      if (signal?.aborted) {
        this.endSlicedDraw();
        return undefined;
      }
      began = performance.now();
    }
    this.sliced = null;
    return this.endDraw(kept);
  }

  /** Begins a keyed drawing on the kept markers, ending any under way; null without a map. */
  private startDraw<T>(drawn: Omit<KeyedDrawing<T>, 'rowIcon'>): KeptMarkers | null {
    this.endSlicedDraw();
    const kept = this.kept;
    if (!this.current || !kept) return null;
    // Markers that addMarkers put there have no key to be found by.
    if (this.dataMarkers.length !== kept.size) this.clearMarkers();
    const rowIcon = typeof this.row.dataMarkers === 'object' ? this.row.dataMarkers : undefined;
    kept.begin({ ...drawn, rowIcon }, this.dataMarkers);
    return kept;
  }

  /** Ends the keyed drawing: the screen shows its markers, which the clusterer takes anew if they changed. */
  private endDraw(kept: KeptMarkers): MapsMarker[] {
    const { made, same } = kept.finish();
    this.dataMarkers = made;
    if (this.markerClusterer && !same) {
      this.markerClusterer.clearMarkers();
      this.markerClusterer.addMarkers(made);
    }
    return made;
  }

  /** Stops a redraw in slices where it is; the markers it kept so far are the screen's. */
  private endSlicedDraw(): void {
    const slice = this.sliced;
    if (!slice) return;
    slice.ended = true;
    this.sliced = null;
    if (this.kept) this.dataMarkers = this.kept.abandon();
  }

  /** A marker's tap, answered while its map is the current one: not while a dropped map is let go of. */
  private onTap(marker: MapsMarker, map: MapsMap, answer: () => void) {
    return marker.addListener('click', () => {
      if (this.current === map) answer();
    });
  }

  /** Takes the data markers off the map, with their tap listeners; the clusterer stays, emptied. */
  clearMarkers(): void {
    this.endSlicedDraw();
    for (const tap of this.taps) tap.remove();
    for (const tap of this.kept?.forget() ?? []) tap.remove();
    this.markerClusterer?.clearMarkers();
    for (const marker of this.dataMarkers) marker.setMap(null);
    this.taps = [];
    this.dataMarkers = [];
  }

  get lines(): readonly MapsPolyline[] {
    return this.drawnLines.lines;
  }

  /** Lines on the map, taken off with it; without a map, none. */
  addLines(lines: readonly LineOptions[]): MapsPolyline[] {
    const map = this.current;
    const maps = this.sdk;
    return map && maps ? this.drawnLines.add(maps, map, lines) : [];
  }

  /** As `clearLines` then `addLines`. */
  replaceLines(lines: readonly LineOptions[]): MapsPolyline[] {
    this.clearLines();
    return this.addLines(lines);
  }

  clearLines(): void {
    this.drawnLines.clear();
  }

  presentMapStyleOptions(data: Catalogue | undefined): Promise<void> {
    return presentMapStyleOptions(this.sheets, data, (name) => this.setMapStyle(name));
  }

  setMapStyle(name: string): void {
    setMapStyle(this.current, name);
  }

  /**
   * The device position as the row asks for it. Where the row keeps it, it is asked once and then reused,
   * also by callers that come while the first request is under way.
   */
  devicePosition(): Promise<LatLng | null> {
    const row = this.row.position;
    if (!row) return Promise.resolve(null);
    if (row.variant === 'fresh or nothing') return this.positions.freshOrNothing();
    const ask = () =>
      row.variant === 'or city centre'
        ? this.positions.orCityCentre()
        : this.positions.orNothing(row.message);
    if (!row.keptInUserLocation) return ask();
    this.keptPosition ??= ask().then((position) => (this.userLocation = position));
    return this.keptPosition;
  }

  /**
   * The locate press: centre on the device at the row's zoom with the user marker, which it gives back;
   * unchanged without a position or a map, or once the screen is left.
   */
  async zoomToUserLocation(): Promise<MapsMarker | undefined> {
    const locate = this.row.locate;
    if (!locate) return undefined;
    const position = await this.devicePosition();
    const map = this.current;
    if (!position || !map || this.left) return undefined;
    centreOn(map, position, locate.zoom);
    return this.placeUserMarker(position, locate.title, locate.marker);
  }

  /** The user-location marker: one more, or the one the screen keeps moved there. Never clustered. */
  placeUserMarker(
    position: LatLng,
    title: UserMarkerTitle,
    mode: 'added' | 'replaced' = 'added',
  ): MapsMarker | undefined {
    const map = this.current;
    const maps = this.sdk;
    if (!map || !maps) return undefined;
    if (mode === 'replaced') {
      for (const marker of this.userMarkers) marker.setMap(null);
      this.userMarkers = [];
    }
    const marker = new maps.Marker({ position, map, title, icon: markerIcon(maps, USER_MARKER) });
    this.userMarkers.push(marker);
    return marker;
  }

  /** Shows the row's indicator with the catalogue's text, or its fallback. */
  presentLoading(data: Catalogue | undefined): Promise<void> {
    const loading = this.row.loading;
    if (!this.indicator || !loading) return Promise.resolve();
    const text = catalogueTextAt(data, loading.textKey);
    return this.indicator.presentLoading(text || loading.fallback, loading.cssClass);
  }

  dismissLoading(): Promise<void> {
    return this.indicator?.dismissLoading() ?? Promise.resolve();
  }

  private dropMap(): void {
    this.endSlicedDraw();
    // A city's worth of markers on a map that is going anyway is let go of a slice at a time; their taps
    // already answer nothing, being for another map than the current one.
    const markers = this.dataMarkers;
    const taps = this.taps;
    for (const tap of this.kept?.forget() ?? []) taps.push(tap);
    this.kept = null;
    this.taps = [];
    this.dataMarkers = [];
    this.markerClusterer?.clearMarkers();
    letGo(markers, taps);
    this.markerClusterer?.destroy();
    this.markerClusterer = null;
    for (const marker of this.userMarkers) marker.setMap(null);
    this.userMarkers = [];
    this.drawnLines.clear();
    for (const listener of this.mapListeners) listener.remove();
    this.mapListeners = [];
    this.current = undefined;
  }

  private destroy(): void {
    this.destroyed = true;
    this.dropMap();
  }
}
