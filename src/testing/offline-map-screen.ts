import type { Provider } from '@angular/core';
import { ActionSheetController, LoadingController } from '@ionic/angular';
import { GEOLOCATION, PLATFORM_NAME } from '../app/maps/device-position';
import { MapsLoader } from '../app/maps/maps-loader';
import { createOfflineMaps } from '../app/maps/offline';
import type { MapsApi, MapsMarker } from '../app/maps/maps-api';

/**
 * What a map screen needs in a unit test: the offline map engine as its SDK, and loading indicators that
 * record whether they were closed. No position is ever given.
 */
export function offlineMapScreen(): { providers: Provider[]; indicators: { dismissed: boolean }[] } {
  const indicators: { dismissed: boolean }[] = [];
  const providers: Provider[] = [
    { provide: MapsLoader, useValue: { loadGoogleMaps: async () => createOfflineMaps() } },
    {
      provide: ActionSheetController,
      useValue: { create: async () => ({ present: async () => undefined }) },
    },
    {
      provide: LoadingController,
      useValue: {
        create: async () => {
          const indicator = { dismissed: false };
          indicators.push(indicator);
          return { present: async () => undefined, dismiss: async () => (indicator.dismissed = true) };
        },
      },
    },
    {
      provide: GEOLOCATION,
      useValue: { getCurrentPosition: () => Promise.reject(new Error('no position')) },
    },
    { provide: PLATFORM_NAME, useValue: () => 'web' },
  ];
  return { providers, indicators };
}

/** The offline engine with every marker it makes kept, so that a test can find what a screen or clusterer made. */
export function recordingOfflineMaps(): { maps: MapsApi; made: MapsMarker[] } {
  const offline = createOfflineMaps();
  const made: MapsMarker[] = [];
  class RecordedMarker extends offline.Marker {
    constructor(options?: google.maps.MarkerOptions) {
      super(options);
      made.push(this);
    }
  }
  return { maps: { ...offline, Marker: RecordedMarker } as MapsApi, made };
}
