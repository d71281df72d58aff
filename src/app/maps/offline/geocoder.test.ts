/*
 * Runs the geocoder against a stubbed global `fetch`, so URL building, answer reading and the
 * promise and callback forms are tested together without a network. The tables cover the query
 * sent for each kind of request and the status given for each kind of failure.
 */
import { settings } from '../../settings';
import { GeocoderError, OfflineGeocoder } from './geocoder';
import { OfflineLatLng } from './lat-lng';

const base = settings.offlineGeocoderBaseUrl;

/**
 * Builds the Response inside the mock because a response body can be read only once; the mock also
 * records the URL it was called with.
 */
function answer(body: unknown, status = 200) {
  return vi.fn(async (_url: URL) => new Response(JSON.stringify(body), { status }));
}

const FOUND = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Odos Merovan 12, Velmora',
      place_id: 'velmora-1',
      geometry: { location: { lat: 39.3622, lng: 22.942 } },
    },
  ],
};

// Puts the real `fetch` back, so no stub or its recorded calls reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('offline geocoder', () => {
  // The queries are in encoded form: the comma between latitude and longitude becomes `%2C`. For
  // the Greek address the expected text is encoded by URLSearchParams, and `slice(8)` cuts off its
  // leading `address=`, which is eight characters long.
  it.each([
    {
      name: 'a LatLng',
      request: { location: new OfflineLatLng(39.3622, 22.942) },
      query: 'latlng=39.3622%2C22.942',
    },
    { name: 'a literal position', request: { location: { lat: -1.5, lng: 0 } }, query: 'latlng=-1.5%2C0' },
    {
      name: 'a Greek address with reserved characters',
      request: { address: 'Οδός Ερμού 5 & 7, Βελμόρα' },
      query: `address=${new URLSearchParams({ address: 'Οδός Ερμού 5 & 7, Βελμόρα' }).toString().slice(8)}`,
    },
    {
      name: 'a position in a chosen language',
      request: { location: { lat: 1, lng: 2 }, language: 'en' },
      query: 'latlng=1%2C2&language=en',
    },
  ])('asks the address search about $name', async ({ request, query }) => {
    const fetch = answer(FOUND);
    vi.stubGlobal('fetch', fetch);
    await new OfflineGeocoder().geocode(request);
    expect(String(fetch.mock.calls[0]![0])).toBe(`${base}json?${query}`);
  });

  it('resolves with the results, their positions as LatLng', async () => {
    vi.stubGlobal('fetch', answer(FOUND));
    const { results } = await new OfflineGeocoder().geocode({ address: 'Merovan 12' });
    expect(results).toHaveLength(1);
    expect(results[0]!.formatted_address).toBe('Odos Merovan 12, Velmora');
    expect(results[0]!.place_id).toBe('velmora-1');
    // The stubbed body holds plain numbers, so this shows that the position was rebuilt as a
    // LatLng.
    expect(results[0]!.geometry.location).toBeInstanceOf(OfflineLatLng);
    expect(results[0]!.geometry.location.toJSON()).toEqual({ lat: 39.3622, lng: 22.942 });
  });

  it('hands the callback the results and OK', async () => {
    vi.stubGlobal('fetch', answer(FOUND));
    const callback = vi.fn();
    await new OfflineGeocoder().geocode({ location: { lat: 39.3622, lng: 22.942 } }, callback);
    expect(callback).toHaveBeenCalledWith([expect.objectContaining({ place_id: 'velmora-1' })], 'OK');
  });

  // Each row holds a function that makes its mock, so nothing is built until that row runs.
  it.each([
    {
      name: 'no results',
      fetch: () => answer({ status: 'ZERO_RESULTS', results: [] }),
      status: 'ZERO_RESULTS',
    },
    {
      name: 'OK without any usable result',
      // The entry has no `formatted_address`, so it is dropped and the empty OK turns into
      // ZERO_RESULTS.
      fetch: () => answer({ status: 'OK', results: [{ x: 1 }] }),
      status: 'ZERO_RESULTS',
    },
    { name: 'a failing service', fetch: () => answer({ message: 'down' }, 503), status: 'ERROR' },
    { name: 'a refusal with OK in its body', fetch: () => answer(FOUND, 500), status: 'ERROR' },
    {
      name: 'a refusal that names its status',
      fetch: () => answer({ status: 'INVALID_REQUEST', results: [] }, 400),
      status: 'INVALID_REQUEST',
    },
    { name: 'a body of the wrong shape', fetch: () => answer(['nothing']), status: 'ERROR' },
    { name: 'an unknown status', fetch: () => answer({ status: 'BROKEN', results: [] }), status: 'ERROR' },
    {
      name: 'no network',
      fetch: () =>
        vi.fn(async () => {
          // `fetch` rejects with a TypeError when the network fails, rather than giving a
          // response.
          throw new TypeError('Failed to fetch');
        }),
      status: 'ERROR',
    },
  ])('on $name rejects with $status and calls back with null', async ({ fetch, status }) => {
    vi.stubGlobal('fetch', fetch());
    const callback = vi.fn();
    // Kept without awaiting, so the same rejection can be checked twice. The callback and the
    // rejection hang on one search promise, so the callback has run by the time these checks
    // finish.
    const geocoding = new OfflineGeocoder().geocode({ location: { lat: 1, lng: 2 } }, callback);
    await expect(geocoding).rejects.toEqual(expect.objectContaining({ code: status }));
    await expect(geocoding).rejects.toBeInstanceOf(GeocoderError);
    expect(callback).toHaveBeenCalledWith(null, status);
  });

  it('turns down a request with neither position nor address without asking anyone', async () => {
    const fetch = answer(FOUND);
    vi.stubGlobal('fetch', fetch);
    // Two spaces trim to nothing, so no URL is built and `fetch` is never reached.
    await expect(new OfflineGeocoder().geocode({ address: '  ' })).rejects.toMatchObject({
      code: 'INVALID_REQUEST',
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
