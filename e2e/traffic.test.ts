/*
 * Drives the traffic screen in a browser, from its home tile, against the substitute exchange. The
 * colour test fetches an answer of its own first and works out from it which colours and which
 * warning the screen must produce; the lines themselves are checked by counting pixels on the map.
 * Two tests press the locate button, with and without permission. The failure tests switch their
 * fault on before the screen opens, because its request goes out on opening, and then check the
 * console or the loading indicator, which must be gone at the end.
 */
import type { Page } from '@playwright/test';
import { catalogue, expect, pageNow, test } from './support/app';
import { EXCHANGE_TOKEN, exchangeJson, openFromHome } from './support/mobility';
import { colourPixels } from './support/map-pixels';
import { setFault } from './support/services';
import { CONTROL_NAMES } from '../src/app/shared/control-names';

/**
 * The part of an entry the tests read. Both the level and the coordinates may be absent, and the
 * coordinates stay unknown because the test itself checks whether they are an array.
 */
interface TrafficEntry {
  level?: number | null;
  route: { name: string; geometry?: { coordinates?: unknown } };
}

/**
 * The red, green and blue values looked for among the map's pixels. The heavy one is not the
 * legend's: the swatch is checked apart, as rgb(176, 65, 0).
 */
const LINE_COLOURS: Record<string, [number, number, number]> = {
  green: [0, 128, 0],
  yellow: [255, 255, 0],
  orange: [255, 165, 0],
  heavy: [199, 83, 17],
  red: [255, 0, 0],
};
/**
 * The index is the level: 0 is green, 4 is red.
 */
const COLOUR_OF_LEVEL = ['green', 'yellow', 'orange', 'heavy', 'red'];

/**
 * Asks for conditions from 25 minutes before the page's time: at 12:00 the query starts at 11:35.
 * The time comes from pageNow and not from this process, so that a page with another clock is
 * still asked about its own present.
 */
async function trafficAnswer(page: Page): Promise<TrafficEntry[]> {
  const from = new Date((await pageNow(page)) - 25 * 60_000).toISOString();
  return exchangeJson<TrafficEntry[]>(`traffic-conditions?from=${from}`);
}

const openTraffic = (page: Page, language: 'greek' | 'english') => openFromHome(page, 'traffic', language);

const screen = (page: Page) => page.locator('app-traffic');
const map = (page: Page) => screen(page).getByTestId('map');
// The legend and the style button stand in the map's top band.
const LEGEND_BAND = 200;

