import type { Injector } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';

/** What a screen may leave behind when it goes, counted where it is kept. */
export interface LiveCounts {
  /** Listeners registered on the offline map engine's objects and not removed. */
  mapListeners: number;
  languageListeners: number;
  backButtonHandlers: number;
}

declare global {
  interface Window {
    velmoraLiveCounts?: () => Promise<LiveCounts>;
  }
}

/**
 * For browser tests only (a browser driven by automation says so): the counts behind the no-leak checks.
 * The modules load on the first call, so nothing of them joins the start-up download.
 */
export function exposeLiveCounts(injector: Injector, platform: Platform): void {
  if (!navigator.webdriver) return;
  window.velmoraLiveCounts = async () => {
    const [{ liveListenerCount }, { LanguageService }] = await Promise.all([
      import('./maps/offline/events'),
      import('./shared/language.service'),
    ]);
    return {
      mapListeners: liveListenerCount(),
      languageListeners: injector.get(LanguageService).languageChanged.observers.length,
      backButtonHandlers: platform.backButton.observers.length,
    };
  };
}
