import type { Page } from '@playwright/test';
import { expect, openHome, tile } from './app';

/** A July noon in the city, when the services put many detections around the live-fire map's first view. */
export const FIRES_IN_VIEW = '2026-07-20T09:05:00Z';

export const LANGUAGES = ['greek', 'english'] as const;
export type FireLanguage = (typeof LANGUAGES)[number];

/** Opens one of the fire screens from the fire menu, as a user whose stored language is the given one. */
export async function openFireScreen(page: Page, language: FireLanguage, route: string): Promise<void> {
  // Not in the video's frame, whose storage is not the app's.
  await page.addInitScript((stored) => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.language', stored);
  }, language);
  await openHome(page);
  await tile(page, '/fire-data').click();
  await page.locator(`app-fire-data button[data-route="${route}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

/** The information window open on the map, as the user reads it: one text per line. */
export const openWindow = (page: Page) => page.locator('.om-window .info-window');
