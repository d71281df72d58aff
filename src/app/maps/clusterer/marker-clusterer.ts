// The clusterer's map side in one file: icons, hiding markers and sliced placing share its pass state.
import { clusterIconStyle, clusterLabel } from './cluster-icon';
import { ClusterPointList } from './cluster-points';
import { clusterMembers, type Clustering, NO_CLUSTERS } from './clustering';
import { beforeNextFrame, inNextTask, whenIdle } from './frame-scheduler';
import { GridClusterer } from './grid-clusterer';
import { clusteringArea, type PixelArea } from './pixel-area';
import type { MapsApi, MapsMap, MapsMarker } from '../maps-api';

export interface MarkerClustererOptions {
  /** Start of the icon addresses: `<imagePath><n>.png`, n = 1 to 5. */
  readonly imagePath: string;
}

export interface MarkerClusterer {
  /** Takes these markers too; they are shown or hidden from the next pass on. */
  addMarkers(markers: readonly MapsMarker[]): void;
  /** Takes every marker off the map and forgets them, and removes the cluster icons. */
  clearMarkers(): void;
  getMarkers(): readonly MapsMarker[];
  /** Clusters at once rather than at the end of the current task. */
  repaint(): void;
  /** Stops listening to the map and removes the cluster icons; the markers are left as they are. */
  destroy(): void;
}

// Cluster icons stand above every data marker, whose z-index the screens leave at the default.
const CLUSTER_Z_INDEX = 1_000_000;
// Icons hidden in one pass are kept for the next, up to this many.
const SPARE_ICONS = 64;

/**
 * How markers handed over in large numbers are placed: a slice at a time, so that no task runs long; and how
 * the filing that later passes want is done between passes.
 */
export interface PlacingSlices {
  /** From this many markers waiting to be placed, they are placed in slices, each in a task of its own. */
  readonly from: number;
  /** Markers placed between looks at the clock; a slice places at least this many. */
  readonly chunk: number;
  readonly sliceMs: number;
  /** Starts the next slice; returns how to call it off. */
  readonly nextTask: (work: () => void) => () => void;
  /** Starts a step of filing when the page is idle, with the milliseconds it may take; how to call it off. */
  readonly whenIdle: (work: (timeLeft: () => number) => void) => () => void;
}

// Placing a marker costs some microseconds on a slow phone: a city's worth at once would hold the page.
const PLACING_SLICES: PlacingSlices = {
  from: 20_000,
  chunk: 4096,
  sliceMs: 40,
  nextTask: inNextTask,
  whenIdle,
};

enum Shown {
  Unknown,
  Yes,
  No,
}

/** A cluster icon marker, reused from pass to pass, and the cluster it stands for in the latest pass. */
interface ClusterIcon {
  readonly marker: MapsMarker;
  readonly tap: google.maps.MapsEventListener;
  onMap: boolean;
  count: number;
  cluster: number;
}

/**
 * Groups markers on a google.maps-shaped map by the grid rule: a marker alone stays on the map, two or more
 * together are hidden behind one numbered icon at their cluster's centre, and a tap on the icon fits the
 * map to them. Clusters again whenever the zoom changes or the map comes to rest, once for all the events of
 * one task, before the next frame is drawn.
 */
export function createMarkerClusterer(
  maps: MapsApi,
  map: MapsMap,
  markers: readonly MapsMarker[],
  options: MarkerClustererOptions,
  slices: PlacingSlices = PLACING_SLICES,
): MarkerClusterer {
  return new GridMarkerClusterer(maps, map, markers, options, slices);
}

class GridMarkerClusterer implements MarkerClusterer {
  private markers: MapsMarker[] = [];
  /** The places of the markers placed so far, which come first; the others' positions wait in `queued`. */
  private readonly points = new ClusterPointList();
  private queued: (google.maps.LatLng | null | undefined)[] = [];
  private queuedAt = 0;
  /** By marker; Unknown (0) for those no pass has decided yet. */
  private shown = new Uint8Array(0);
  /** Markers on the map now; those from `undecidedFrom` on, no pass or hiding has looked at yet. */
  private shownList: number[] = [];
  private undecidedFrom = 0;
  private readonly clusterer = new GridClusterer(true);
  private latest: Clustering = NO_CLUSTERS;
  /** Icons on the map by the marker index of their cluster's centre, so a cluster keeps its icon. */
  private icons = new Map<number, ClusterIcon>();
  private spare: ClusterIcon[] = [];
  private readonly mapListeners: google.maps.MapsEventListener[];
  private cancelPass: (() => void) | null = null;
  private cancelSlice: (() => void) | null = null;
  private cancelFiling: (() => void) | null = null;
  private destroyed = false;
  /** What the latest pass ran on; the map coming to rest where the last zoom left it needs no new pass. */
  private lastPass: { zoom: number; area: PixelArea | null; version: number } | null = null;

