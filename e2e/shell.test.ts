/*
 * Walks the app from its start through the home menu, into the screens behind the tiles and back,
 * then repeats the start with a broken stored language or a broken label catalogue. Most tests
 * begin with `openHome`, which waits out the splash, and then act through locators shared from the
 * support module. One table of tiles supplies the expected labels and generates one navigation
 * test per tile. The automatic `appConsole` fixture also fails a test on an uncaught page error or
 * an unannounced console error, even where the test never mentions it.
 */
import {
  catalogue,
  currentScreenTitle,
  expect,
  homeTitle,
  languageButton,
  openHome,
  pressHardwareBack,
  test,
  tile,
} from './support/app';
import { DEVICE_POSITION } from './support/phone';

/**
 * Expected labels come from the packaged JSON files, so a reworded label needs no change here,
 * while a renamed key does.
 */
const greek = catalogue('home', 'greek');
const english = catalogue('home', 'english');

/**
 * `key` looks up the tile's label in the home catalogue. `titleOf` names another catalogue and the
 * key in it: `['fireData', 'title']` reads `title` from `fireData_greek.json`.
 */
const TILES = [
  { route: '/parking-spaces', key: 'parking', screen: 'app-parking-spaces', titleOf: ['parking', 'title'] },
  {
    route: '/municipal-parking-spaces',
    key: 'municipal',
    screen: 'app-municipal-parking-spaces',
    titleOf: ['municipal', 'title'],
  },
  { route: '/traffic', key: 'traffic', screen: 'app-traffic', titleOf: ['traffic', 'title'] },
  {
    route: '/smart-spaces',
    key: 'public_transport',
    screen: 'app-smart-spaces',
    titleOf: ['spaces', 'title'],
  },
  { route: '/weather', key: 'weather', screen: 'app-weather', titleOf: ['weather', 'title'] },
  {
    route: '/environmental-data',
    key: 'environmental',
    screen: 'app-environmental-data',
    titleOf: ['environmental', 'title'],
  },
  { route: '/water-data', key: 'water', screen: 'app-water-data', titleOf: ['water', 'title'] },
  { route: '/fire-data', key: 'fire', screen: 'app-fire-data', titleOf: ['fireData', 'title'] },
] as const;

test.describe('start', () => {
  test('shows the splash, then replaces it with the home menu', async ({ page, appConsole }) => {
    // Goes to the root directly because `openHome` returns only once the splash is over.
    await page.goto('/');
    await expect(page.getByAltText('Velmora Smart City logo')).toBeVisible();
    await expect(page.locator('app-splash h1')).toHaveText('Velmora Smart City');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(homeTitle(page)).toBeVisible({ timeout: 5_000 });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Velmora Smart City');
    // A browser has no native status bar: the start-up says so and carries on.
    await appConsole.expectLine('warning', 'SafeArea plugin not available:');
  });

  test('the back button on the home menu does not return to the splash', async ({ page }) => {
    await openHome(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-splash')).toHaveCount(0);
  });

  test('the back button on the splash leads home and the timer leaves it there', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await pressHardwareBack(page);
    await expect(homeTitle(page)).toBeVisible();
    // Gives the splash's own timer time to fire after the early departure; without the pause the
    // checks below would pass before it could do any harm.
    await page.waitForTimeout(1_500);
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeTitle(page)).toBeVisible();
  });
});

