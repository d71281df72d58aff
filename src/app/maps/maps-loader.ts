import { Injectable, InjectionToken, inject } from '@angular/core';
import { settings } from '../settings';
import type { MapsApi } from './maps-api';

export const SDK_LOAD_FAILURE = 'Google Maps SDK could not be loaded.';

type MapsWindow = Window & { google?: { maps?: typeof google.maps }; initMap?: () => void };

/** The SDK address of the loader: its key, the ready callback and asynchronous loading. */
export function sdkUrl(key: string): string {
  const url = new URL('https://maps.googleapis.com/maps/api/js');
  url.searchParams.set('key', key);
  url.searchParams.set('callback', 'initMap');
  url.searchParams.set('loading', 'async');
  return url.toString();
}

/** The loader's Google Maps key; empty means the offline engine. */
export const MAPS_LOADER_KEY = new InjectionToken<string>('MapsLoaderKey', {
  providedIn: 'root',
  factory: () => settings.googleMapsLoaderKey,
});

/** How the offline engine is fetched; lazily, so that a build with a Google key never loads it. */
export const OFFLINE_MAPS = new InjectionToken<() => Promise<MapsApi>>('OfflineMaps', {
  providedIn: 'root',
  factory: () => () => import('./offline').then((engine) => engine.createOfflineMaps()),
});

/**
 * The one map SDK of the app. With a Google key it is Google's (from the start page, or loaded here);
 * without one it is the app's own offline map engine.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private pending?: Promise<MapsApi>;
  private readonly win = window as MapsWindow;
  private readonly key = inject(MAPS_LOADER_KEY);
  private readonly offline = inject(OFFLINE_MAPS);

  loadGoogleMaps(): Promise<MapsApi> {
    const present = this.win.google?.maps;
    if (present?.Map) return Promise.resolve(present);
    this.pending ??= (this.key ? this.loadSdk() : this.offline()).catch((error: unknown) => {
      // A later call tries again.
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  // Google's SDK is handed on as the part the screens use: the compiler checks here that it has all of it.
  private loadSdk(): Promise<MapsApi> {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      this.win.initMap = () => {
        const maps = this.win.google?.maps;
        if (maps) resolve(maps);
        else reject(new Error(SDK_LOAD_FAILURE));
      };
      script.src = sdkUrl(this.key);
      script.async = true;
      script.onerror = () => {
        script.remove();
        reject(new Error(SDK_LOAD_FAILURE));
      };
      document.head.appendChild(script);
    });
  }
}