  constructor(
    private readonly maps: MapsApi,
    private readonly map: MapsMap,
    markers: readonly MapsMarker[],
    private readonly options: MarkerClustererOptions,
    private readonly slices: PlacingSlices,
  ) {
    this.mapListeners = ['zoom_changed', 'idle'].map((event) =>
      maps.event.addListener(map, event, () => this.schedulePass()),
    );
    this.addMarkers(markers);
  }

  addMarkers(markers: readonly MapsMarker[]): void {
    const total = this.markers.length + markers.length;
    if (total > this.shown.length) {
      const wider = new Uint8Array(Math.max(total, 2 * this.shown.length));
      wider.set(this.shown);
      this.shown = wider;
    }
    // The positions as they are now, which a LatLng keeps; projecting them waits for the pass or its slices.
    this.queued = append(
      this.queued,
      markers.map((marker) => marker.getPosition()),
    );
    this.markers = append(this.markers, markers);
    this.schedulePass();
  }

  clearMarkers(): void {
    this.cancelSlice?.();
    this.cancelSlice = null;
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
    this.points.clear();
    this.queued = [];
    this.queuedAt = 0;
    this.shown = new Uint8Array(0);
    this.shownList = [];
    this.undecidedFrom = 0;
    this.latest = NO_CLUSTERS;
    this.lastPass = null;
    this.retire([...this.icons.values()]);
    this.icons = new Map();
  }

  getMarkers(): readonly MapsMarker[] {
    return this.markers;
  }

  repaint(): void {
    this.cancelPass?.();
    this.cancelPass = null;
    this.cancelSlice?.();
    this.cancelSlice = null;
    if (this.destroyed) return;
    this.placeQueued(Infinity);
    const zoom = this.map.getZoom();
    const bounds = this.map.getBounds();
    // Nothing is drawn until the map knows where it is.
    if (zoom === undefined || !bounds) return;
    const northEast = bounds.getNorthEast();
    const southWest = bounds.getSouthWest();
    const area = clusteringArea(
      { north: northEast.lat(), east: northEast.lng(), south: southWest.lat(), west: southWest.lng() },
      zoom,
    );
    if (this.samePass(zoom, area)) return;
    this.lastPass = { zoom, area, version: this.points.version };
    this.latest = this.clusterer.run(this.points, { zoom, area });
    this.showLoneMarkers();
    this.placeIcons();
    this.cancelFiling ??= this.slices.whenIdle((timeLeft) => this.fileAhead(timeLeft));
  }

  destroy(): void {
    this.cancelPass?.();
    this.cancelPass = null;
    this.cancelSlice?.();
    this.cancelSlice = null;
    this.cancelFiling?.();
    this.cancelFiling = null;
    this.destroyed = true;
    for (const listener of this.mapListeners) listener.remove();
    for (const icon of [...this.icons.values(), ...this.spare]) {
      icon.marker.setMap(null);
      icon.tap.remove();
    }
    this.icons = new Map();
    this.spare = [];
  }

  private samePass(zoom: number, area: PixelArea | null): boolean {
    const last = this.lastPass;
    if (!last || last.zoom !== zoom || last.version !== this.points.version) return false;
    if (!last.area || !area) return last.area === area;
    return (
      last.area.left === area.left &&
      last.area.top === area.top &&
      last.area.right === area.right &&
      last.area.bottom === area.bottom
    );
  }

  private schedulePass(): void {
    if (this.cancelPass || this.destroyed) return;
    this.cancelPass = beforeNextFrame(() => {
      this.cancelPass = null;
      this.passOrSlice();
    });
  }

  /**
   * A pass now, unless many markers wait to be placed: then the pass comes once slices have placed them,
   * and the markers waiting leave the map meanwhile, so that no frame draws them unclustered.
   */
  private passOrSlice(): void {
    if (!this.cancelSlice && this.queued.length - this.queuedAt < this.slices.from) {
      this.repaint();
      return;
    }
    this.hideUndecided();
    this.cancelSlice ??= this.slices.nextTask(() => this.slice());
  }

  private slice(): void {
    this.cancelSlice = null;
    const started = performance.now();
    let waiting = this.placeQueued(this.slices.chunk);
    while (waiting && performance.now() - started < this.slices.sliceMs) {
      waiting = this.placeQueued(this.slices.chunk);
    }
    if (waiting) this.cancelSlice = this.slices.nextTask(() => this.slice());
    else this.repaint();
  }

  /** Files, while the page is idle, what the next passes over these points would otherwise file themselves. */
  private fileAhead(timeLeft: () => number): void {
    this.cancelFiling = null;
    let more = this.clusterer.fileAhead(this.slices.chunk);
    while (more && timeLeft() > 0) more = this.clusterer.fileAhead(this.slices.chunk);
    if (more) this.cancelFiling = this.slices.whenIdle((left) => this.fileAhead(left));
  }

  /** Works out the places of up to `limit` of the markers waiting; whether some still wait. */
  private placeQueued(limit: number): boolean {
    const queued = this.queued;
    const end = Math.min(queued.length, this.queuedAt + limit);
    this.points.reserve(this.markers.length);
    for (let q = this.queuedAt; q < end; q++) {
      const position = queued[q];
      // A marker without a position never takes part, so it stays hidden.
      this.points.push(position?.lat() ?? NaN, position?.lng() ?? NaN);
    }
    this.queuedAt = end;
    if (end < queued.length) return true;
    this.queued = [];
    this.queuedAt = 0;
    return false;
  }

