/*
 * Exercises the live-fire map: markers and their window in each language, behaviour when the
 * detection service fails or answers oddly, leaving during the load, and the locate button. The
 * map is reached through a shared screen helper, and the clock is fixed for the whole file. Faults
 * are set before the screen is opened, because opening it starts the requests they are meant to
 * hit. Checks that nothing is drawn come after a logged warning or a wait, so that they cannot
 * pass merely by looking too early.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import { catalogue, expect, test } from './support/app';
import { FIRES_IN_VIEW, LANGUAGES, openFireScreen, openWindow } from './support/fire';
import { mapScreen } from './support/map-screen';
import { serviceFetch, setFault } from './support/services';

/**
 * Read from the app's settings rather than repeated here; the same value is later searched for in
 * the console lines and the page.
 */
const { firmsMapKey: MAP_KEY } = JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as {
  firmsMapKey: string;
};
/**
 * West, south, east and north edges in degrees, the order the area service expects.
 */
const AREA = '19.6,34.8,28.2,41.7';
const SOURCES = ['VIIRS_SNPP_NRT', 'VIIRS_NOAA20_NRT'] as const;

type Row = Record<string, string>;

/**
 * Asks for the last two days of one source, the 2 closing the path. The header row supplies the
 * field names, and empty lines are skipped so that a trailing line break does not count as a
 * detection: an answer with only a header gives no rows.
 */
async function detections(source: string): Promise<Row[]> {
  const text = await (await serviceFetch(`/firms/api/area/csv/${MAP_KEY}/${source}/${AREA}/2`)).text();
  return Papa.parse<Row>(text, { header: true, skipEmptyLines: true }).data;
}

const screen = (page: Page) => mapScreen(page, 'app-fire-live-info');

test.use({ instant: FIRES_IN_VIEW });

/**
 * The catalogue's labels for the marker window. The detection's own values are not here, so the
 * tests match those by pattern.
 */
interface Popup {
  fireAlert: string;
  date: string;
  time: string;
  confidence: string;
  detected: string;
  source: string;
  locationText: string;
  location: string;
  confidenceLevels: Record<string, string>;
  daynight: { D: string; N: string };
}

/** Taps the first fire marker that a finger reaches, once markers have come; gives its drawn size. */
async function tapReachableFire(page: Page): Promise<{ width: number; height: number }> {
  const target = await screen(page).reachableMarker(5_000);
  // Clicks the point rather than the element, so the tap goes to whatever lies on top there, as a
  // finger's would.
  await page.mouse.click(target.x, target.y);
  return { width: target.width, height: target.height };
}

