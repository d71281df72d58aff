import { settings } from '../../settings';
import { geocoderUrl, readGeocoderAnswer } from './geocoder-answer';

type Status = google.maps.GeocoderStatusString;
type Callback = (results: google.maps.GeocoderResult[] | null, status: Status) => void;

const REQUEST_TIMEOUT_MS = 30_000;

/** The failure a geocode promise rejects with; `code` is the status, as the maps API gives it. */
export class GeocoderError extends Error {
  readonly endpoint = 'GEOCODER_GEOCODE';

  constructor(readonly code: Status) {
    super(`Geocoding Service: ${code}`);
    this.name = 'MapsRequestError';
  }
}

/** Asks the address search; every failure of the network or of the answer becomes a status. */
export async function searchAddresses(
  request: google.maps.GeocoderRequest,
): Promise<{ status: Status; results: google.maps.GeocoderResult[] }> {
  const url = geocoderUrl(settings.offlineGeocoderBaseUrl, request);
  if (!url) return { status: 'INVALID_REQUEST', results: [] };
  try {
    const signal =
      typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(REQUEST_TIMEOUT_MS) : undefined;
    const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
    // A refusal may still say why in the search's own words (INVALID_REQUEST and the like).
    const answer = readGeocoderAnswer(await response.json().catch(() => null));
    return response.ok || answer.status !== 'OK' ? answer : { status: 'ERROR', results: [] };
  } catch {
    return { status: 'ERROR', results: [] };
  }
}

/** Geocoding against the app's own address search, in both the promise and the callback form. */
export class OfflineGeocoder implements google.maps.Geocoder {
  geocode(
    request: google.maps.GeocoderRequest,
    callback?: Callback | null,
  ): Promise<google.maps.GeocoderResponse> {
    const search = searchAddresses(request);
    const answer = search.then(({ status, results }) => {
      if (status !== 'OK') throw new GeocoderError(status);
      return { results };
    });
    if (callback) {
      void search.then(({ status, results }) => callback(status === 'OK' ? results : null, status));
      // A caller that took the callback form need not also catch the promise.
      answer.catch(() => undefined);
    }
    return answer;
  }
}
