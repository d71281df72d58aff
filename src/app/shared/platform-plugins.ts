import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { SafeArea } from 'capacitor-plugin-safe-area';

// The native plugins behind tokens, so that tests can stand in for the phone.
export const STATUS_BAR = new InjectionToken<Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>>(
  'StatusBar',
  { providedIn: 'root', factory: () => StatusBar },
);

export const SAFE_AREA = new InjectionToken<Pick<typeof SafeArea, 'getSafeAreaInsets' | 'addListener'>>(
  'SafeArea',
  { providedIn: 'root', factory: () => SafeArea },
);

export const APP_PLUGIN = new InjectionToken<Pick<typeof App, 'exitApp'>>('App', {
  providedIn: 'root',
  factory: () => App,
});

export const PREFERENCES = new InjectionToken<Pick<typeof Preferences, 'get' | 'set'>>('Preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});
