import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { type Observable, from, mergeMap } from 'rxjs';
import { HomeMenuShown } from './home/home-menu-shown';

/**
 * Preloads every lazy route, and the map code their first opening would fetch, but only once the home menu
 * has drawn its texts and pictures: before that, each byte fetched delays the splash and the menu on a slow
 * phone network.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  private readonly menuShown = inject(HomeMenuShown);
  private readonly injector = inject(EnvironmentInjector);
  private mapCode?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.menuShown.shown).pipe(
      mergeMap(() => {
        // In a chunk of its own: the map loader has no place in the home's download. Its failures are the
        // screens' to meet.
        this.mapCode ??= import('./maps/map-code-ahead')
          .then((ahead) => ahead.loadMapCodeAhead(this.injector))
          .catch(() => undefined);
        return load();
      }),
    );
  }
}
