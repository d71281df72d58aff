/*
 * Gathers the offline classes under the names the maps API uses, so that screens can work through
 * `MapsApi` without knowing which implementation they hold.
 */
import type { MapsApi } from '../maps-api';
import { OfflineAutocomplete, OfflineAutocompleteSessionToken } from './autocomplete';
import { offlineEvent } from './events';
import { OfflineGeocoder } from './geocoder';
import { OfflineInfoWindow } from './info-window';
import { OfflineLatLng } from './lat-lng';
import { OfflineLatLngBounds } from './lat-lng-bounds';
import { OfflineMarker } from './marker';
import { OfflineMap } from './offline-map';
import { OfflinePolyline } from './polyline';
import { OfflinePoint, OfflineSize } from './size-point';

/** The offline stand-in for the `google.maps` namespace: the part of it that the app's screens use. */
export function createOfflineMaps(): MapsApi {
  // The classes themselves are handed over, not instances: callers construct with `new`. A second
  // call gives a new object around the same classes, so `instanceof` holds across both.
  return {
    Map: OfflineMap,
    Marker: OfflineMarker,
    InfoWindow: OfflineInfoWindow,
    Polyline: OfflinePolyline,
    LatLng: OfflineLatLng,
    LatLngBounds: OfflineLatLngBounds,
    Size: OfflineSize,
    Point: OfflinePoint,
    Geocoder: OfflineGeocoder,
    event: offlineEvent,
    places: { Autocomplete: OfflineAutocomplete, AutocompleteSessionToken: OfflineAutocompleteSessionToken },
  };
}
