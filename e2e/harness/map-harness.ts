// A page with nothing but an offline map, for browser tests and frame-time checks of the engine.
import { createMarkerClusterer, type MarkerClusterer } from '../../src/app/maps/clusterer';
import { setMapStyle, styleMap1 } from '../../src/app/maps/map-styles';
import { createOfflineMaps } from '../../src/app/maps/offline';
import { settings } from '../../src/app/settings';

export interface Harness {
  maps: typeof google.maps;
  map: google.maps.Map;
  markers: google.maps.Marker[];
  clusterer?: MarkerClusterer;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const START_ZOOM = 15;

/** Spreads markers over the first view, the same ones on every load. */
function markerPositions(count: number): google.maps.LatLngLiteral[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const { lat, lng } = settings.cityCentre;
  return Array.from({ length: count }, () => ({
    lat: lat + (next() - 0.5) * 0.022,
    lng: lng + (next() - 0.5) * 0.014,
  }));
}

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
const query = new URLSearchParams(location.search);
const count = Number(query.get('markers') ?? 100);
const icon = { url: 'assets/marker.png', scaledSize: new maps.Size(30, 40) };
const markers = markerPositions(count).map(
  (position, index) => new maps.Marker({ position, map, icon, title: `Marker ${index + 1}` }),
);

// The app's own style switch, so the looks under test are the screens' looks.
for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-look]')) {
  button.addEventListener('click', () => setMapStyle(map, button.dataset['look'] ?? ''));
}

// ?cluster=1 groups the markers as the clustering screens do.
const clusterer = query.has('cluster')
  ? createMarkerClusterer(maps, map, markers, { imagePath: 'assets/cluster/m' })
  : undefined;

window.harness = { maps, map, markers, clusterer };
