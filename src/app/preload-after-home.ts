import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { type Observable, from, mergeMap, tap } from 'rxjs';
import { HomeMenuShown } from './home/home-menu-shown';

/** Loads the code a map screen's first opening needs beyond its route; never rejects. */
export const MAP_CODE_AHEAD = new InjectionToken<() => Promise<void>>('MapCodeAhead', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    // Its own chunk: the map loader has no place in the home's download.
    return () =>
      import('./maps/map-code-ahead')
        .then((ahead) => ahead.loadMapCodeAhead(injector))
        .catch(() => undefined);
  },
});

/**
 * Preloads every lazy route, and the map code their first opening would fetch, but only once the home menu
 * has drawn its texts and pictures: before that, each byte fetched delays the splash and the menu on a slow
 * phone network.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  private readonly menuShown = inject(HomeMenuShown);
  private readonly mapCodeAhead = inject(MAP_CODE_AHEAD);
  private mapCodeAsked = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.menuShown.shown).pipe(
      tap(() => this.askMapCodeOnce()),
      mergeMap(() => load()),
    );
  }

  private askMapCodeOnce(): void {
    if (this.mapCodeAsked) return;
    this.mapCodeAsked = true;
    void this.mapCodeAhead();
  }
}
