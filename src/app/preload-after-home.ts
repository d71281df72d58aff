import { Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { type Observable, from, mergeMap } from 'rxjs';
import { HomeMenuShown } from './home/home-menu-shown';

/**
 * Preloads every lazy route, but only once the home menu has drawn its texts and pictures: before that,
 * each byte fetched delays the splash and the menu on a slow phone network.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  private readonly menuShown = inject(HomeMenuShown);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.menuShown.shown).pipe(mergeMap(() => load()));
  }
}
