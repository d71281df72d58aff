import { OfflineAutocomplete, OfflineAutocompleteSessionToken } from './autocomplete';
import { offlineEvent } from './events';
import { OfflineGeocoder } from './geocoder';
import { OfflineInfoWindow } from './info-window';
import { OfflineLatLng } from './lat-lng';
import { OfflineLatLngBounds } from './lat-lng-bounds';
import { OfflineMarker } from './marker';
import { OfflineMVCArray } from './mvc-array';
import { OfflineMap } from './offline-map';
import { OfflinePolyline } from './polyline';
import { OfflinePoint, OfflineSize } from './size-point';

const MapTypeId = {
  HYBRID: 'hybrid',
  ROADMAP: 'roadmap',
  SATELLITE: 'satellite',
  TERRAIN: 'terrain',
} as const;

const GeocoderStatus = {
  ERROR: 'ERROR',
  INVALID_REQUEST: 'INVALID_REQUEST',
  OK: 'OK',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  ZERO_RESULTS: 'ZERO_RESULTS',
} as const;

/** The offline stand-in for the `google.maps` namespace: the part of it that the app's screens use. */
export function createOfflineMaps(): typeof google.maps {
  const maps = {
    Map: OfflineMap,
    Marker: OfflineMarker,
    InfoWindow: OfflineInfoWindow,
    Polyline: OfflinePolyline,
    LatLng: OfflineLatLng,
    LatLngBounds: OfflineLatLngBounds,
    Size: OfflineSize,
    Point: OfflinePoint,
    MVCArray: OfflineMVCArray,
    Geocoder: OfflineGeocoder,
    MapTypeId,
    GeocoderStatus,
    event: offlineEvent,
    places: { Autocomplete: OfflineAutocomplete, AutocompleteSessionToken: OfflineAutocompleteSessionToken },
  };
  // Only the members above exist; each class is checked member by member against its google.maps type.
  return maps as unknown as typeof google.maps;
}
