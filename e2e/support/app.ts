import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A packaged catalogue as the app reads it. */
export function catalogue(name: string, language: 'greek' | 'english'): Record<string, string> {
  const file = join(process.cwd(), 'src/assets/json', `${name}_${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** Console errors and uncaught exceptions of one page; a missing file's network line is the browser's, not ours. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Starts the app and waits until the splash has given way to the home menu. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(homeTitle(page)).toBeVisible();
}

export const homeTitle = (page: Page) => page.locator('app-home h1', { hasText: 'Velmora Smart City' });

export const languageButton = (page: Page) => page.locator('app-home ion-button.home__language');

export const tile = (page: Page, route: string) => page.locator(`app-home button[data-route="${route}"]`);

/** The platform's hardware back event, as the native side sends it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The header bar of the screen on top. */
export const currentScreenTitle = (page: Page, selector: string) => page.locator(`${selector} ion-title`);
