/*
 * Keeps a polyline's path and stroke settings and passes their changes to the drawing of the map
 * it is on. Setters store the raw values, then restyle or pathChanged refreshes what is derived
 * and asks the drawing to restyle the line. The drawing is given the line itself, from which
 * strokeStyle and worldPath can be read. Off a map, the state still changes but no drawing is
 * told.
 */
import type { MapsMap, MapsPolyline, MapsPolylineOptions } from '../maps-api';
import { OfflineMVCObject } from './events';
import { type OfflineLatLng, toLatLng } from './lat-lng';
import { worldPathOf } from './line-geometry';
import { type WorldPoint } from './mercator';
import { OfflineMVCArray } from './mvc-array';
import { type OfflineMap, offlineMapOf } from './offline-map';
import { type StrokeStyle, strokePaint } from './stroke-paint';

type PathInput =
  | google.maps.MVCArray<google.maps.LatLng>
  | OfflineMVCArray<OfflineLatLng>
  | (google.maps.LatLng | google.maps.LatLngLiteral)[];

const DEFAULT_COLOR = '#000000';

/** A line on the map's line layer; a geodesic line follows the great circle between its points. */
export class OfflinePolyline extends OfflineMVCObject implements MapsPolyline {
  private mapArgument: MapsMap | null = null;
  private engine: OfflineMap | null = null;
  /**
   * Replaced whole by setPath, so an array got from getPath earlier is then no longer the line's
   * path.
   */
  private path = this.newPath([]);
  /**
   * The projected path, or null when it must be worked out again; anything that alters the path or
   * geodesic has to reset it.
   */
  private world: WorldPoint[] | null = null;
  private color = DEFAULT_COLOR;
  private opacity = 1;
  private weight = 3;
  private visible = true;
  private geodesic = false;
  private clickable = true;
  /**
   * Must exist before the first restyle, which falls back on this paint when the given colour
   * cannot be read.
   */
  private style: StrokeStyle = {
    paint: strokePaint(DEFAULT_COLOR, 1),
    weight: 3,
    visible: true,
    clickable: true,
  };

  constructor(options?: MapsPolylineOptions | null) {
    super();
    this.setOptions(options ?? null);
  }

  /**
   * Applies only the options given: null or undefined keeps the present value, except that a null
   * map takes the line off its map. The map comes last, so a line is added with its path and style
   * already set.
   */
  setOptions(options: MapsPolylineOptions | null): void {
    if (!options) return;
    if (options.geodesic != null && options.geodesic !== this.geodesic) {
      this.geodesic = options.geodesic;
      this.world = null;
    }
    if (options.path) this.setPath(options.path);
    if (options.strokeColor != null) this.color = options.strokeColor;
    if (options.strokeOpacity != null) this.opacity = options.strokeOpacity;
    if (options.strokeWeight != null) this.weight = options.strokeWeight;
    if (options.visible != null) this.visible = options.visible;
    if (options.clickable != null) this.clickable = options.clickable;
    this.restyle();
    if (options.map !== undefined) this.setMap(options.map);
  }

  setMap(map: MapsMap | null): void {
    const next = map ? offlineMapOf(map) : null;
    // Compared by engine: setting the same map again neither adds the line twice nor notifies.
    if (next === this.engine) return;
    this.engine?.drawing.removePolyline(this);
    this.mapArgument = map;
    this.engine = next;
    next?.drawing.addPolyline(this);
    this.notify('map');
  }

  getMap(): MapsMap | null {
    return this.mapArgument;
  }

  setPath(path: PathInput): void {
    const points = Array.isArray(path) ? path : path.getArray();
    // The points go into a new array, so later pushes to the caller's own array do not reach the
    // line.
    this.path = this.newPath(points.map((point) => toLatLng(point)));
    this.pathChanged();
  }

  getPath(): OfflineMVCArray<OfflineLatLng> {
    return this.path;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.restyle();
  }

  getVisible(): boolean {
    return this.visible;
  }

  getGeodesic(): boolean {
    return this.geodesic;
  }

  strokeStyle(): StrokeStyle {
    return this.style;
  }

  /** The path in zoom-0 world pixels, worked out once per change of the path. */
  worldPath(): WorldPoint[] {
    // An empty path is cached as well, since only null counts as not worked out. Callers get the
    // cached array itself, so changing it would alter the line for later readers.
    this.world ??= worldPathOf(
      this.path.getArray().map((point) => ({ lat: point.lat(), lng: point.lng() })),
      this.geodesic,
    );
    return this.world;
  }

  private restyle(): void {
    // Like a browser, a colour it cannot read leaves the one it had.
    const paint = strokePaint(this.color, this.opacity) ?? this.style.paint;
    // A new object each time, so a style read earlier keeps its values.
    this.style = { paint, weight: this.weight, visible: this.visible, clickable: this.clickable };
    this.engine?.drawing.restylePolyline(this);
  }

  private newPath(points: OfflineLatLng[]): OfflineMVCArray<OfflineLatLng> {
    return new OfflineMVCArray(points, () => this.pathChanged());
  }

  private pathChanged(): void {
    // Cleared before the drawing is told, or it could read the old projection.
    this.world = null;
    this.engine?.drawing.restylePolyline(this);
  }
}
