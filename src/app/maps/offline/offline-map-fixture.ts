import { createOfflineMaps } from './index';

// What the engine's own tests share: one engine, a map on a phone-sized box, and a wait for its drawing.

export const CENTRE = { lat: 39.3622, lng: 22.942 };
export const DARK = [
  { featureType: 'landscape', elementType: 'geometry.fill', stylers: [{ color: '#212121' }] },
];

export const maps = createOfflineMaps();

export function makeMap(options: google.maps.MapOptions = {}, size = { width: 390, height: 844 }) {
  const div = document.createElement('div');
  Object.defineProperties(div, { clientWidth: { value: size.width }, clientHeight: { value: size.height } });
  document.body.append(div);
  const map = new maps.Map(div, {
    center: CENTRE,
    zoom: 15,
    minZoom: 5,
    maxZoom: 22,
    styles: DARK,
    ...options,
  });
  return { map, div };
}

/** Waits for the drawing frame and the idle delay. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
