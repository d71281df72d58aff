import type { Page } from '@playwright/test';
import { openHome, tile } from './app';

export type Language = 'greek' | 'english';

/** Opens a screen from the home menu, as a user whose stored language is the given one. */
export async function openScreenIn(page: Page, language: Language, route: string): Promise<void> {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.language', stored), language);
  await openHome(page);
  await tile(page, route).click();
}
