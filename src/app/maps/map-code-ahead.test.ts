/*
 * Loads the map code ahead with a key and an offline engine that each test chooses, then looks at
 * what a map screen asking later would find.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { MapsApi } from './maps-api';
import { loadMapCodeAhead } from './map-code-ahead';
import { MAPS_LOADER_KEY, MapsLoader, OFFLINE_MAPS } from './maps-loader';

const fakeSdk = { Map: class {} } as unknown as MapsApi;

function aheadWith(key: string, offline: () => Promise<MapsApi>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS_LOADER_KEY, useValue: key },
      { provide: OFFLINE_MAPS, useValue: vi.fn(offline) },
    ],
  });
  // The loader comes from the same injector that run passes on, so both work on one instance.
  return {
    run: () => loadMapCodeAhead(TestBed.inject(EnvironmentInjector)),
    loader: TestBed.inject(MapsLoader),
    offline: TestBed.inject(OFFLINE_MAPS) as ReturnType<typeof vi.fn>,
  };
}

describe('loadMapCodeAhead', () => {
  it('loads the offline engine once, for the first map screen to find ready', async () => {
    const { run, loader, offline } = aheadWith('', async () => fakeSdk);
    await run();
    expect(offline).toHaveBeenCalledOnce();
    expect(await loader.loadGoogleMaps()).toBe(fakeSdk);
    // Still one call after the loader was asked again: the second request got the first load's
    // result.
    expect(offline).toHaveBeenCalledOnce();
  });

  it("leaves Google's SDK to the first map when a key is set", async () => {
    const { run, offline } = aheadWith('a-key', async () => fakeSdk);
    await run();
    expect(offline).not.toHaveBeenCalled();
    expect(document.head.querySelector('script[src*="maps/api/js"]')).toBeNull();
  });

  it('settles quietly when the engine fails to load, and the screen that asks next tries again', async () => {
    let fails = true;
    const { run, loader, offline } = aheadWith('', async () => {
      if (fails) throw new Error('chunk failed');
      return fakeSdk;
    });
    // The engine's rejection is absorbed by Promise.allSettled, so a caller need not catch
    // anything.
    await expect(run()).resolves.toBeUndefined();
    fails = false;
    expect(await loader.loadGoogleMaps()).toBe(fakeSdk);
    // The first call threw and the second gave the engine, so a failed load is not remembered.
    expect(offline).toHaveBeenCalledTimes(2);
  });
});