for (const language of LANGUAGES) {
  test(`live fires show as markers, and a marker's window gives the detection and its address, in ${language}`, async ({
    page,
  }) => {
    const texts = catalogue('liveFire', language) as unknown as { title: string; popup: Popup };
    const popup = texts.popup;
    const rows = [...(await detections(SOURCES[0])), ...(await detections(SOURCES[1]))];
    // Without detections there would be no markers, and this message tells that case apart from a
    // screen that fails to draw them.
    expect(rows.length, 'detections in the last two days').toBeGreaterThan(0);

    await openFireScreen(page, language, '/fire-live-info');
    await expect(page.locator('app-fire-live-info ion-title')).toHaveText(texts.title);
    await expect(screen(page).markers.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Fires are expected as single markers, not gathered into clusters.
    await expect(screen(page).clusterIcons).toHaveCount(0);
    await page.screenshot({ path: `/tmp/fire-shots/live-${language}.png` });

    // The day's fires may all lie just outside the first view; a drag brings one in.
    await screen(page).reachableMarker(5_000);
    expect(await screen(page).reachableMarkerTitles()).toContain(popup.fireAlert);
    expect(await tapReachableFire(page)).toEqual({ width: 40, height: 40 });
    const window = openWindow(page);
    await expect(window).toBeVisible();
    await expect(window.locator('.info-window__heading')).toHaveText(popup.fireAlert);
    const lines = window.locator('.info-window__line');
    // The lines are checked by position below, so their number is settled first: date, time,
    // confidence, pass, address, coordinates and source.
    await expect(lines).toHaveCount(7);
    await expect(lines.nth(0)).toHaveText(new RegExp(`^${popup.date}: \\d{4}-\\d{2}-\\d{2}$`));
    await expect(lines.nth(1)).toHaveText(new RegExp(`^${popup.time}: \\d{2}:\\d{2}$`));
    // The test does not know which fire it tapped, so any of the translated levels is accepted.
    const confidence = Object.values(popup.confidenceLevels).join('|');
    await expect(lines.nth(2)).toHaveText(new RegExp(`^${popup.confidence}: (${confidence})$`));
    await expect(lines.nth(3)).toHaveText(
      new RegExp(`^${popup.detected} (${popup.daynight.D}|${popup.daynight.N})$`),
    );
    // Only some text after the label is required, as the address depends on the fire that was
    // tapped.
    await expect(lines.nth(4)).toHaveText(new RegExp(`^${popup.locationText}: \\S`));
    // Coordinates are rounded to two decimals, as in 39.36, 22.94. No sign is allowed for, which
    // fits an area whose edges are all positive.
    await expect(lines.nth(5)).toHaveText(new RegExp(`^${popup.location}: \\d+\\.\\d{2}, \\d+\\.\\d{2}$`));
    await expect(lines.nth(6)).toHaveText(`${popup.source}: NASA VIIRS`);
    await page.screenshot({ path: `/tmp/fire-shots/live-window-${language}.png` });

    await screen(page).map.click({ position: { x: 20, y: 300 } });
    await expect(openWindow(page)).toHaveCount(0);
  });
}

test.describe('live fires with a failing service', () => {
  test('one source failing still shows the other', async ({ page, appConsole }) => {
    // Matching on the first source's name leaves the requests for the second one untouched.
    await setFault(page, { service: 'firms', match: SOURCES[0], fault: 'status', status: 503 });
    await openFireScreen(page, 'english', '/fire-live-info');
    await appConsole.expectLine('error', `Error loading ${SOURCES[0]}`);
    await expect(screen(page).markers.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  for (const fault of [{ fault: 'garbage' }, { fault: 'empty' }, { fault: 'shape' }] as const) {
    test(`answers that are ${fault.fault} on both sources draw nothing and warn`, async ({
      page,
      appConsole,
    }) => {
      // The match is the part of the path that both sources share, so one fault spoils both
      // answers.
      await setFault(page, { service: 'firms', match: 'api/area/csv', ...fault });
      await openFireScreen(page, 'greek', '/fire-live-info');
      // Waiting for the warning first shows that the answers have been dealt with, which gives the
      // zero marker count below its meaning.
      await appConsole.expectLine('warning', '⚠️ No fire markers to display.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page).markers).toHaveCount(0);
    });
  }

  test('both sources failing log each, warn and leave no indicator, and never show the key', async ({
    page,
    appConsole,
  }) => {
    await setFault(page, { service: 'firms', match: 'api/area/csv', fault: 'status', status: 500 });
    await openFireScreen(page, 'english', '/fire-live-info');
    for (const source of SOURCES) await appConsole.expectLine('error', `Error loading ${source}`);
    await appConsole.expectLine('warning', '⚠️ No fire markers to display.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The key is part of the request path, so an error text quoting the address would carry it.
    // Both the console lines and the page's current HTML are searched.
    const everything = appConsole.lines.map((line) => line.text).join('\n') + (await page.content());
    expect(everything).not.toContain(MAP_KEY);
  });

  test('confidence and pass texts carrying markup show as text and run nothing', async ({ page }) => {
    await setFault(page, { service: 'firms', match: 'api/area/csv', fault: 'markup' });
    // An init script runs before the page's own scripts, so the replacement is already there when
    // the app starts. It has to be added before the screen is opened.
    await page.addInitScript(() => {
      window.alert = () => {
        throw new Error('markup ran');
      };
    });
    await openFireScreen(page, 'english', '/fire-live-info');
    await tapReachableFire(page);
    await expect(openWindow(page)).toBeVisible();
    // Seeing the tag's characters as text shows that they were escaped; the count of elements
    // below confirms that no image or script was built from them.
    await expect(openWindow(page)).toContainText('<img src=x');
    expect(await openWindow(page).locator('img, script').count()).toBe(0);
  });

  test('leaving while the detections load leaves no indicator and draws nothing', async ({ page }) => {
    await setFault(page, { service: 'firms', match: 'api/area/csv', fault: 'delay', ms: 2500 });
    await openFireScreen(page, 'english', '/fire-live-info');
    // Seeing the indicator proves that the load is still running when the back button is pressed.
    await expect(page.locator('ion-loading.custom-loading')).toBeVisible();
    await page.locator('app-fire-live-info ion-back-button').click();
    await expect(page).toHaveURL(/\/fire-data$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Longer than the 2500 ms delay, so the late answer has had time to arrive before the second
    // look for an indicator.
    await page.waitForTimeout(3000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-fire-live-info')).toHaveCount(0);
  });
});

test.describe('the locate button on the live-fire map', () => {
  test('adds a marker at the phone on every press', async ({ page, context }) => {
    // Permission and position are both set before the screen opens, so the first press can already
    // be answered.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.3622, longitude: 22.942 });
    await openFireScreen(page, 'english', '/fire-live-info');
    // Ionic's loading overlay lies over the page and would take the tap meant for the button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen(page).locateButton.click();
    // Waiting for the first marker before pressing again ties each marker to its own press; the
    // count then goes from 1 to 2 because the earlier one stays.
    await expect(screen(page).markerTitled('Your Location')).toHaveCount(1);
    await screen(page).locateButton.click();
    await expect(screen(page).markerTitled('Your Location')).toHaveCount(2);
  });

  test('without a position says so and leaves the map as it was', async ({ page, appConsole }) => {
    await openFireScreen(page, 'greek', '/fire-live-info');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No geolocation permission is granted here, and Playwright gives each test a fresh context,
    // so the grant in the test above does not carry over and the request fails.
    await screen(page).locateButton.click();
    await appConsole.expectLine('error', '❌ Error getting location');
    await expect(screen(page).markerTitled('Your Location')).toHaveCount(0);
  });
});
