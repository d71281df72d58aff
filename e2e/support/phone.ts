import type { Page } from '@playwright/test';
import { openHome, tile } from './app';

/** Where the phone says it is, unless a test says otherwise. */
export const DEVICE_POSITION = { latitude: 39.3605, longitude: 22.9405 };

/**
 * Opens a screen from the home menu in a language, with the device at a position (null: the position is
 * refused) and every address the app hands to the browser kept in `window.opened` instead of opened.
 */
export async function openFromHome(
  page: Page,
  language: 'greek' | 'english',
  route: string,
  at: { latitude: number; longitude: number } | null = DEVICE_POSITION,
): Promise<void> {
  if (at) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(at);
  }
  await page.addInitScript(
    ([stored, refused]) => {
      localStorage.setItem('CapacitorStorage.language', stored);
      if (refused) {
        navigator.geolocation.getCurrentPosition = (_found, failed) =>
          failed?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      }
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    [language, at === null] as const,
  );
  await openHome(page);
  await tile(page, route).click();
}

/** The addresses handed to the browser so far. */
export const openedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);