  private hideUndecided(): void {
    for (let i = this.undecidedFrom; i < this.markers.length; i++) {
      this.markers[i].setMap(null);
      this.shown[i] = Shown.No;
    }
    this.undecidedFrom = this.markers.length;
  }

  /**
   * A marker shows when it is alone in its cluster; clustered markers and those out of view hide. Only the
   * markers shown before, those alone now and those never decided are looked at.
   */
  private showLoneMarkers(): void {
    const { markers, clusterOf, sizes } = this.latest;
    const next: number[] = [];
    for (let k = 0; k < markers.length; k++) {
      if (sizes[clusterOf[k]] !== 1) continue;
      const i = markers[k];
      next.push(i);
      if (this.shown[i] !== Shown.Yes) this.markers[i].setMap(this.map);
      this.shown[i] = Shown.Yes;
    }
    const alone = new Set(next);
    const hide = (i: number) => {
      if (alone.has(i) || this.shown[i] === Shown.No) return;
      this.markers[i].setMap(null);
      this.shown[i] = Shown.No;
    };
    this.shownList.forEach(hide);
    for (let i = this.undecidedFrom; i < this.markers.length; i++) hide(i);
    this.shownList = next;
    this.undecidedFrom = this.markers.length;
  }

  private placeIcons(): void {
    const { count, sizes, centres } = this.latest;
    const previous = this.icons;
    const next = new Map<number, ClusterIcon>();
    const iconless: number[] = [];
    for (let j = 0; j < count; j++) {
      if (sizes[j] < 2) continue;
      const kept = previous.get(centres[j]);
      if (!kept) {
        iconless.push(j);
        continue;
      }
      previous.delete(centres[j]);
      this.dress(kept, j);
      next.set(centres[j], kept);
    }
    this.spare.push(...previous.values());
    for (const j of iconless) next.set(centres[j], this.iconFor(j));
    this.icons = next;
    this.retire(this.spare.splice(0));
  }

  private dress(icon: ClusterIcon, cluster: number): void {
    icon.cluster = cluster;
    const count = this.latest.sizes[cluster];
    if (icon.count === count) return;
    icon.count = count;
    icon.marker.setIcon(this.iconOf(count));
    icon.marker.setLabel(clusterLabel(count));
  }

  /** An icon for cluster j at its centre: a spare one moved there, or a new one. */
  private iconFor(j: number): ClusterIcon {
    const count = this.latest.sizes[j];
    const centre = this.latest.centres[j];
    const position = { lat: this.points.lat[centre], lng: this.points.lng[centre] };
    // A spare icon of the same picture, when there is one, so that the map loads no other image for it.
    const digits = Math.min(String(count).length, 5);
    const same = this.spare.findIndex((icon) => Math.min(String(icon.count).length, 5) === digits);
    const spare = same === -1 ? this.spare.pop() : this.spare.splice(same, 1)[0];
    if (spare) {
      spare.marker.setPosition(position);
      this.dress(spare, j);
      spare.marker.setMap(this.map);
      spare.onMap = true;
      return spare;
    }
    const marker = new this.maps.Marker({
      position,
      map: this.map,
      icon: this.iconOf(count),
      label: clusterLabel(count),
      zIndex: CLUSTER_Z_INDEX,
    });
    const icon: ClusterIcon = {
      marker,
      tap: this.maps.event.addListener(marker, 'click', () => this.fitToCluster(icon)),
      onMap: true,
      count,
      cluster: j,
    };
    return icon;
  }

  /** Takes icons off the map and keeps a few for later passes. */
  private retire(icons: ClusterIcon[]): void {
    for (const icon of icons) {
      if (icon.onMap) icon.marker.setMap(null);
      icon.onMap = false;
      if (this.spare.length < SPARE_ICONS) this.spare.push(icon);
      else icon.tap.remove();
    }
  }

  private fitToCluster(icon: ClusterIcon): void {
    if (!icon.onMap) return;
    const bounds = new this.maps.LatLngBounds();
    for (const i of clusterMembers(this.latest, icon.cluster)) {
      bounds.extend({ lat: this.points.lat[i], lng: this.points.lng[i] });
    }
    this.map.fitBounds(bounds);
  }

  private iconOf(count: number): google.maps.Icon {
    const { url, size } = clusterIconStyle(count, this.options.imagePath);
    return {
      url,
      scaledSize: new this.maps.Size(size, size),
      anchor: new this.maps.Point(size / 2, size / 2),
    };
  }
}

/** `list` with `more` after it: a batch as long as the list is copied in whole, which beats a push apiece. */
function append<T>(list: T[], more: readonly T[]): T[] {
  if (more.length >= list.length) return list.concat(more);
  for (const item of more) list.push(item);
  return list;
}
