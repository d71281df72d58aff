/*
 * Opens the weather screen through Playwright and checks its two period rows, its index blocks and
 * its loading indicator against good, slow, broken and very large answers. A test first installs
 * its routes or faults and then opens the screen, because the app's requests go out while the
 * screen loads. Expected values come either from the answers caught on their way to the page or
 * from fixed lists and texts. Checks on the indicator's removal come after something else has
 * shown that the screen was drawn or loading.
 */
import type { Page } from '@playwright/test';
import { catalogue, expect, test } from './support/app';
import { openScreenIn } from './support/open-screen';
import { setFault } from './support/services';

interface Forecast {
  curr_title: string;
  /**
   * A value may arrive as text or as a number; the checks put it in a template string, so 21 and
   * "21" both give 21°C.
   */
  curr_val: string | number;
  next_title: string;
  next_val: string | number;
}
interface IndexGroup {
  index_name: string;
  details: unknown[];
}

/** Lets the app's request through unchanged and resolves with the answer it was given. */
function passOn<T>(page: Page, url: RegExp): Promise<T> {
  return new Promise<T>((resolve) => {
    // The route is requested at once and the promise returned without waiting, so the caller can
    // open the screen next; awaiting the answer first would block for ever, as nothing would have
    // asked for it.
    void page.route(url, async (route) => {
      const answer = await route.fetch();
      // The body is read once as text, so the page and the test work from the same characters.
      const body = await answer.text();
      await route.fulfill({ response: answer, body });
      // Later matching requests still pass through, but a promise keeps its first value, so the
      // test compares with the first answer.
      resolve(JSON.parse(body) as T);
    });
  });
}

for (const language of ['greek', 'english'] as const) {
  test(`the weather screen shows both periods and every index block in ${language}, then no indicator`, async ({
    page,
  }) => {
    // The simulated weather moves by the minute, so compare with the answers the app itself received.
    const forecasts = passOn<Forecast[]>(page, /func=forecast/);
    const indexes = passOn<IndexGroup[]>(page, /func=indexes/);
    await openScreenIn(page, language, '/weather');
    const [[forecast], groups] = await Promise.all([forecasts, indexes]);
    const screen = page.locator('app-weather');
    await expect(screen.locator('ion-title')).toHaveText(catalogue('weather', language)['title']);
    await expect(screen.getByTestId('current-period')).toContainText(forecast.curr_title);
    await expect(screen.getByTestId('current-period')).toContainText(`${forecast.curr_val}°C`);
    await expect(screen.getByTestId('next-period')).toContainText(`${forecast.next_val}°C`);
    await expect(screen.getByTestId('index-group')).toHaveCount(groups.length);
    // Groups with 2, 0 and 3 entries must give three group elements but five blocks.
    await expect(screen.getByTestId('index-block')).toHaveCount(
      groups.reduce((n, g) => n + g.details.length, 0),
    );
    await expect(screen.getByAltText('Current Weather Icon')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('index groups after 25 without entries show without scrolling, as nothing fills the view', async ({
  page,
}) => {
  // The 25 empty groups use up the whole first batch, the number the large-list test below sees
  // before scrolling. The five with entries therefore appear only if the screen goes on drawing by
  // itself.
  const groups = [
    ...Array.from({ length: 25 }, (_, i) => ({ index_name: `Empty ${i}`, details: [] })),
    ...Array.from({ length: 5 }, (_, i) => ({
      index_name: `Index ${i}`,
      details: [{ index_description: 'Described', measurement: i, index_title: `Title ${i}` }],
    })),
  ];
  await page.route(/func=indexes/, (route) => route.fulfill({ json: groups }));
  await openScreenIn(page, 'english', '/weather');
  const screen = page.locator('app-weather');
  await expect(screen.getByTestId('index-group')).toHaveCount(30);
  await expect(screen.getByTestId('index-block')).toHaveCount(5);
  await expect(screen.getByText('Title 4')).toBeVisible();
});

test.describe('the weather screen with a failing service', () => {
  // The three ways to fail are an error status, a body that is not JSON, and valid JSON of the
  // wrong form; all must leave the same screen.
  for (const fault of [{ fault: 'status', status: 503 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`with ${fault.fault} keeps empty rows and removes the indicator`, async ({ page, appConsole }) => {
      await setFault(page, { service: 'city', match: 'func=forecast', ...fault });
      await setFault(page, { service: 'city', match: 'func=indexes', ...fault });
      await openScreenIn(page, 'greek', '/weather');
      const screen = page.locator('app-weather');
      await appConsole.expectLine('error', 'API Error (weather):');
      await appConsole.expectLine('error', 'API Error (indexes):');
      // A string given to toHaveText must match the whole text, so the unit alone proves that
      // title and value are empty.
      await expect(screen.getByTestId('current-period')).toHaveText('°C');
      await expect(screen.getByTestId('index-group')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  for (const language of ['greek', 'english'] as const) {
    test(`without a forecast the period rows show no broken image, in ${language}`, async ({
      page,
      appConsole,
    }) => {
      await setFault(page, { service: 'city', match: 'func=forecast', fault: 'status', status: 503 });
      await openScreenIn(page, language, '/weather');
      await appConsole.expectLine('error', 'API Error (weather):');
      const periods = page.locator('app-weather .weather__period');
      // Waiting for both rows comes first, since a count of zero images would also pass before any
      // row was drawn.
      await expect(periods).toHaveCount(2);
      await expect(periods.locator('img')).toHaveCount(0);
      await expect(periods.getByTestId('icon-placeholder')).toHaveCount(2);
    });
  }

  test('requests that hang give up after 30 s and remove the indicator', async ({ page, appConsole }) => {
    // The wait below may take 40 s by itself, more than the 30 s that the configuration gives a
    // test.
    test.setTimeout(75_000);
    await setFault(page, { service: 'city', match: 'func=forecast', fault: 'hang' });
    await setFault(page, { service: 'city', match: 'func=indexes', fault: 'hang' });
    await openScreenIn(page, 'greek', '/weather');
    // Seeing the indicator first keeps the next check from passing before it has appeared.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 40_000 });
    await appConsole.expectLine('error', 'API Error (weather):');
    await appConsole.expectLine('error', 'API Error (indexes):');
  });

  test('100 000 index groups: the indicator goes, the first groups show, and scrolling to the end draws more', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await setFault(page, { service: 'city', match: 'func=indexes', fault: 'huge', n: 100_000 });
    await openScreenIn(page, 'english', '/weather');
    const screen = page.locator('app-weather');
    const groups = screen.getByTestId('index-group');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 60_000 });
    await expect(screen.getByTestId('current-period')).not.toHaveText('°C');
    // Only the groups near the top exist; the rest come as the reader scrolls.
    await expect(groups).toHaveCount(25);
    // One scroll reaches only the end of what is drawn so far, so each poll scrolls again until a
    // second batch of 25 brings the count to 50.
    await expect
      .poll(
        async () => {
          await screen
            .locator('ion-content')
            .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
          return groups.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(50);
    await expect(groups.last()).toContainText(/\S/);
  });

  test('a slow forecast keeps the indicator after the indexes have come', async ({ page }) => {
    await setFault(page, { service: 'city', match: 'func=forecast', fault: 'delay', ms: 2500 });
    await openScreenIn(page, 'english', '/weather');
    const screen = page.locator('app-weather');
    await expect(screen.getByTestId('index-group').first()).toBeVisible();
    // This must run within the 2.5 s delay: the index groups are already there while the forecast
    // is still awaited.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(screen.getByTestId('current-period')).not.toHaveText('°C');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
