// One map on a phone-sized page, either the offline engine with our clusterer or Leaflet with
// leaflet.markercluster, over the same markers, for the engine benchmark to time side by side.
import type * as Leaflet from 'leaflet';
import 'leaflet';
import 'leaflet.markercluster';
import { createMarkerClusterer } from '../../src/app/maps/clusterer';
import { makeMarkersInSlices } from '../../src/app/maps/marker-slices';
import { styleMap1 } from '../../src/app/maps/map-styles';
import { createOfflineMaps } from '../../src/app/maps/offline';
import { greeceMarkerPositions, type MarkerPosition } from '../greece-markers';

export type EngineName = 'offline' | 'leaflet';

export interface LoadTimes {
  /** From the records in hand to the frame that shows the clusters; the time limit when it came later. */
  firstFrameMs: number;
  /** Whether the clusters were drawn within the time limit. */
  finished: boolean;
  /** The longest main-thread task in that time. */
  longestTaskMs: number;
}

export interface ZoomStep {
  /** From the wheel event to the frame that shows the new zoom with its clusters. */
  ms: number;
  zoom: number;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** Makes the marker records of the page's query, as an answer would hand them over. */
  prepare(): void;
  load(limitMs: number): Promise<LoadTimes>;
  zoom(): number;
  /** The map's centre in world pixels at its zoom, to see that a drag moved it. */
  centre(): { x: number; y: number };
  /** Times the next zoom change from the wheel event that causes it. */
  armZoomStep(): void;
  zoomStep(): Promise<ZoomStep>;
  startFrames(): void;
  /** The intervals between the frames drawn since startFrames. */
  stopFrames(): Promise<number[]>;
}

declare global {
  interface Window {
    engine: EnginePage;
  }
}

export const START = { lat: 39.36, lng: 22.94, zoom: 8 };
const MIN_ZOOM = 5;
const MAX_ZOOM = 22;
const ICON = { url: 'assets/marker.png', width: 30, height: 40 };

/** Resolves after the frame that follows the current task has been drawn. */
const nextPaint = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

async function longestTaskBetween(from: number, to: number): Promise<number> {
  // Long-task entries arrive a little after their task.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const inside = longTasks.filter((task) => task.startTime + task.duration > from && task.startTime < to);
  return Math.max(0, ...inside.map((task) => task.duration));
}

interface Engine {
  /** Makes the markers and clusters them; resolves once the clusters are drawn. */
  load(positions: readonly MarkerPosition[]): Promise<void>;
  zoom(): number;
  centre(): { lat: number; lng: number };
  onZoomChange(listener: () => void): void;
}

function offlineEngine(element: HTMLElement): Engine {
  const maps = createOfflineMaps();
  const map = new maps.Map(element, {
    center: START,
    zoom: START.zoom,
    disableDefaultUI: true,
    styles: [...styleMap1],
    mapTypeId: 'roadmap',
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
  });
  const icon = { url: ICON.url, scaledSize: new maps.Size(ICON.width, ICON.height) };
  return {
    async load(positions) {
      // As the clustering screens make them: in slices, and off the map until the clusterer places them.
      let made = 0;
      const markers = (await makeMarkersInSlices(
        positions,
        (position) => new maps.Marker({ position, map: null, icon, title: `Marker ${++made}` }),
      ))!;
      createMarkerClusterer(maps, map, markers, { imagePath: 'assets/cluster/m' });
      await nextPaint();
    },
    zoom: () => map.getZoom() ?? NaN,
    centre: () => map.getCenter()!.toJSON(),
    onZoomChange: (listener) => void map.addListener('zoom_changed', listener),
  };
}

function leafletEngine(element: HTMLElement): Engine {
  // The plugin extends the global L that Leaflet sets, not the module object a bundler hands out.
  const L = (window as unknown as { L: typeof Leaflet }).L;
  const map = L.map(element, {
    center: [START.lat, START.lng],
    zoom: START.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // Without animations a zoom step is the work it takes, not a transition's length.
    zoomAnimation: false,
    markerZoomAnimation: false,
    fadeAnimation: false,
  });
  const icon = L.icon({
    iconUrl: ICON.url,
    iconSize: [ICON.width, ICON.height],
    iconAnchor: [ICON.width / 2, ICON.height],
  });
  return {
    load(positions) {
      return new Promise<void>((resolve) => {
        const group = L.markerClusterGroup({
          chunkedLoading: true,
          animate: false,
          chunkProgress: (processed, total) => {
            // Adding the empty group to the map reports 0 of 0 first.
            if (total > 0 && processed === total) void nextPaint().then(() => resolve());
          },
        });
        map.addLayer(group);
        const markers = positions.map((position, index) =>
          L.marker([position.lat, position.lng], { icon, title: `Marker ${index + 1}` }),
        );
        group.addLayers(markers);
      });
    },
    zoom: () => map.getZoom(),
    centre: () => map.getCenter(),
    onZoomChange: (listener) => void map.on('zoomend', listener),
  };
}

const query = new URLSearchParams(location.search);
const engineName: EngineName = query.get('engine') === 'leaflet' ? 'leaflet' : 'offline';
const element = document.getElementById('map') as HTMLElement;
const engine = engineName === 'leaflet' ? leafletEngine(element) : offlineEngine(element);

let positions: MarkerPosition[] = [];
let wheelAt: number | undefined;
let zoomShown: Promise<ZoomStep> | undefined;
let zoomSeen: (() => void) | undefined;
engine.onZoomChange(() => zoomSeen?.());
window.addEventListener('wheel', (event) => (wheelAt ??= event.timeStamp), { capture: true, passive: true });

let frames: number[] = [];
let recording = false;
const record = (time: number) => {
  frames.push(time);
  if (recording) requestAnimationFrame(record);
};

window.engine = {
  engine: engineName,
  prepare() {
    positions = greeceMarkerPositions(Number(query.get('markers') ?? 0));
  },
  async load(limitMs) {
    performance.mark('records');
    const records = performance.now();
    const finished = await Promise.race([
      engine.load(positions).then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limitMs)),
    ]);
    const shown = performance.now();
    return {
      firstFrameMs: shown - records,
      finished,
      longestTaskMs: await longestTaskBetween(records, shown),
    };
  },
  zoom: () => engine.zoom(),
  centre() {
    const { lat, lng } = engine.centre();
    const scale = 256 * 2 ** engine.zoom();
    const sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  },
  armZoomStep() {
    wheelAt = undefined;
    zoomShown = new Promise<ZoomStep>((resolve) => {
      zoomSeen = () => {
        zoomSeen = undefined;
        void nextPaint().then((painted) => resolve({ ms: painted - (wheelAt ?? NaN), zoom: engine.zoom() }));
      };
    });
  },
  zoomStep: () => zoomShown ?? Promise.reject(new Error('armZoomStep first')),
  startFrames() {
    frames = [];
    recording = true;
    requestAnimationFrame(record);
  },
  async stopFrames() {
    recording = false;
    await nextPaint();
    return frames.slice(1).map((time, k) => time - frames[k]);
  },
};