for (const language of ['greek', 'english'] as const) {
  test(`the traffic map draws the segments in their colours under the legend, in ${language}`, async ({
    page,
    appConsole,
  }) => {
    const texts = catalogue('traffic', language);
    const entries = await trafficAnswer(page);
    await openTraffic(page, language);
    await expect(screen(page).locator('ion-title')).toHaveText(texts['title']!);

    const rows = screen(page).getByTestId('traffic-legend').locator('li');
    // Given an array, toHaveText checks the number of rows and their order as well as their words.
    await expect(rows).toHaveText([
      texts['noTraffic']!,
      texts['lowTraffic']!,
      texts['moderateTraffic']!,
      texts['heavyTraffic']!,
      texts['veryHeavyTraffic']!,
    ]);
    // The computed style gives each colour in the rgb() form, however the stylesheet writes it, so
    // plain strings can be compared.
    const swatches = await rows
      .locator('span:first-child')
      .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).backgroundColor));
    expect(swatches).toEqual([
      'rgb(0, 128, 0)',
      'rgb(255, 255, 0)',
      'rgb(255, 165, 0)',
      'rgb(176, 65, 0)',
      'rgb(255, 0, 0)',
    ]);

    // Entries the screen cannot draw. The answer must hold at least one, or there would be no
    // warning to wait for; the first one's name is expected in the console.
    const unnamed = entries.filter((e) => !Array.isArray(e.route.geometry?.coordinates));
    expect(unnamed.length).toBeGreaterThan(0);
    await appConsole.expectLine('warning', `Missing geometry for route: ${unnamed[0]!.route.name}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Every level that many segments carry shows in its own colour.
    const common = COLOUR_OF_LEVEL.filter(
      (_colour, level) => entries.filter((e) => (e.level ?? 1) === level).length >= 10,
    );
    // An entry without a level counts as level 1, yellow. Colours with fewer than ten entries are
    // not demanded, since they may cover too little of the map; with no colour left, the poll
    // below would pass without checking anything.
    expect(common.length).toBeGreaterThan(0);
    // The map draws in its own time, so the pixels are counted again until no common colour is
    // short of 30. With 45 green and 12 yellow pixels the result is ['yellow'], and the poll goes
    // on.
    await expect
      .poll(async () => {
        const seen = await colourPixels(page, map(page), LINE_COLOURS, LEGEND_BAND);
        return common.filter((colour) => (seen[colour] ?? 0) < 30);
      })
      .toEqual([]);
  });
}

// The position changes before each press, so three markers at the end mean that a press adds one
// and does not move the last.
test('three presses of the locate button leave three user markers', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  const spots = [
    { latitude: 39.3622, longitude: 22.942 },
    { latitude: 39.365, longitude: 22.95 },
    { latitude: 39.36, longitude: 22.935 },
  ];
  await openTraffic(page, 'english');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const userMarkers = map(page).locator('img[title="Your Location"]');
  for (const spot of spots) {
    await context.setGeolocation(spot);
    await screen(page).getByRole('button', { name: 'My location' }).click();
    await expect(userMarkers.first()).toBeVisible();
  }
  // The map draws only what is in view: two levels out, all three spots are.
  const box = (await map(page).boundingBox())!;
  // The wheel acts on what lies under the pointer, so it goes to the middle of the map first. The
  // pause after each notch keeps the two from running together.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let notch = 0; notch < 2; notch++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(300);
  }
  await expect(userMarkers).toHaveCount(spots.length);
});

// No permission is granted here, so the browser refuses the position when the button asks for it.
test('a refused position leaves the map and writes its message', async ({ page, appConsole }) => {
  await openTraffic(page, 'greek');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen(page).getByRole('button', { name: CONTROL_NAMES.greek.myLocation }).click();
  await appConsole.expectLine('error', 'Error getting location');
  await expect(map(page).locator('img[title="Your Location"]')).toHaveCount(0);
});

test.describe('the traffic map with a failing service', () => {
  // Three ways to fail that must all end in the same error line and an empty map. Only the first
  // carries a status code; the spread below adds it to the rule where it exists.
  for (const fault of [{ fault: 'status', status: 503 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`with ${fault.fault} draws nothing and removes the indicator`, async ({ page, appConsole }) => {
      await setFault(page, { service: 'exchange', match: 'traffic-conditions', ...fault });
      await openTraffic(page, 'english');
      await appConsole.expectLine('error', 'Error fetching traffic data:');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const seen = await colourPixels(page, map(page), LINE_COLOURS, LEGEND_BAND);
      // The sum runs over all five colours and stays under the 30 pixels that count as drawn
      // above. A few stray matches in the map's own picture are allowed: 12 red and 9 orange make
      // 21 and pass.
      expect(Object.values(seen).reduce((a, b) => a + b, 0)).toBeLessThan(30);
      expect(appConsole.lines.some((line) => line.text.includes(EXCHANGE_TOKEN))).toBe(false);
    });
  }

  test('with an empty answer removes the indicator and warns of nothing', async ({ page, appConsole }) => {
    await setFault(page, { service: 'exchange', match: 'traffic-conditions', fault: 'empty' });
    await openTraffic(page, 'greek');
    // The legend does not depend on the answer: its five rows stand even with no segment to draw.
    await expect(screen(page).getByTestId('traffic-legend').locator('li')).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(
      appConsole.lines.filter((line) => line.type === 'warning' && line.text.startsWith('Missing')),
    ).toEqual([]);
  });

  test('with markup in the names only warns with them as text', async ({ page, appConsole }) => {
    await setFault(page, { service: 'exchange', match: 'traffic-conditions', fault: 'markup' });
    // Markup that ran as a script would call up a dialog. The listener is set before the screen
    // opens, so that an early one is caught too.
    page.on('dialog', () => {
      throw new Error('A script from the answer ran');
    });
    await openTraffic(page, 'english');
    await appConsole.expectLine('warning', 'Missing geometry for route: <img src=x');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a request that hangs gives up after 30 s and removes the indicator', async ({ page, appConsole }) => {
    // The wait for the error line alone may take 40 s, so the test gets a limit well above it.
    test.setTimeout(75_000);
    await setFault(page, { service: 'exchange', match: 'traffic-conditions', fault: 'hang' });
    await openTraffic(page, 'greek');
    // The indicator must be seen first; otherwise its absence at the end could mean that it never
    // came.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await appConsole.expectLine('error', 'Error fetching traffic data:', 40_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('leaving before the answer cancels it and leaves no indicator', async ({ page }) => {
    // Three seconds leave time to see the indicator and tap back while the answer is still on its
    // way.
    await setFault(page, { service: 'exchange', match: 'traffic-conditions', fault: 'delay', ms: 3000 });
    await openTraffic(page, 'english');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
