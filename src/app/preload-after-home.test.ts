/*
 * Checks that a route's load waits for the home menu's mark and that the map code is fetched once
 * beside the routes. The tests offer routes, mark the menu and move a fake clock by hand, in
 * differing orders.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HomeMenuShown } from './home/home-menu-shown';
import { MAPS_LOADER_KEY, OFFLINE_MAPS } from './maps/maps-loader';
import { PreloadAfterHome } from './preload-after-home';

describe('PreloadAfterHome', async () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function strategy() {
    // The offline engine stands for the map code loaded ahead.
    const mapCode = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: MAPS_LOADER_KEY, useValue: '' },
        { provide: OFFLINE_MAPS, useValue: mapCode },
      ],
    });
    return { menu: TestBed.inject(HomeMenuShown), preloader: TestBed.inject(PreloadAfterHome), mapCode };
  }

  it('loads nothing until the home menu has shown, then every route once, and the map engine', async () => {
    const { menu, preloader, mapCode } = strategy();
    // Imported already, so that a load begun too early would have come by the first look.
    await import('./maps/map-code-ahead');
    // Both routes share this spy, so two calls mean one load for each.
    const load = vi.fn(() => of(true));
    // The strategy returns a cold observable: without a subscriber, nothing would load even after
    // the mark.
    preloader.preload({ path: 'traffic' }, load).subscribe();
    preloader.preload({ path: 'weather' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();
    expect(mapCode).not.toHaveBeenCalled();

    menu.mark();
    // Advancing by zero still lets pending promise callbacks run, which the mark needs to reach
    // the loads.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The map code's own chunk takes a real moment to import.
    await vi.waitFor(() => expect(mapCode).toHaveBeenCalledOnce());
    menu.mark();
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('remembers a home menu that showed before the routes were offered', async () => {
    const { menu, preloader } = strategy();
    menu.mark();
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    // The mark came before the subscription, so this passes only if the menu's signal is
    // remembered.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledOnce();
  });
});
