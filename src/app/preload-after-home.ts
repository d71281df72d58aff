import { Injectable, inject } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import { type Observable, from, mergeMap } from 'rxjs';

/** The address whose first showing lets the other screens' code download. */
export const PRELOAD_AFTER = '/home';

/**
 * Preloads every lazy route, but only once the home menu has shown: before that, each byte
 * fetched delays the splash and the menu on a slow phone network.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  // Listening from the start, so a home menu shown before the first preload call still counts.
  private readonly homeShown = new Promise<void>((resolve) => {
    const subscription = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      if (event.urlAfterRedirects.split(/[?#]/)[0] !== PRELOAD_AFTER) return;
      subscription.unsubscribe();
      // One more turn, so the menu's own first frame is not shared with the downloads.
      setTimeout(resolve, 0);
    });
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.homeShown).pipe(mergeMap(() => load()));
  }
}
