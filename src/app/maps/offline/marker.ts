import type { MapsMarker, MapsMarkerOptions, MapsSurface } from '../maps-api';
import { OfflineMVCObject } from './events';
import { type OfflineLatLng, toLatLng } from './lat-lng';
import { type IconArt, type MarkerArt, NO_ICON, iconArt } from './marker-icon';
import type { DrawnMarker } from './drawn-marker';
import type { MarkerElements } from './element-pool';
import { type WorldPoint, project } from './mercator';
import { type OfflineMap, offlineMapOf } from './offline-map';

type MarkerIcon = string | google.maps.Icon | google.maps.Symbol | null | undefined;

/** Settings most markers keep as they are made, kept apart until one is set. */
class MarkerLooks {
  label: string | google.maps.MarkerLabel | null = null;
  visible = true;
  zIndex: number | null = null;
  clickable = true;
  opacity: number | null = null;
}

/** Made when a marker first goes on a map or is asked where it is drawn: the map, and what its layer keeps. */
class MarkerPlacing {
  mapArgument: MapsSurface = null;
  engine: OfflineMap | null = null;
  layer: object | null = null;
  gridCell = -1;
  gridSlot = -1;
  drawnSlot = -1;
  elements: MarkerElements | null = null;
  order = 0;
  tiledAt: WorldPoint | null = null;
  pendingElements = false;
  /** Zoom-0 world pixels of the position, worked out at the first need; undefined until then. */
  world: WorldPoint | null | undefined = undefined;
}

/**
 * A marker drawn on the map's marker tiles, with an `<img>` carrying its title, so that people and tests can find
 * and tap it, while it is in view; until then it is a plain object. Screens make a million in one go, most for
 * the clusterer alone: a marker is a few fields, and what only a map or an unusual setting needs is kept apart.
 */
export class OfflineMarker extends OfflineMVCObject implements MapsMarker, DrawnMarker {
  static readonly MAX_ZINDEX = 1_000_000;

  private position: OfflineLatLng | null = null;
  private drawing: IconArt = NO_ICON;
  private title: string | null = null;
  private looks: MarkerLooks | null = null;
  private placing: MarkerPlacing | null = null;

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
    const placing = this.placing;
    if (next === (placing?.engine ?? null) && map === (placing?.mapArgument ?? null)) return;
    placing?.engine?.removeMarker(this);
    const onMap = placing ?? this.placed();
    onMap.mapArgument = map;
    onMap.engine = next;
    next?.addMarker(this);
    this.notify('map');
  }

  getMap(): MapsSurface {
    return this.placing?.mapArgument ?? null;
  }

  /** The offline map the marker is on, for the engine's own parts. */
  offlineMap(): OfflineMap | null {
    return this.placing?.engine ?? null;
  }

  setPosition(position?: google.maps.LatLng | google.maps.LatLngLiteral | null): void {
    this.position = position ? toLatLng(position) : null;
    if (this.placing) this.placing.world = undefined;
    this.placing?.engine?.markerMoved(this);
    this.notify('position');
  }

  getPosition(): OfflineLatLng | null {
    return this.position;
  }

  /** Zoom-0 world pixels of the position. */
  get world(): WorldPoint | null {
    const placing = this.placed();
    if (placing.world === undefined)
      placing.world = this.position ? project(this.position.lat(), this.position.lng()) : null;
    return placing.world;
  }

  setIcon(icon?: MarkerIcon): void {
    this.drawing = iconArt(icon);
    this.restyle('icon');
  }

  getIcon(): MarkerIcon {
    return this.drawing.icon;
  }

  get art(): MarkerArt {
    return this.drawing.art;
  }

  setLabel(label?: string | google.maps.MarkerLabel | null): void {
    this.looked().label = label ?? null;
    this.restyle('label');
  }

  getLabel(): string | google.maps.MarkerLabel | null {
    return this.looks?.label ?? null;
  }

  /** The label as drawn: always an object, or null when there is no text. */
  labelSpec(): google.maps.MarkerLabel | null {
    const label = this.getLabel();
    if (label === null || label === '') return null;
    return typeof label === 'string' ? { text: label } : label.text ? label : null;
  }

  setTitle(title?: string | null): void {
    this.title = title ?? null;
    this.restyle('title');
  }

  getTitle(): string | null {
    return this.title;
  }

  setVisible(visible: boolean): void {
    this.looked().visible = visible;
    this.restyle('visible');
  }

  getVisible(): boolean {
    return this.looks?.visible ?? true;
  }

  setZIndex(zIndex?: number | null): void {
    this.looked().zIndex = zIndex ?? null;
    this.restyle('zIndex');
  }

  getZIndex(): number | null {
    return this.looks?.zIndex ?? null;
  }

  setClickable(clickable: boolean): void {
    this.looked().clickable = clickable;
    this.restyle('clickable');
  }

  getClickable(): boolean {
    return this.looks?.clickable ?? true;
  }

  setOpacity(opacity?: number | null): void {
    this.looked().opacity = opacity ?? null;
    this.restyle('opacity');
  }

  getOpacity(): number | null {
    return this.looks?.opacity ?? null;
  }

  // Kept by the marker layer of the map it is on.
  get layer(): object | null {
    return this.placing?.layer ?? null;
  }
  set layer(layer: object | null) {
    this.placed().layer = layer;
  }
  get gridCell(): number {
    return this.placing?.gridCell ?? -1;
  }
  set gridCell(cell: number) {
    this.placed().gridCell = cell;
  }
  get gridSlot(): number {
    return this.placing?.gridSlot ?? -1;
  }
  set gridSlot(slot: number) {
    this.placed().gridSlot = slot;
  }
  get drawnSlot(): number {
    return this.placing?.drawnSlot ?? -1;
  }
  set drawnSlot(slot: number) {
    this.placed().drawnSlot = slot;
  }
  get elements(): MarkerElements | null {
    return this.placing?.elements ?? null;
  }
  set elements(elements: MarkerElements | null) {
    this.placed().elements = elements;
  }
  /** Arrival on the map, which orders markers of equal stacking. */
  get order(): number {
    return this.placing?.order ?? 0;
  }
  set order(order: number) {
    this.placed().order = order;
  }
  /** Where the tiles last drew it, so that a move or a change draws them again there too. */
  get tiledAt(): WorldPoint | null {
    return this.placing?.tiledAt ?? null;
  }
  set tiledAt(point: WorldPoint | null) {
    this.placed().tiledAt = point;
  }
  get pendingElements(): boolean {
    return this.placing?.pendingElements ?? false;
  }
  set pendingElements(pending: boolean) {
    this.placed().pendingElements = pending;
  }

  private looked(): MarkerLooks {
    return (this.looks ??= new MarkerLooks());
  }

  private placed(): MarkerPlacing {
    return (this.placing ??= new MarkerPlacing());
  }

  private restyle(key: string): void {
    this.placing?.engine?.markerRestyled(this);
    this.notify(key);
  }
}
