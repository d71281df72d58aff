/*
 * Drives the stops screen, its line view and its two sheets, for arrivals and for a route, in a
 * browser against the substitute exchange. The screen makes two requests that the tests tell apart
 * by their address: the stops with a time window, asked on opening, and the bare list, asked when
 * a line is chosen. Faults, permission and position are therefore set before the screen opens. The
 * tests read the current view off the footer, where its button is disabled, and compare what is
 * shown with answers they fetch themselves or with the catalogue's texts.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { catalogue, expect, openHome, pageNow, test } from './support/app';
import { EXCHANGE_TOKEN, exchangeJson, openFromHome } from './support/mobility';
import { colourPixels } from './support/map-pixels';
import { mapScreen } from './support/map-screen';
import { setFault } from './support/services';
import { CONTROL_NAMES } from '../src/app/shared/control-names';

/**
 * A single colour under a name of its own, because colourPixels returns its counts by name; the
 * tests read the count as blue.
 */
const LINE_BLUE: Record<string, [number, number, number]> = { blue: [0, 123, 255] };
/**
 * Minutes, an apostrophe and a clock time, as in 4' 14:05. The minutes may also be two numbers
 * with a space between them, as in 1 12' 15:20.
 */
const ARRIVAL = /^(\d+|\d+ \d+)' \d{2}:\d{2}$/;

/**
 * The part of a stop the tests read. Position, info and vehicles may each be absent, so every step
 * down to a vehicle is optional.
 */
interface Stop {
  stopId: string;
  name: string;
  position?: { coordinates?: [number, number] };
  info?: { vehicles?: { line: string; direction: string }[] };
}

/**
 * Asked without a time window, as the screen asks when a line is chosen. The bare address is what
 * sets this request apart from the one with ?from in the fault rules and in the intercepted route
 * below.
 */
const lineAnswer = () => exchangeJson<Stop[]>('transit-public-stops');

/**
 * The name of a stop with a vehicle due in the next three minutes, as the services answer now: one the stops
 * screen, which asked a little earlier for the next five, shows as served too. At night few stops are served,
 * and none of them may be among the first rows of the list.
 */
async function servedStopName(page: Page): Promise<string | undefined> {
  const now = await pageNow(page);
  const window = `from=${new Date(now).toISOString()}&to=${new Date(now + 300_000).toISOString()}&limit=1`;
  const stops = await exchangeJson<
    { name: string; info?: { vehicles?: { eta: { expectedArrival: string } }[] } }[]
  >(`transit-public-stops?${window}`);
  // Some gateways send no zone: those times are UTC.
  const instant = (text: string) => Date.parse(/Z|[+-]\d{2}:\d{2}$/.test(text) ? text : `${text}Z`);
  // The window asked for is five minutes, but a vehicle counts only up to three. At 12:00 one due
  // at 12:02 is taken and one due at 12:04 is passed over, because it could lie outside the window
  // the screen asked for earlier. A time that cannot be parsed gives NaN, which fails the
  // comparison, so that vehicle is passed over too. With no match the result is undefined, and the
  // caller must check for it.
  return stops.find((stop) =>
    stop.info?.vehicles?.some((vehicle) => instant(vehicle.eta.expectedArrival) <= now + 180_000),
  )?.name;
}

const openStops = (page: Page, language: 'greek' | 'english') => openFromHome(page, 'smart-spaces', language);

/**
 * The helpers below take their locators from here. A locator looks its element up at each use, so
 * building a new one on every call costs nothing and never holds on to an old element.
 */
const stopsMap = (page: Page) => mapScreen(page, 'app-smart-spaces');
const screen = (page: Page) => stopsMap(page).screen;
const map = (page: Page) => stopsMap(page).map;
/**
 * The text matches as a part of the label and without regard to case, so a label must not be
 * contained in another button's.
 */
const footer = (page: Page, text: string) => stopsMap(page).footerButtons.filter({ hasText: text });
/**
 * Rows are looked up inside their list, so a count of zero also holds when the whole list is gone.
 */
