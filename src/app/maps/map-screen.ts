import { LatLng, settings } from '../settings';
import { styleMap1 } from './map-styles';

export interface ScreenMapOptions {
  center?: LatLng;
  zoom: number;
  /** The zoom limits and the pan-to-centre listener; the fire screens go without. */
  zoomLimits?: boolean;
  gestureHandling?: 'greedy';
}

/** The options every map screen starts its map with: no default controls, the dark look. */
export function screenMapOptions(options: ScreenMapOptions): google.maps.MapOptions {
  return {
    center: options.center ?? settings.cityCentre,
    zoom: options.zoom,
    disableDefaultUI: true,
    styles: [...styleMap1],
    mapTypeId: 'roadmap',
    ...(options.zoomLimits === false ? {} : { minZoom: 5, maxZoom: 22 }),
    ...(options.gestureHandling ? { gestureHandling: options.gestureHandling } : {}),
  };
}

/** Makes a screen's map; with zoom limits it also pans to its own centre on every zoom change. */
export function createScreenMap(
  maps: typeof google.maps,
  element: HTMLElement,
  options: ScreenMapOptions,
): google.maps.Map {
  const map = new maps.Map(element, screenMapOptions(options));
  if (options.zoomLimits !== false) {
    map.addListener('zoom_changed', () => {
      const centre = map.getCenter();
      if (centre) map.panTo(centre);
    });
  }
  return map;
}

/** The user-location marker: added anew on each press, or replacing the one the screen keeps. */
export function placeUserMarker(
  maps: typeof google.maps,
  map: google.maps.Map,
  position: LatLng,
  title: 'You are here!' | 'Your Location',
  previous: google.maps.Marker | null = null,
): google.maps.Marker {
  previous?.setMap(null);
  return new maps.Marker({
    position,
    map,
    title,
    icon: { url: 'assets/logo/user.png', scaledSize: new maps.Size(30, 50) },
  });
}

/** Centres on a position at the screen's locate zoom. */
export function centreOn(map: google.maps.Map, position: LatLng, zoom: number): void {
  map.setCenter(position);
  map.setZoom(zoom);
}
