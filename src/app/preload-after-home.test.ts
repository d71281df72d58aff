import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { PreloadAfterHome } from './preload-after-home';

describe('PreloadAfterHome', async () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function strategy() {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    return { events, preloader: TestBed.inject(PreloadAfterHome) };
  }

  const end = (url: string) => new NavigationEnd(1, url, url);

  it('loads nothing during the splash and everything once the home menu has shown, once', async () => {
    const { events, preloader } = strategy();
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    preloader.preload({ path: 'weather' }, load).subscribe();

    events.next(end('/splash'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();

    events.next(end('/home?x=1'));
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);

    events.next(end('/home'));
    await vi.advanceTimersByTimeAsync(10);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('remembers a home menu that showed before the routes were offered', async () => {
    const { events, preloader } = strategy();
    events.next(end('/home'));
    await vi.advanceTimersByTimeAsync(0);
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledOnce();
  });

  it('waits for the home menu even when another screen opened first', async () => {
    const { events, preloader } = strategy();
    const load = vi.fn(() => of(true));
    preloader.preload({ path: 'traffic' }, load).subscribe();
    events.next(end('/homework'));
    events.next(end('/traffic'));
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();
  });
});
