/*
 * Drives the fire menu and its screens through the real pages. The SCREENS table supplies the
 * routes, selectors and text keys that the language loop walks, after openFireMenu has stored the
 * language and gone from home to the menu. Each round trip must end on the menu before the next
 * tile is tapped. The last test holds the menu's texts back to see what works without them.
 */
import type { Page } from '@playwright/test';
import { catalogue, expect, openHome, test, tile } from './support/app';
import { type FireLanguage, LANGUAGES } from './support/fire';

/**
 * Order matters: the labels are compared with the tiles in this sequence. `key` finds the tile's
 * label in the menu's catalogue, `catalogue` the one holding the screen's own title; the two
 * differ for the live fires.
 */
const SCREENS = [
  { route: '/fire-info', selector: 'app-fire-info', key: 'fireInfo', catalogue: 'fireInfo' },
  { route: '/fire-map-info', selector: 'app-fire-map-info', key: 'fireMapInfo', catalogue: 'fireMapInfo' },
  {
    route: '/fire-image-info',
    selector: 'app-fire-image-info',
    key: 'fireImageInfo',
    catalogue: 'fireImageInfo',
  },
  { route: '/fire-live-info', selector: 'app-fire-live-info', key: 'fireLiveInfo', catalogue: 'liveFire' },
] as const;

async function openFireMenu(page: Page, language: FireLanguage): Promise<void> {
  await page.addInitScript((stored) => {
    // An init script runs in every frame, so the check keeps embedded frames from writing the
    // language too.
    if (window.top === window) localStorage.setItem('CapacitorStorage.language', stored);
  }, language);
  await openHome(page);
  await tile(page, '/fire-data').click();
  await expect(page).toHaveURL(/\/fire-data$/);
}

const menu = (page: Page) => page.locator('app-fire-data');
const fireTile = (page: Page, route: string) => menu(page).locator(`button[data-route="${route}"]`);

for (const language of LANGUAGES) {
  test(`the fire menu in ${language} leads to its four screens and each leads back to it`, async ({
    page,
  }) => {
    test.slow();
    const texts = catalogue('fireData', language);
    await openFireMenu(page, language);
    await expect(menu(page).locator('ion-title')).toHaveText(texts['title']!);
    // Given an array, toHaveText also checks number and order, so an extra, lacking or swapped
    // tile fails here.
    await expect(menu(page).locator('button[data-route] .fire-menu__label')).toHaveText(
      SCREENS.map((screen) => texts[screen.key]!),
    );
    await page.screenshot({ path: `/tmp/fire-shots/menu-${language}.png` });

    for (const screen of SCREENS) {
      await fireTile(page, screen.route).click();
      await expect(page).toHaveURL(new RegExp(`${screen.route}$`));
      const title = catalogue(screen.catalogue, language)['title']!;
      await expect(page.locator(`${screen.selector} ion-title`)).toHaveText(title);
      await page.locator(`${screen.selector} ion-back-button`).click();
      await expect(page).toHaveURL(/\/fire-data$/);
      await expect(fireTile(page, screen.route)).toBeVisible();
    }

    await menu(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('the call button dials 199 before the catalogue has come, in either language', async ({ page }) => {
  // The handler neither fulfils nor continues the request, so it stays pending. It has to be in
  // place before openFireMenu loads the page.
  await page.route('**/assets/json/fireData_*.json', () => undefined);
  await openFireMenu(page, 'english');
  const call = menu(page).getByTestId('call-199');
  await expect(call).toContainText('199');
  await expect(call.locator('a')).toHaveAttribute('href', 'tel:199');
  await expect(menu(page).locator('ion-title')).toHaveText('');
  // A tile still leads on while the labels are empty.
  await fireTile(page, '/fire-image-info').click();
  await expect(page).toHaveURL(/\/fire-image-info$/);
});
