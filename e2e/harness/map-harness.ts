// A page with nothing but an offline map, for browser tests and frame-time checks of the engine.
import { createOfflineMaps } from '../../src/app/maps/offline';
import { settings } from '../../src/app/settings';

export interface Harness {
  maps: typeof google.maps;
  map: google.maps.Map;
  markers: google.maps.Marker[];
}

declare global {
  interface Window {
    harness: Harness;
  }
}

// Short stand-ins for the app's dark and light rules: what the look is derived from.
const DARK: google.maps.MapTypeStyle[] = [
  { featureType: 'landscape', elementType: 'geometry.fill', stylers: [{ color: '#212121' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#3c3c3c' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] },
];
const LIGHT: google.maps.MapTypeStyle[] = [
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#f9f5ed' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#c9c9c9' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#aee0f4' }] },
];
const LOOKS: Record<string, { mapTypeId: string; styles: google.maps.MapTypeStyle[] | null }> = {
  dark: { mapTypeId: 'roadmap', styles: DARK },
  street: { mapTypeId: 'roadmap', styles: LIGHT },
  satellite: { mapTypeId: 'hybrid', styles: null },
};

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
  styles: DARK,
  mapTypeId: 'roadmap',
  minZoom: 5,
  maxZoom: 22,
});
const count = Number(new URLSearchParams(location.search).get('markers') ?? 100);
const icon = { url: 'assets/marker.png', scaledSize: new maps.Size(30, 40) };
const markers = markerPositions(count).map(
  (position, index) => new maps.Marker({ position, map, icon, title: `Marker ${index + 1}` }),
);

for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-look]')) {
  button.addEventListener('click', () => {
    const look = LOOKS[button.dataset['look'] ?? ''];
    if (!look) return;
    map.setMapTypeId(look.mapTypeId);
    map.setOptions({ styles: look.styles });
  });
}

window.harness = { maps, map, markers };
