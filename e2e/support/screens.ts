import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, openHome, tile } from './app';
import type { Language } from './open-screen';

/** A screen as a user reaches it: from the home menu, or from the fire menu. */
export interface Screen {
  route: string;
  selector: string;
  /** The menu its back control leads to. */
  parent: '/home' | '/fire-data';
  /** Screens with a list/map switch start on the list; their map shows after a tap on the map button. */
  listFirst?: boolean;
}

export const SCREENS = {
  environmental: {
    route: '/environmental-data',
    selector: 'app-environmental-data',
    parent: '/home',
    listFirst: true,
  },
  water: { route: '/water-data', selector: 'app-water-data', parent: '/home', listFirst: true },
  parking: { route: '/parking-spaces', selector: 'app-parking-spaces', parent: '/home' },
  municipal: {
    route: '/municipal-parking-spaces',
    selector: 'app-municipal-parking-spaces',
    parent: '/home',
    listFirst: true,
  },
  weather: { route: '/weather', selector: 'app-weather', parent: '/home' },
  traffic: { route: '/traffic', selector: 'app-traffic', parent: '/home' },
  stops: { route: '/smart-spaces', selector: 'app-smart-spaces', parent: '/home' },
  fireMenu: { route: '/fire-data', selector: 'app-fire-data', parent: '/home' },
  fireInfo: { route: '/fire-info', selector: 'app-fire-info', parent: '/fire-data' },
  fireSensors: { route: '/fire-map-info', selector: 'app-fire-map-info', parent: '/fire-data' },
  fireRisk: { route: '/fire-image-info', selector: 'app-fire-image-info', parent: '/fire-data' },
  liveFires: { route: '/fire-live-info', selector: 'app-fire-live-info', parent: '/fire-data' },
} as const satisfies Record<string, Screen>;

export type ScreenName = keyof typeof SCREENS;

/** Starts the app in a language (the stored one) and walks to the screen through its menus. */
export async function openScreen(page: Page, screen: Screen, language: Language): Promise<void> {
  // Not in an embedded frame, whose storage is not the app's.
  await page.addInitScript((stored) => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.language', stored);
  }, language);
  await openHome(page);
  await walkTo(page, screen);
}

/** From the home menu to the screen, as a finger would. */
export async function walkTo(page: Page, screen: Screen): Promise<void> {
  if (screen.parent === '/fire-data') {
    await tile(page, '/fire-data').click();
    await expect(page).toHaveURL(/\/fire-data$/);
    await page.locator(`app-fire-data button[data-route="${screen.route}"]`).click();
  } else {
    await tile(page, screen.route).click();
  }
  await expect(page).toHaveURL(new RegExp(`${screen.route}$`));
}

/** The screen's own back control, and the menu it must lead to. */
export async function tapBack(page: Page, screen: Screen): Promise<void> {
  await page.locator(`${screen.selector} ion-back-button`).click();
  await expect(page).toHaveURL(new RegExp(`${screen.parent}$`));
}

/** A finger on the screen's back arrow, once it is what the finger meets (the indicator stands below it). */
export async function leaveByTouch(page: Page, screen: Screen): Promise<void> {
  const arrow = page.locator(`${screen.selector} ion-back-button`);
  let at: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () =>
        (at = await arrow.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          return element.contains(document.elementFromPoint(point.x, point.y)) ? point : null;
        })),
      { message: 'the back arrow within a finger’s reach' },
    )
    .not.toBeNull();
  await page.touchscreen.tap(at!.x, at!.y);
  await expect(page).toHaveURL(new RegExp(`${screen.parent}$`));
}

/** The build's keys and tokens, none of which may ever reach the console or the screen. */
export const SECRETS: readonly string[] = (() => {
  const defaults = JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as Record<
    string,
    unknown
  >;
  return [
    'exchangeToken',
    'wildfireToken',
    'firmsMapKey',
    'orsKey',
    'googleMapsStartKey',
    'googleMapsLoaderKey',
  ]
    .map((key) => defaults[key])
    .filter((value): value is string => typeof value === 'string' && value.length > 0);
})();
