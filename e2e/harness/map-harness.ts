// A page with nothing but an offline map, for browser tests and frame-time benchmarks of the engine.
import { createMarkerClusterer, type MarkerClusterer } from '../../src/app/maps/clusterer';
import { setMapStyle, styleMap1 } from '../../src/app/maps/map-styles';
import { makeMarkersInSlices } from '../../src/app/maps/marker-slices';
import { createOfflineMaps } from '../../src/app/maps/offline';
import { settings } from '../../src/app/settings';
import { harnessLinePaths, harnessPositions, type Spread } from './harness-data';
import type { MapsApi, MapsMap, MapsMarker, MapsPolyline } from '../../src/app/maps/maps-api';

export interface HarnessLoad {
  markers: number;
  spread: Spread;
  cluster: boolean;
  lines: number;
}

export interface Harness {
  maps: MapsApi;
  map: MapsMap;
  markers: MapsMarker[];
  lines: MapsPolyline[];
  clusterer?: MarkerClusterer;
  /** How many times the map has gone idle; tests start recording events once it has settled. */
  idles: number;
  /** Makes markers and lines as the screens do, from records already in hand; resolves once all are made. */
  load(what: HarnessLoad): Promise<void>;
  /** The app's way of making many markers, for benchmarks that make their own. */
  makeMarkersInSlices: typeof makeMarkersInSlices;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const START_ZOOM = 15;
// The traffic screen's colours, by road state.
const LINE_COLOURS = ['#2e7d32', '#f9a825', '#c62828', 'rgba(120, 120, 120, 0.8)'];

const maps = createOfflineMaps();
const map = new maps.Map(document.getElementById('map') as HTMLElement, {
  center: settings.cityCentre,
  zoom: START_ZOOM,
  disableDefaultUI: true,
  styles: [...styleMap1],
  mapTypeId: 'roadmap',
  minZoom: 5,
  maxZoom: 22,
});
const icon = { url: 'assets/marker.png', scaledSize: new maps.Size(30, 40) };

const harness: Harness = {
  maps,
  map,
  markers: [],
  lines: [],
  idles: 0,
  makeMarkersInSlices,
  async load({ markers, spread, cluster, lines }) {
    const records = harnessPositions(markers, spread, settings.cityCentre);
    const paths = harnessLinePaths(lines, settings.cityCentre);
    // Where a screen would stand once the answer's records are read; benchmarks time from here.
    performance.mark('records');
    const first = harness.markers.length + 1;
    let index = 0;
    const make = (position: google.maps.LatLngLiteral, onMap: MapsMap | null) =>
      new maps.Marker({ position, map: onMap, icon, title: `Marker ${first + index++}` });
    // As the screens make them: clustered ones in slices, off the map for the clusterer to place; the
    // others in one go, straight on the map, so that no frame draws a part of them.
    const made = cluster
      ? (await makeMarkersInSlices(records, (position) => make(position, null)))!
      : records.map((position) => make(position, map));
    // One push per marker: spreading a million arguments overflows the stack.
    for (const marker of made) harness.markers.push(marker);
    if (cluster) {
      harness.clusterer ??= createMarkerClusterer(maps, map, [], { imagePath: 'assets/cluster/m' });
      harness.clusterer.addMarkers(made);
    }
    paths.forEach((path, index) =>
      harness.lines.push(
        new maps.Polyline({
          map,
          path,
          geodesic: true,
          strokeColor: LINE_COLOURS[index % LINE_COLOURS.length],
          strokeOpacity: 0.9,
          strokeWeight: 4,
          clickable: false,
        }),
      ),
    );
  },
};

// The app's own style switch, so the looks under test are the screens' looks.
for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-look]')) {
  button.addEventListener('click', () => setMapStyle(map, button.dataset['look'] ?? ''));
}

// ?markers=N&spread=city&cluster=1&lines=N: what the page starts with; ?cluster=1 groups the markers as
// the clustering screens do.
const query = new URLSearchParams(location.search);
void harness.load({
  markers: Number(query.get('markers') ?? 100),
  spread: query.get('spread') === 'city' ? 'city' : 'view',
  cluster: query.has('cluster'),
  lines: Number(query.get('lines') ?? 0),
});
map.addListener('idle', () => harness.idles++);
window.harness = harness;
