/*
 * Turns a geocoder request into the address search's URL, and the parsed JSON that comes back into
 * a status with results. Both directions work on plain values and do no network work of their own.
 * Bodies are checked field by field: entries without a text address and numeric coordinates drop
 * out, and the status is then settled by what is left.
 */
import { OfflineLatLng } from './lat-lng';
import { OfflineLatLngBounds } from './lat-lng-bounds';

type Status = google.maps.GeocoderStatusString;

const STATUSES: readonly Status[] = [
  'OK',
  'ZERO_RESULTS',
  'ERROR',
  'INVALID_REQUEST',
  'OVER_QUERY_LIMIT',
  'REQUEST_DENIED',
  'UNKNOWN_ERROR',
];

/** The address search's request: reverse for a position, forward for a text; undefined for anything else. */
export function geocoderUrl(base: string, request: google.maps.GeocoderRequest): URL | undefined {
  // Resolving `json` replaces whatever follows the last slash of the base, so the base has to end
  // in a slash to keep its last path segment.
  const url = new URL('json', base);
  const { location, address, language } = request;
  // A position wins when the request carries both a position and an address.
  if (location) {
    const lat = typeof location.lat === 'function' ? location.lat() : location.lat;
    const lng = typeof location.lng === 'function' ? location.lng() : location.lng;
    url.searchParams.set('latlng', `${lat},${lng}`);
  } else if (typeof address === 'string' && address.trim()) {
    // Trimming only decides whether there is anything to ask; the text itself goes out as typed.
    url.searchParams.set('address', address);
  } else {
    return undefined;
  }
  if (language) url.searchParams.set('language', language);
  return url;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function resultOf(entry: unknown): google.maps.GeocoderResult | undefined {
  if (!isRecord(entry) || typeof entry['formatted_address'] !== 'string') return undefined;
  const geometry = entry['geometry'];
  const location = isRecord(geometry) ? geometry['location'] : undefined;
  if (!isRecord(location) || typeof location['lat'] !== 'number' || typeof location['lng'] !== 'number') {
    return undefined;
  }
  // One point is the location and both viewport corners, so the viewport has no extent.
  const point = new OfflineLatLng(location['lat'], location['lng']);
  return {
    formatted_address: entry['formatted_address'],
    place_id: typeof entry['place_id'] === 'string' ? entry['place_id'] : '',
    address_components: [],
    types: [],
    geometry: {
      location: point,
      location_type: 'APPROXIMATE',
      viewport: new OfflineLatLngBounds(point, point),
    },
  };
}

/** Reads the search's answer; a body of the wrong shape is an ERROR, as is any unknown status. */
export function readGeocoderAnswer(body: unknown): { status: Status; results: google.maps.GeocoderResult[] } {
  if (!isRecord(body) || typeof body['status'] !== 'string') return { status: 'ERROR', results: [] };
  const status = STATUSES.find((known) => known === body['status']) ?? 'ERROR';
  const entries = Array.isArray(body['results']) ? body['results'] : [];
  const results = entries.map(resultOf).filter((result) => result !== undefined);
  // Tested after the filter, so OK always comes with at least one result.
  if (status === 'OK' && results.length === 0) return { status: 'ZERO_RESULTS', results };
  return { status, results: status === 'OK' ? results : [] };
}