test.describe('home menu', () => {
  test('opens in Greek when nothing is stored', async ({ page }) => {
    await openHome(page);
    // The button names the language a press would switch to, so EN means the menu is now in Greek.
    await expect(languageButton(page)).toHaveText('EN');
    for (const { route, key } of TILES) await expect(tile(page, route)).toHaveText(greek[key]);
  });

  test('the language button switches every tile label and the choice survives a reload', async ({ page }) => {
    await openHome(page);
    await languageButton(page).click();
    await expect(languageButton(page)).toHaveText('GR');
    for (const { route, key } of TILES) await expect(tile(page, route)).toHaveText(english[key]);

    // The reload drops the page's memory but keeps its storage, so English labels afterwards prove
    // the choice was stored.
    await page.reload();
    await expect(homeTitle(page)).toBeVisible({ timeout: 10_000 });
    await expect(languageButton(page)).toHaveText('GR');
    for (const { route, key } of TILES) await expect(tile(page, route)).toHaveText(english[key]);

    await languageButton(page).click();
    await expect(languageButton(page)).toHaveText('EN');
    for (const { route, key } of TILES) await expect(tile(page, route)).toHaveText(greek[key]);
  });

  for (const { route, screen, titleOf } of TILES) {
    test(`the tile for ${route} opens its screen and its back control returns home`, async ({ page }) => {
      // Screens that ask for the position on opening get one, so their refusal line does not count.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(DEVICE_POSITION);
      await openHome(page);
      await tile(page, route).click();
      // The route's leading slash matters: `/parking-spaces$` does not match an address ending in
      // `/municipal-parking-spaces`.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(currentScreenTitle(page, screen)).toHaveText(catalogue(titleOf[0], 'greek')[titleOf[1]]);
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(homeTitle(page)).toBeVisible();
    });
  }

  for (const { route, screen } of TILES.filter((entry) => ['/weather', '/fire-data'].includes(entry.route))) {
    test(`the hardware back button on ${route} returns home`, async ({ page }) => {
      await openHome(page);
      await tile(page, route).click();
      // Waits for the screen to show, so that the back event is not sent while the menu is still
      // on top.
      await expect(page.locator(`${screen} ion-title`)).toBeVisible();
      await pressHardwareBack(page);
      await expect(page).toHaveURL(/\/home$/);
      // The screen must have left the DOM, not merely be hidden behind the menu.
      await expect(page.locator(screen)).toHaveCount(0);
    });
  }
});

test.describe('bad input', () => {
  test('a stored language that is not a code leaves labels empty until the button recovers', async ({
    page,
  }) => {
    // The script runs before the app's own code, so the first read of the language already finds
    // the bad value.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'klingon'));
    await openHome(page);
    // Anything but Greek offers GR here, so a single press is enough to reach a valid language.
    await expect(languageButton(page)).toHaveText('GR');
    await expect(tile(page, '/weather')).toHaveText('');
    await languageButton(page).click();
    await expect(languageButton(page)).toHaveText('EN');
    await expect(tile(page, '/weather')).toHaveText(greek['weather']);
  });

  // The second body breaks off inside a string and fails to parse. The third parses but is an
  // array, so catching parse errors alone does not cover it.
  for (const fault of [
    { name: 'missing', fulfil: { status: 404, body: 'Not found' } },
    { name: 'not JSON', fulfil: { status: 200, contentType: 'application/json', body: '{"parking": "Θέσ' } },
    { name: 'not an object', fulfil: { status: 200, contentType: 'application/json', body: '["Θέσεις"]' } },
  ]) {
    test(`a home catalogue that is ${fault.name} leaves the tiles empty but working`, async ({ page }) => {
      // Set before the app starts so that the first read fails too. Only the Greek file is
      // replaced; the English one is served as usual.
      await page.route('**/assets/json/home_greek.json', (route) => route.fulfill(fault.fulfil));
      await openHome(page);
      await expect(tile(page, '/traffic')).toHaveText('');
      await languageButton(page).click();
      await expect(tile(page, '/traffic')).toHaveText(english['traffic']);
      // Back in Greek the English texts stay, since the Greek read fails again.
      await languageButton(page).click();
      await expect(languageButton(page)).toHaveText('EN');
      // An array accepted as a catalogue would have no `traffic` entry and blank this label, so
      // the kept text shows that the failed read replaced nothing.
      await expect(tile(page, '/traffic')).toHaveText(english['traffic']);
      await tile(page, '/traffic').click();
      await expect(page).toHaveURL(/\/traffic$/);
    });
  }
});
