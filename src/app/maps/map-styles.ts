/*
 * Holds the looks a map can take and applies one by name. A look is a base map type plus a list of
 * styling rules. The dark and street lists are exported for direct use, and a private table pairs
 * them, and the unstyled satellite view, with the names of `MapStyleName`. `setMapStyle` looks the
 * name up there and changes the given map in place, so nothing here remembers which look is
 * showing.
 */
import type { MapsMap } from './maps-api';
/** A map look the style chooser offers. */
export type MapStyleName = 'dark' | 'street' | 'satellite';

type Styler = Record<string, string | number>;

/**
 * Stylers stay separate objects because Maps applies them in the order given: `{ color: '#000000'
 * }, { lightness: 16 }` sets black first and then lightens it.
 */
const rule = (featureType: string, elementType: string, ...stylers: Styler[]): google.maps.MapTypeStyle => ({
  featureType,
  elementType,
  stylers,
});

/** The dark look every map starts with. */
export const styleMap1: readonly google.maps.MapTypeStyle[] = [
  rule('all', 'all', { visibility: 'on' }),
  rule('all', 'geometry', { visibility: 'on' }),
  rule('all', 'labels.text.fill', { saturation: 36 }, { color: '#ffffff' }, { lightness: 40 }),
  rule('all', 'labels.text.stroke', { visibility: 'on' }, { color: '#000000' }, { lightness: 16 }),
  rule('all', 'labels.icon', { visibility: 'off' }),
  rule('administrative', 'geometry.stroke', { color: '#666666' }, { lightness: 17 }, { weight: 1.2 }),
  rule('administrative.country', 'labels.text.fill', { color: '#cccccc' }),
  rule('administrative.province', 'geometry', { color: '#555555' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#aaaaaa' }),
  rule('landscape', 'geometry.fill', { color: '#212121' }),
  rule('poi', 'geometry', { color: '#1d1d1d' }),
  rule('poi.attraction', 'geometry.fill', { color: '#4a148c' }),
  rule('poi.business', 'geometry.fill', { color: '#2e2e2e' }),
  rule('poi.government', 'geometry.fill', { color: '#37474f' }),
  rule('poi.medical', 'geometry.fill', { color: '#880e4f' }),
  rule('poi.park', 'geometry', { color: '#0a4c27' }, { visibility: 'on' }),
  rule('poi.school', 'geometry.fill', { color: '#01579b' }),
  rule('road', 'geometry', { visibility: 'simplified' }),
  rule('road.highway', 'geometry.fill', { color: '#3c3c3c' }),
  rule('road.highway', 'geometry.stroke', { lightness: 29 }, { weight: 0.2 }),
  rule('road.arterial', 'geometry', { color: '#4c4c4c' }),
  rule('road.local', 'geometry', { color: '#2a2a2a' }),
  rule('transit', 'geometry', { color: '#1f1f1f' }, { visibility: 'on' }),
  rule('transit.line', 'geometry', { color: '#00695c' }, { visibility: 'on' }),
  rule('transit.station', 'labels.text.fill', { color: '#eeeeee' }),
  rule('water', 'geometry', { color: '#000000' }, { visibility: 'on' }),
];

/** The light street look. */
export const styleMap2: readonly google.maps.MapTypeStyle[] = [
  rule('all', 'labels.text', { color: '#878787' }),
  rule('all', 'labels.text.stroke', { visibility: 'off' }),
  rule('landscape', 'all', { color: '#f9f5ed' }),
  rule('road.highway', 'all', { color: '#f5f5f5' }),
  rule('road.highway', 'geometry.stroke', { color: '#c9c9c9' }),
  rule('water', 'all', { color: '#aee0f4' }),
];

/**
 * The spreads copy the readonly lists into the mutable arrays this type asks for, once, when the
 * module loads.
 */
const LOOKS: Record<MapStyleName, { mapTypeId: string; styles: google.maps.MapTypeStyle[] | null }> = {
  dark: { mapTypeId: 'roadmap', styles: [...styleMap1] },
  street: { mapTypeId: 'roadmap', styles: [...styleMap2] },
  satellite: { mapTypeId: 'hybrid', styles: null },
};

/** Gives the map the chosen look; without a map, or for an unknown name, nothing changes. */
export function setMapStyle(map: MapsMap | undefined, name: string): void {
  // Any string may come in, so only the table's own keys pass: `'toString'` is inherited by the
  // object, and a plain lookup would find a function instead of a look.
  if (!map || !Object.hasOwn(LOOKS, name)) return;
  const look = LOOKS[name as MapStyleName];
  map.setMapTypeId(look.mapTypeId);
  // Null drops the styles set before; without it the dark or street rules would stay on over the
  // hybrid map.
  map.setOptions({ styles: look.styles });
}
