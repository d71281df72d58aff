import { OfflineMVCObject } from './events';
import { OfflineLatLng, toLatLng } from './lat-lng';
import { WorldPoint, project } from './mercator';
import { OfflineMVCArray } from './mvc-array';
import { OfflineMap, offlineMapOf } from './offline-map';

type PathInput =
  | google.maps.MVCArray<google.maps.LatLng>
  | OfflineMVCArray<OfflineLatLng>
  | (google.maps.LatLng | google.maps.LatLngLiteral)[];

/** A line drawn as one SVG path; geodesic lines are drawn straight, which no eye tells apart within a city. */
export class OfflinePolyline
  extends OfflineMVCObject
  implements
    Pick<google.maps.Polyline, 'setMap' | 'getMap' | 'setPath' | 'setOptions' | 'setVisible' | 'getVisible'>
{
  private mapArgument: google.maps.Map | null = null;
  private engine: OfflineMap | null = null;
  private path = this.newPath([]);
  private world: WorldPoint[] | null = null;
  private color = '#000000';
  private opacity = 1;
  private weight = 3;
  private visible = true;
  private geodesic = false;

  constructor(options?: google.maps.PolylineOptions | null) {
    super();
    this.setOptions(options ?? null);
  }

  setOptions(options: google.maps.PolylineOptions | null): void {
    if (!options) return;
    if (options.path) this.setPath(options.path);
    if (options.strokeColor != null) this.color = options.strokeColor;
    if (options.strokeOpacity != null) this.opacity = options.strokeOpacity;
    if (options.strokeWeight != null) this.weight = options.strokeWeight;
    if (options.visible != null) this.visible = options.visible;
    if (options.geodesic != null) this.geodesic = options.geodesic;
    this.engine?.drawing.restylePolyline(this);
    if (options.map !== undefined) this.setMap(options.map);
  }

  setMap(map: google.maps.Map | null): void {
    const next = map ? offlineMapOf(map) : null;
    if (next === this.engine) return;
    this.engine?.drawing.removePolyline(this);
    this.mapArgument = map;
    this.engine = next;
    next?.drawing.addPolyline(this);
    this.notify('map');
  }

  getMap(): google.maps.Map | null {
    return this.mapArgument;
  }

  setPath(path: PathInput): void {
    const points = Array.isArray(path) ? path : path.getArray();
    this.path = this.newPath(points.map((point) => toLatLng(point)));
    this.pathChanged();
  }

  getPath(): OfflineMVCArray<OfflineLatLng> {
    return this.path;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.engine?.drawing.restylePolyline(this);
  }

  getVisible(): boolean {
    return this.visible;
  }

  getGeodesic(): boolean {
    return this.geodesic;
  }

  strokeStyle(): { color: string; opacity: number; weight: number; visible: boolean } {
    return { color: this.color, opacity: this.opacity, weight: this.weight, visible: this.visible };
  }

  /** The path in zoom-0 world pixels, worked out once per change of the path. */
  worldPath(): WorldPoint[] {
    this.world ??= this.path.getArray().map((point) => project(point.lat(), point.lng()));
    return this.world;
  }

  private newPath(points: OfflineLatLng[]): OfflineMVCArray<OfflineLatLng> {
    return new OfflineMVCArray(points, () => this.pathChanged());
  }

  private pathChanged(): void {
    this.world = null;
    this.engine?.drawing.restylePolyline(this);
  }
}
