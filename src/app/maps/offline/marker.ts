import type { MapsMarker, MapsMarkerOptions, MapsSurface } from '../maps-api';
import { OfflineMVCObject } from './events';
import { type OfflineLatLng, toLatLng } from './lat-lng';
import { type MarkerArt, markerArt } from './marker-icon';
import type { DrawnMarker } from './drawn-marker';
import type { MarkerElements } from './element-pool';
import { type WorldPoint, project } from './mercator';
import { type OfflineMap, offlineMapOf } from './offline-map';

type MarkerIcon = string | google.maps.Icon | google.maps.Symbol | null | undefined;

/**
 * A marker drawn on the map's marker tiles, with an `<img>` carrying its title, so that people and tests can find
 * and tap it, while it is in view; until then it is a plain object.
 */
export class OfflineMarker extends OfflineMVCObject implements MapsMarker, DrawnMarker {
  static readonly MAX_ZINDEX = 1_000_000;

  private mapArgument: MapsSurface = null;
  private engine: OfflineMap | null = null;
  private position: OfflineLatLng | null = null;
  private icon: MarkerIcon = undefined;
  private label: string | google.maps.MarkerLabel | null = null;
  private title: string | null = null;
  private visible = true;
  private zIndex: number | null = null;
  private clickable = true;
  private opacity: number | null = null;

  /** Zoom-0 world pixels of the position, worked out once per position. */
  world: WorldPoint | null = null;
  art: MarkerArt = markerArt(undefined);
  // Kept by the marker layer of the map it is on.
  layer: object | null = null;
  gridCell = -1;
  gridSlot = -1;
  drawnSlot = -1;
  elements: MarkerElements | null = null;
  /** Arrival on the map, which orders markers of equal stacking. */
  order = 0;
  /** Where the tiles last drew it, so that a move or a change draws them again there too. */
  tiledAt: WorldPoint | null = null;
  pendingElements = false;

  constructor(options?: MapsMarkerOptions | null) {
    super();
    if (options) this.setOptions(options);
  }

  setOptions(options: MapsMarkerOptions | null): void {
    if (!options) return;
    if (options.position !== undefined) this.setPosition(options.position);
    if (options.icon !== undefined) this.setIcon(options.icon);
    if (options.label !== undefined) this.setLabel(options.label);
    if (options.title !== undefined) this.setTitle(options.title);
    if (options.visible != null) this.setVisible(options.visible);
    if (options.zIndex !== undefined) this.setZIndex(options.zIndex ?? null);
    if (options.clickable != null) this.setClickable(options.clickable);
    if (options.opacity !== undefined) this.setOpacity(options.opacity);
    // The map comes last so that the first drawing already has everything else.
    if (options.map !== undefined) this.setMap(options.map);
  }

  setMap(map: MapsSurface): void {
    const next = map ? offlineMapOf(map) : null;
    if (next === this.engine && map === this.mapArgument) return;
    this.engine?.removeMarker(this);
    this.mapArgument = map;
    this.engine = next;
    next?.addMarker(this);
    this.notify('map');
  }

  getMap(): MapsSurface {
    return this.mapArgument;
  }

  /** The offline map the marker is on, for the engine's own parts. */
  offlineMap(): OfflineMap | null {
    return this.engine;
  }

  setPosition(position?: google.maps.LatLng | google.maps.LatLngLiteral | null): void {
    this.position = position ? toLatLng(position) : null;
    this.world = this.position ? project(this.position.lat(), this.position.lng()) : null;
    this.engine?.markerMoved(this);
    this.notify('position');
  }

  getPosition(): OfflineLatLng | null {
    return this.position;
  }

  setIcon(icon?: MarkerIcon): void {
    this.icon = icon;
    this.art = markerArt(icon);
    this.restyle('icon');
  }

  getIcon(): MarkerIcon {
    return this.icon;
  }

  setLabel(label?: string | google.maps.MarkerLabel | null): void {
    this.label = label ?? null;
    this.restyle('label');
  }

  getLabel(): string | google.maps.MarkerLabel | null {
    return this.label;
  }

  /** The label as drawn: always an object, or null when there is no text. */
  labelSpec(): google.maps.MarkerLabel | null {
    if (this.label === null || this.label === '') return null;
    return typeof this.label === 'string' ? { text: this.label } : this.label.text ? this.label : null;
  }

  setTitle(title?: string | null): void {
    this.title = title ?? null;
    this.restyle('title');
  }

  getTitle(): string | null {
    return this.title;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.restyle('visible');
  }

  getVisible(): boolean {
    return this.visible;
  }

  setZIndex(zIndex?: number | null): void {
    this.zIndex = zIndex ?? null;
    this.restyle('zIndex');
  }

  getZIndex(): number | null {
    return this.zIndex;
  }

  setClickable(clickable: boolean): void {
    this.clickable = clickable;
    this.restyle('clickable');
  }

  getClickable(): boolean {
    return this.clickable;
  }

  setOpacity(opacity?: number | null): void {
    this.opacity = opacity ?? null;
    this.restyle('opacity');
  }

  getOpacity(): number | null {
    return this.opacity;
  }

  private restyle(key: string): void {
    this.engine?.markerRestyled(this);
    this.notify(key);
  }
}
