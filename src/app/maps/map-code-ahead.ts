import { type Injector } from '@angular/core';
import { MAPS_LOADER_KEY, MapsLoader } from './maps-loader';

/**
 * Loads the code that a map screen's first opening would otherwise fetch one file after another, each found
 * only once the one before has run: the offline map engine and the web position plugin. Google's SDK, with a
 * key set, is left to the first map that asks for it. Failures are left to the screens to meet and report.
 */
export async function loadMapCodeAhead(injector: Injector): Promise<void> {
  const loads: Promise<unknown>[] = [import('@capacitor/geolocation/dist/esm/web')];
  if (!injector.get(MAPS_LOADER_KEY)) loads.push(injector.get(MapsLoader).loadGoogleMaps());
  await Promise.allSettled(loads);
}
