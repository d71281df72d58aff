import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HomeMenuShown } from './home/home-menu-shown';
import { MAP_CODE_AHEAD, PreloadAfterHome } from './preload-after-home';

describe('PreloadAfterHome', async () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function strategy() {
    const mapCode = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: MAP_CODE_AHEAD, useValue: mapCode }] });
    return { menu: TestBed.inject(HomeMenuShown), preloader: TestBed.inject(PreloadAfterHome), mapCode };
  }

  it('loads nothing until the home menu has shown, then every route and the map code once', async () => {
    const { menu, preloader, mapCode } = strategy();
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    preloader.preload({ path: 'weather' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();
    expect(mapCode).not.toHaveBeenCalled();

    menu.mark();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(mapCode).toHaveBeenCalledOnce();
    menu.mark();
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(2);
    expect(mapCode).toHaveBeenCalledOnce();
  });

  it('remembers a home menu that showed before the routes were offered', async () => {
    const { menu, preloader } = strategy();
    menu.mark();
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledOnce();
  });
});
