import type { MarkerIcon } from './map-screens';
import type { MapsApi, MapsMap, MapsMarker } from './maps-api';

/** What a screen says about one of its records' markers. */
export interface DataMarker {
  position: google.maps.LatLngLiteral;
  title: string;
  /** Defaults to the row's one data-marker icon. */
  icon?: MarkerIcon;
  visible?: boolean;
}

export function markerIcon(maps: MapsApi, icon: MarkerIcon): google.maps.Icon {
  return { url: icon.url, scaledSize: new maps.Size(icon.width, icon.height) };
}

/** A marker as the screen wants it, on the map or, for the clusterer to place, on none. */
export function newDataMarker(
  maps: MapsApi,
  map: MapsMap | null,
  wanted: DataMarker,
  icon: MarkerIcon | undefined,
): MapsMarker {
  return new maps.Marker({
    position: wanted.position,
    title: wanted.title,
    map,
    ...(icon ? { icon: markerIcon(maps, icon) } : {}),
    ...(wanted.visible === undefined ? {} : { visible: wanted.visible }),
  });
}
