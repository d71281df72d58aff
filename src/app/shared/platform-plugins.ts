import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SafeAreaPlugin } from 'capacitor-plugin-safe-area';

// The native plugins behind tokens, so that tests can stand in for the phone. Each plugin's code
// (and Capacitor's with it) loads on its first call, which keeps it off the splash's download.

// A plugin is a proxy that answers every property, `then` included, so a promise must never resolve to
// one: it would be taken for a promise itself. The box keeps it out of reach of that check.
function once<T>(load: () => Promise<{ plugin: T }>) {
  let loaded: Promise<{ plugin: T }> | undefined;
  return async <R>(call: (plugin: T) => Promise<R>): Promise<R> => call((await (loaded ??= load())).plugin);
}

export const STATUS_BAR = new InjectionToken<Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'>>(
  'StatusBar',
  {
    providedIn: 'root',
    factory: () => {
      const plugin = once(() => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar })));
      return {
        setOverlaysWebView: (options) => plugin((p) => p.setOverlaysWebView(options)),
        setStyle: (options) => plugin((p) => p.setStyle(options)),
      };
    },
  },
);

export const SAFE_AREA = new InjectionToken<Pick<SafeAreaPlugin, 'getSafeAreaInsets' | 'addListener'>>(
  'SafeArea',
  {
    providedIn: 'root',
    factory: () => {
      const plugin = once(() => import('capacitor-plugin-safe-area').then((m) => ({ plugin: m.SafeArea })));
      return {
        getSafeAreaInsets: () => plugin((p) => p.getSafeAreaInsets()),
        addListener: (event, listener) => plugin((p) => p.addListener(event, listener)),
      };
    },
  },
);

export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'exitApp'>>('App', {
  providedIn: 'root',
  factory: () => {
    const plugin = once(() => import('@capacitor/app').then((m) => ({ plugin: m.App })));
    return { exitApp: () => plugin((p) => p.exitApp()) };
  },
});

export const PREFERENCES = new InjectionToken<Pick<PreferencesPlugin, 'get' | 'set'>>('Preferences', {
  providedIn: 'root',
  factory: () => {
    const plugin = once(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })));
    return {
      get: (options) => plugin((p) => p.get(options)),
      set: (options) => plugin((p) => p.set(options)),
    };
  },
});
