import { type LatLng, settings } from '../settings';
import { styleMap1 } from './map-styles';
import type { MapsMap } from './maps-api';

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

/** Centres on a position at the screen's locate zoom. */
export function centreOn(map: MapsMap, position: LatLng, zoom: number): void {
  map.setCenter(position);
  map.setZoom(zoom);
}
