import { type CanActivateFn } from '@angular/router';
import { EnvironmentInjector, afterNextRender, inject } from '@angular/core';

/**
 * On the splash's route: once the splash has drawn, the home menu's code, stored language, texts and pictures
 * start to download, so that the menu is whole when the splash ends. Lets the splash open in any case.
 */
export const homeAhead: CanActivateFn = () => {
  // The app's injector, which outlives the splash should the downloads end after it.
  const injector = inject(EnvironmentInjector);
  afterNextRender(
    () => {
      void import('./home.page');
      void import('./home-start').then((m) => injector.get(m.HomeStart).begin());
    },
    { injector },
  );
  return true;
};