const stopRows = (page: Page) => screen(page).getByTestId('stop-list').locator('.stops__row');
const lineRows = (page: Page) => screen(page).getByTestId('line-list').locator('.stops__line-row');

/**
 * Must run before the screen opens, because the screen asks for the position by itself at the
 * start.
 */
async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.3622, longitude: 22.942 });
}

for (const language of ['greek', 'english'] as const) {
  const texts = catalogue('spaces', language);

  test.describe(`the stops screen in ${language}`, () => {
    // No permission is granted, so the position fails. That is a warning and not an error: the
    // screen goes on and shows the whole city.
    test('without a position shows the city as clusters of stops', async ({ page, appConsole }) => {
      await openStops(page, language);
      await appConsole.expectLine('warning', 'Error getting location:');
      await expect(screen(page).locator('ion-title')).toHaveText(texts['title']!);
      await expect(stopsMap(page).clusterIcons.first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The button of the view on show is the disabled one; later tests use this to know which
      // view is current.
      await expect(footer(page, texts['map']!)).toHaveAttribute('disabled');
      await expect(footer(page, texts['lines']!)).not.toHaveAttribute('disabled');
      await expect(
        screen(page).getByRole('button', { name: CONTROL_NAMES[language].mapStyle }),
      ).toBeVisible();
    });

    test('with a position starts on the user among the stops', async ({ page, context }) => {
      await allowPosition(context);
      await openStops(page, language);
      // This title is in English whichever language the app runs in.
      await expect(stopsMap(page).markerTitled('You are here!')).toBeVisible();
      // Either of two images may stand for a stop. The match is on a part of the address, so
      // folder and ending do not matter.
      await expect(
        map(page).locator('img[src*="busMarker_"], img[src*="bus_marker_blue"]').first(),
      ).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('the list narrows as the user types and a row opens the arrivals', async ({ page }) => {
      await openStops(page, language);
      await footer(page, texts['list']!).click();
      // The map style button belongs to the map view and must go when the list takes its place.
      await expect(screen(page).getByRole('button', { name: CONTROL_NAMES[language].mapStyle })).toHaveCount(
        0,
      );
      await expect(stopRows(page).first()).toBeVisible();
      const search = screen(page).getByRole('searchbox', { name: texts['searchBus'] });
      await expect(search).toHaveAttribute('placeholder', texts['searchBus']!);
      // Typed in lower case while the rows are expected to hold a capital, so the search has to
      // ignore case.
      await search.pressSequentially('πλατ');
      await expect(stopRows(page).first()).toContainText('Πλατ');
      // This reads the rows once and does not retry. The expectation before it has already waited
      // for the list to narrow; without that, rows from the full list could be read.
      const names = await stopRows(page).locator('.stops__name').allTextContents();
      expect(names.every((name) => name.toLowerCase().includes('πλατ'))).toBe(true);
      // The letters are added to what is there, so the field holds πλατZZZ, which no name
      // contains.
      await search.pressSequentially('ZZZ');
      await expect(stopRows(page)).toHaveCount(0);
      await search.fill('');
      await search.dispatchEvent('input');
      await expect(stopRows(page).first()).toBeVisible();

      // A stop with a vehicle due: its card shows the minutes and the Athens time.
      const servedName = await servedStopName(page);
      // Checked here with a message of its own, so that a time without a served stop is not
      // mistaken for a broken search.
      expect(servedName, 'a stop with a vehicle due').toBeDefined();
      await search.fill(servedName!);
      await search.dispatchEvent('input');
      // Several stops can match the same name, and not all need have a vehicle, so the row is
      // picked by its badge.
      const served = stopRows(page)
        .filter({ has: page.locator('.stops__badge') })
        .first();
      // Name and line are read from the row before the tap and then looked for in the sheet. The
      // row's first badge must be the line of the sheet's first card, so both have to keep the
      // same order.
      const name = await served.locator('.stops__name').textContent();
      const line = await served.locator('.stops__badge').first().textContent();
      await served.click();
      const sheet = page.locator('app-bus-stop-modal');
      await expect(sheet.locator('ion-title')).toHaveText(name!);
      const card = sheet.locator('ion-card').first();
      await expect(card.locator('.arrival__line')).toHaveText(line!);
      await expect(card.locator('.arrival__time')).toHaveText(ARRIVAL);
      await expect(card).toContainText(`${texts['start']}:`);
      await expect(card).toContainText(`${texts['destination']}:`);
      await sheet.getByRole('button', { name: CONTROL_NAMES[language].close }).click();
      await expect(sheet).toHaveCount(0);
      // Closing the sheet leads back to the list, with its search field, and not to the map.
      await expect(search).toBeVisible();
    });

    test('choosing a line draws it and leaves only its stops', async ({ page }) => {
      const answer = await lineAnswer();
      await openStops(page, language);
      await footer(page, texts['lines']!).click();
      // Wait until the lines view is the current one before reading a row from it.
      await expect(footer(page, texts['lines']!)).toHaveAttribute('disabled');
      const row = lineRows(page).first();
      const line = (await row.locator('.stops__line').textContent())!;
      const direction = (await row.locator('.stops__direction').textContent())!.trim();
      // No blue may be on the map yet; otherwise the count after the choice would not prove that
      // the line was drawn.
      expect(await colourPixels(page, map(page), LINE_BLUE)).toEqual({ blue: 0 });
      await row.click();

      await expect(screen(page).getByTestId('line-list')).toBeHidden();
      await expect(footer(page, texts['map']!)).toHaveAttribute('disabled');
      await expect(
        screen(page).getByRole('button', { name: CONTROL_NAMES[language].mapStyle }),
      ).toBeVisible();
      // The line is drawn only after a further answer has come, so the count is polled until it
      // passes 200 pixels.
      await expect
        .poll(async () => (await colourPixels(page, map(page), LINE_BLUE))['blue'])
        .toBeGreaterThan(200);

      // Line and direction must belong to the same vehicle: a stop served by the line only the
      // other way is left out. Names are kept because a marker carries its stop's name as its
      // title.
      const onLine = new Set(
        answer
          .filter((s) => s.info?.vehicles?.some((v) => v.line === line && v.direction === direction))
          .map((s) => s.name),
      );
      // Markers taken off the view may still be in the page. offsetParent is null when an element
      // or one of its ancestors is not displayed, so only those really on show are kept.
      const shown = await stopsMap(page).markers.evaluateAll((markers) =>
        markers
          .filter((m) => (m as HTMLElement).offsetParent !== null && getComputedStyle(m).display !== 'none')
          .map((m) => m.getAttribute('title')),
      );
      // With nothing shown, the next check would pass on an empty list. That check goes one way
      // only: each marker on show must be on the line, but a stop of the line may be missing, for
      // instance when it is out of view.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((title) => !onLine.has(title!))).toEqual([]);
    });

    test('the route sheet opens a transit directions address in a new window', async ({ page, context }) => {
      // The directions address is answered here, so the test needs no network. The route is set on
      // the context and not on the page, because the address opens in a new page.
      await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'directions' }));
      await openStops(page, language);
      await screen(page).getByTestId('route-button').click();
      const sheet = page.locator('app-start-destination-modal');
      await expect(sheet.locator('h2')).toHaveText(texts['find']!);
      const start = sheet.getByLabel(texts['start']!);
      const destination = sheet.getByLabel(texts['destination']!);
      await expect(start).toHaveAttribute('placeholder', /^π\.χ\. .+ \d+, Βελμόρα$/);
      await start.fill('Ερμού 24, Βελμόρα');
      await destination.fill('Σταθμός');
      // A tap beside the inputs puts the suggestions away.
      await sheet.locator('h2').click();
      await expect(page.getByRole('option')).toHaveCount(0);
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // window that opens at once.
      const opened = context.waitForEvent('page');
      await sheet.getByRole('button', { name: texts['search'] }).click();
      const directions = await opened;
      // Both inputs are percent-encoded as UTF-8: a space is %20, a comma %2C, and a Greek letter
      // takes two bytes, so Ε becomes %CE%95. A plus sign for the space would fail this
      // comparison.
      expect(directions.url()).toBe(
        'https://www.google.com/maps/dir/?api=1&origin=%CE%95%CF%81%CE%BC%CE%BF%CF%8D%2024%2C%20%CE%92%CE%B5%CE%BB%CE%BC%CF%8C%CF%81%CE%B1&destination=%CE%A3%CF%84%CE%B1%CE%B8%CE%BC%CF%8C%CF%82&travelmode=transit',
      );
      await expect(start).toHaveValue('Ερμού 24, Βελμόρα');
    });
  });
}

