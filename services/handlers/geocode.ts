// Geocoding in the form of Google's Geocoding API, for the offline map engine.
import { json } from '../http/reply';
import type { ServiceHandler } from '../http/service-request';
import { forwardGeocode, languageOf, reverseGeocode, type AddressLanguage } from '../sim/addresses';

/**
 * Blanks around either number are allowed; a plus sign or an exponent is not.
 */
const LAT_LNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

const invalid = (message: string) =>
  json({ status: 'INVALID_REQUEST', results: [], error_message: message }, 400);

/**
 * `undefined` means no language was asked for and leaves the default to the caller: Greek for a
 * point, the script of the text for an address. "en-GB" gives English, while "de" falls back to
 * Greek.
 */
function chosenLanguage(value: string | null): AddressLanguage | undefined {
  if (value === null || value === '') return undefined;
  return value.toLowerCase().startsWith('en') ? 'en' : 'el';
}

export const geocode: ServiceHandler = (request, context) => {
  if (request.path !== 'json') return json({ status: 'NOT_FOUND', results: [] }, 404);
  const { query } = request;
  const latlng = query.get('latlng');
  const address = query.get('address');
  // The two null tests are equal when both keys are present or both absent. Past this line exactly
  // one is set, which the casts of `address` below rely on.
  if ((latlng === null) === (address === null)) return invalid('Send exactly one of latlng and address.');
  const language = chosenLanguage(query.get('language'));
  let results;
  if (latlng !== null) {
    const match = LAT_LNG.exec(latlng);
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    // Without a match both numbers are NaN, and NaN passes the range comparisons, so `!match` has
    // to be tested itself.
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) return invalid('Invalid latlng.');
    results = reverseGeocode(context.frame, { lat, lng }, language ?? 'el');
  } else {
    if ((address as string).trim() === '') return invalid('Empty address.');
    results = forwardGeocode(context.frame, address as string, language ?? languageOf(address as string));
  }
  return json(results.length > 0 ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] });
};
