import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { clearFaults, setServicesClock, testClient, testClientMark } from './services';

/** A packaged catalogue as the app reads it. */
export function catalogue(name: string, language: 'greek' | 'english'): Record<string, string> {
  const file = join(process.cwd(), 'src/assets/json', `${name}_${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** What one page wrote to its console; a test names the failure lines it expects, every other error fails it. */
export interface ConsoleWatch {
  lines: { type: string; text: string }[];
  /** Waits for a line of the given type starting with the text, and lets such error lines pass. */
  expectLine(type: 'error' | 'warning' | 'log', start: string, timeout?: number): Promise<void>;
  /** Lets error lines starting with the text pass, whether or not they come. */
  allowLine(start: string): void;
}

/**
 * The instant a test runs at unless it chooses its own with `test.use({ instant })`: a Wednesday late morning in
 * May in the city. `E2E_INSTANT` runs the suite at another; "machine" takes the machine's own time.
 */
export const SUITE_INSTANT = process.env['E2E_INSTANT'] || '2026-05-13T08:05:00Z';

export const test = base.extend<{ appConsole: ConsoleWatch; instant: string; sharedClock: void }>({
  instant: [SUITE_INSTANT, { option: true }],
  // A phone's browser, marked with the test's id so that faults switched on by one test touch no other.
  userAgent: async ({ browserName }, use, testInfo) => {
    await use(
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 ' +
        `Mobile Safari/537.36 ${testClientMark(testInfo, browserName)}`,
    );
  },
  // The page and the services' answers to it start at the test's instant and run on together, so the app's
  // "now" and the simulated city's agree whatever the hour the suite runs at.
  sharedClock: [
    async ({ page, instant, browserName }, use, testInfo) => {
      const client = testClient(testInfo, browserName);
      const at = instant === 'machine' ? null : new Date(instant).toISOString();
      if (at !== null) await setServicesClock(client, at);
      await page.clock.install(at === null ? {} : { time: at });
      await use();
      if (at !== null) await setServicesClock(client, null);
      await clearFaults(client);
    },
    { auto: true },
  ],
  appConsole: [
    async ({ page }, use) => {
      const lines: { type: string; text: string }[] = [];
      const expected: string[] = [];
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
      await use({
        lines,
        expectLine: async (type, start, timeout) => {
          if (type === 'error') expected.push(start);
          await expect
            .poll(() => lines.some((line) => line.type === type && line.text.startsWith(start)), {
              message: `a console ${type} starting "${start}"`,
              timeout,
            })
            .toBe(true);
        },
        allowLine: (start) => expected.push(start),
      });
      // A missing file's network line is the browser's own, not the app's.
      const errors = lines
        .filter((line) => line.type === 'error' && !line.text.startsWith('Failed to load resource'))
        .filter((line) => !expected.some((start) => line.text.startsWith(start)))
        .map((line) => line.text);
      expect(uncaught, 'uncaught errors').toEqual([]);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page's "now", which the app reads: a test asks the services for what the app asked at that instant. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Starts the app and waits until the splash has given way to the home menu. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(homeTitle(page)).toBeVisible();
}

export const homeTitle = (page: Page) => page.locator('app-home h1', { hasText: 'Velmora Smart City' });

export const languageButton = (page: Page) => page.locator('app-home ion-button.home__language');

export const tile = (page: Page, route: string) => page.locator(`app-home button[data-route="${route}"]`);

/** Settles when the next sheet or dialog has finished opening, so that a press or a tap reaches it. */
export const nextModalRisen = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
  );

/** The platform's hardware back event, as the native side sends it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The header bar of the screen on top. */
export const currentScreenTitle = (page: Page, selector: string) => page.locator(`${selector} ion-title`);

/** The titles of the markers a finger can reach: those on top at their own centre. */
export async function reachableMarkerTitles(page: Page, mapSelector: string): Promise<string[]> {
  await expect(page.locator(`${mapSelector} img[title]`).first()).toBeVisible();
  return page.locator(`${mapSelector} img[title]`).evaluateAll((markers) =>
    markers
      .filter((marker) => {
        const box = marker.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === marker;
      })
      .map((marker) => marker.getAttribute('title') ?? ''),
  );
}