test('a chosen suggestion replaces the typed start', async ({ page }) => {
  await openStops(page, 'greek');
  await screen(page).getByTestId('route-button').click();
  const start = page.locator('app-start-destination-modal #route-start');
  // Suggestions attach once the map SDK has answered, and the sheet takes the focus when it has opened:
  // text typed before either goes unheard, so the finger taps the field and types again.
  const suggestion = page.getByRole('option').first();
  await expect(async () => {
    await start.click();
    // Each try starts from an empty field; otherwise a second one would search for the text typed
    // twice over.
    await start.fill('');
    await start.pressSequentially('Ερμού 1');
    await expect(suggestion).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  // The text is read before the tap, since the option may be gone once it is chosen.
  const address = (await suggestion.textContent())!;
  await suggestion.click();
  await expect(start).toHaveValue(address);
});

// The start holds only spaces and the destination is left alone, so blanks have to count as empty.
test('the route search with an empty input opens nothing', async ({ page, context, appConsole }) => {
  await openStops(page, 'english');
  await screen(page).getByTestId('route-button').click();
  const sheet = page.locator('app-start-destination-modal');
  await sheet.locator('#route-start').fill('   ');
  let opened = false;
  context.on('page', () => (opened = true));
  await sheet.getByRole('button', { name: 'SEARCH' }).click();
  // Waiting for this line shows that the tap was handled; only then does it mean something that no
  // page has opened.
  await appConsole.expectLine('log', 'Please fill in both starting point and destination');
  expect(opened).toBe(false);
});

test('a double tap on the route button opens one route sheet', async ({ page }) => {
  await openStops(page, 'english');
  // Ionic sends this event when a sheet has finished rising, and it bubbles up to the window. The
  // mark on the body lets the test wait for it, so the listener has to be in place before the
  // taps.
  await page.evaluate(() => {
    window.addEventListener('ionModalDidPresent', () => document.body.setAttribute('data-presented', ''));
  });
  await screen(page).getByTestId('route-button').dblclick();
  // Both taps' sheets are made long before the first has finished rising.
  await expect(page.locator('body')).toHaveAttribute('data-presented', '');
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('the arrivals sheet opened by its route has no title and no vehicles', async ({ page }) => {
  await openHome(page);
  // No control leads there; the address bar does.
  await page.evaluate(() => {
    // pushState changes the address without loading the page, but it sends no popstate event. The
    // event is sent by hand so that the app's router takes notice of the new address.
    history.pushState({}, '', '/bus-stop-modal');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const sheet = page.locator('app-bus-stop-modal');
  // The test sets no language, and the Greek text is what the sheet must show.
  await expect(sheet.locator('.arrivals__none')).toHaveText(catalogue('spaces', 'greek')['noBus']!);
  await expect(sheet.locator('ion-title')).toHaveText('');
});

test.describe('the stops screen with a failing service', () => {
  // Each of these faults must end in the same error line, with no markers and no list, even after
  // a tap on its button.
  for (const fault of [{ fault: 'status', status: 500 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`with ${fault.fault} shows no stops and no panels`, async ({ page, appConsole }) => {
      await setFault(page, { service: 'exchange', match: 'transit-public-stops?from', ...fault });
      await openStops(page, 'english');
      await appConsole.expectLine('error', 'Error fetching bus stops:');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(stopsMap(page).markers).toHaveCount(0);
      await footer(page, 'LIST').click();
      await expect(screen(page).getByTestId('stop-list')).toHaveCount(0);
      expect(appConsole.lines.some((line) => line.text.includes(EXCHANGE_TOKEN))).toBe(false);
    });
  }

  test('with an empty answer shows only the map and the footer', async ({ page }) => {
    await setFault(page, { service: 'exchange', match: 'transit-public-stops?from', fault: 'empty' });
    await openStops(page, 'greek');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(stopsMap(page).markers).toHaveCount(0);
    // The Greek labels for the list and the lines. Each view still becomes the current one; it
    // just has no panel to show.
    for (const view of ['ΛΙΣΤΑ', 'ΓΡΑΜΜΕΣ']) {
      await footer(page, view).click();
      await expect(footer(page, view)).toHaveAttribute('disabled');
      await expect(screen(page).locator('.stops__panel')).toHaveCount(0);
    }
  });

  test('a stops request that hangs gives up after 30 s and removes the indicator', async ({
    page,
    appConsole,
  }) => {
    // The error line alone is given 40 s, ten more than the app takes to give up, so the whole
    // test needs a higher limit.
    test.setTimeout(75_000);
    await setFault(page, { service: 'exchange', match: 'transit-public-stops?from', fault: 'hang' });
    await openStops(page, 'english');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await appConsole.expectLine('error', 'Error fetching bus stops:', 40_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('with markup in the names shows it as text', async ({ page, appConsole }) => {
    // The rule leaves out ?from, so that the answer for a chosen line carries markup too and not
    // only the stops asked for on opening.
    await setFault(page, { service: 'exchange', match: 'transit-public-stops', fault: 'markup' });
    page.on('dialog', () => {
      throw new Error('A script from the answer ran');
    });
    await openStops(page, 'greek');
    await footer(page, 'ΛΙΣΤΑ').click();
    await expect(stopRows(page).first().locator('.stops__name')).toContainText(
      '<script>alert("xss")</script>',
    );
    // The name has to stand in the row as characters; a script element inside the screen would
    // mean that it was read as markup.
    await expect(screen(page).locator('script')).toHaveCount(0);
    await footer(page, 'ΓΡΑΜΜΕΣ').click();
    await expect(lineRows(page).first()).toContainText('<img src=x');
    // Choosing the line sends its name through the second request and on to the map, which must
    // come up without an error in the console.
    await lineRows(page).first().click();
    await expect(footer(page, 'ΧΑΡΤΗΣ')).toHaveAttribute('disabled');
    expect(appConsole.lines.filter((line) => line.type === 'error')).toEqual([]);
  });

  // Each entry gives the end of the test's title, the answer, and the type and text of the console
  // line to expect. Only the failed request is an error; the two answers with status 200 that
  // cannot be used give warnings.
  for (const [name, answer, type, message] of [
    ['fails', { status: 503, body: '{}' }, 'error', 'Failed to fetch public stops:'],
    ['is not a list', { status: 200, body: '{"stops": []}' }, 'warning', 'Invalid stops response'],
    [
      'has no stop of the line',
      { status: 200, body: '[]' },
      'warning',
      'No stops found for the selected line',
    ],
  ] as const) {
    test(`a line answer that ${name} leaves the lines view as it was`, async ({ page, appConsole }) => {
      // The pattern ends with the address, so it catches only the request for a line; the stops
      // with their time window still come from the services, and the lines view has rows to tap.
      // The app asks from another origin, so without the header the browser would withhold the
      // answer and each case would look like a failed request.
      await page.route(/transit-public-stops$/, (route) =>
        route.fulfill({
          ...answer,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
      );
      await openStops(page, 'english');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await footer(page, 'LINES').click();
      await lineRows(page).first().click();
      await appConsole.expectLine(type, message);
      // The choice must have no effect: the rows remain, LINES is still the current view and no
      // blue is drawn.
      await expect(lineRows(page).first()).toBeVisible();
      await expect(footer(page, 'LINES')).toHaveAttribute('disabled');
      expect(await colourPixels(page, map(page), LINE_BLUE)).toEqual({ blue: 0 });
    });
  }
});
