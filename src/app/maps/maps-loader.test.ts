/*
 * Checks how `MapsLoader` chooses and shares its SDK: one already on the window, one fetched by a
 * script tag, or the offline engine. The tests play the SDK's part by setting `win.google` and
 * calling `win.initMap`, or by sending the script an error event. They share one window and
 * document head, so both are cleaned after each test.
 */
import { TestBed } from '@angular/core/testing';
import type { MapsApi } from './maps-api';
import { MAPS_LOADER_KEY, MapsLoader, OFFLINE_MAPS, SDK_LOAD_FAILURE, sdkUrl } from './maps-loader';

type MapsWindow = Window & { google?: unknown; initMap?: () => void };
const win = window as MapsWindow;
const KEY = 'Abcdefghijklmnopqrstuvwxyz0123456789-_x';
/**
 * Needs a `Map` member, because the loader takes `google.maps` from the window only when `Map` is
 * there.
 */
const fakeSdk = { Map: class {} } as unknown as MapsApi;

function loaderWith(key: string, offline = vi.fn(async () => fakeSdk)) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS_LOADER_KEY, useValue: key },
      { provide: OFFLINE_MAPS, useValue: offline },
    ],
  });
  return { loader: TestBed.inject(MapsLoader), offline };
}

const sdkScripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('maps/api/js'));

describe('MapsLoader', () => {
  afterEach(() => {
    // A leftover `google` would make the next loader return at once, and a leftover script would
    // spoil the counts.
    delete win.google;
    delete win.initMap;
    sdkScripts().forEach((script) => script.remove());
  });

  it('returns the SDK the start page already loaded, without loading again', async () => {
    win.google = { maps: fakeSdk };
    const { loader, offline } = loaderWith(KEY);
    expect(await loader.loadGoogleMaps()).toBe(fakeSdk);
    expect(sdkScripts()).toHaveLength(0);
    expect(offline).not.toHaveBeenCalled();
  });

  it('loads once for callers that come during the load, with the key, callback and async loading', async () => {
    const { loader } = loaderWith(KEY);
    const first = loader.loadGoogleMaps();
    const second = loader.loadGoogleMaps();
    // Nothing is awaited before this: the first call appends the script synchronously, and the
    // second finds the pending promise.
    expect(sdkScripts()).toHaveLength(1);
    const src = new URL(sdkScripts()[0].src);
    expect(Object.fromEntries(src.searchParams)).toEqual({ key: KEY, callback: 'initMap', loading: 'async' });
    // Set before the callback runs, which reads it and rejects when it is missing.
    win.google = { maps: fakeSdk };
    win.initMap?.();
    expect(await first).toBe(fakeSdk);
    expect(await second).toBe(fakeSdk);
  });

  it('fails with the fixed text when the SDK cannot be fetched, and tries again on the next call', async () => {
    const { loader } = loaderWith(KEY);
    const failed = loader.loadGoogleMaps();
    sdkScripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(SDK_LOAD_FAILURE);
    expect(sdkScripts()).toHaveLength(0);

    // The failure cleared the pending promise, so this call appends a new script rather than
    // repeating the rejection.
    const retry = loader.loadGoogleMaps();
    expect(sdkScripts()).toHaveLength(1);
    win.google = { maps: fakeSdk };
    win.initMap?.();
    expect(await retry).toBe(fakeSdk);
  });

  it('without a key gives the offline engine, made once', async () => {
    const { loader, offline } = loaderWith('');
    const [a, b] = await Promise.all([loader.loadGoogleMaps(), loader.loadGoogleMaps()]);
    expect(await loader.loadGoogleMaps()).toBe(a);
    expect(b).toBe(fakeSdk);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(sdkScripts()).toHaveLength(0);
  });

  it('builds the SDK address with the key as one query value', () => {
    // Unescaped, the `&` would end the key at `a` and start another parameter, `b`.
    expect(sdkUrl('a&b=c')).toBe(
      'https://maps.googleapis.com/maps/api/js?key=a%26b%3Dc&callback=initMap&loading=async',
    );
  });
});
