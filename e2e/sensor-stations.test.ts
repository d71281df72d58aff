/*
 * Checks the environmental and the water station screens, mostly by running the same steps over a
 * table of the two. The expected rows, names and counts are worked out from the service's own
 * answer and the language catalogues, then compared with the list, the dialog behind a row, and
 * the map with the sheet behind a marker. Rows and markers are matched to stations by their place
 * in the answer, so these tests hold the app to that order. The last group puts faults on the
 * service before the screen opens and looks at the console and at what is left on screen.
 */
import { catalogue, expect, pressHardwareBack, test } from './support/app';
import { mapScreen, styleSheet } from './support/map-screen';
import { type Language, openScreenIn } from './support/open-screen';
import { serviceJson, setFault } from './support/services';
import { listedRows, stationRow } from './support/station-list';

interface Measurement {
  sensorvar_id: string | number;
}
interface Station {
  mysensor_id: string | number;
  mysensor_name: string;
  details?: Measurement[];
}

const EXCLUDED = new Set([60, 61, 62, 63, 64, 65, 66, 67]);
/**
 * The id may come as text or as a number, and the set compares strictly, so it is converted first:
 * "61" and 61 are both excluded, 68 is not.
 */
const isExcluded = (m: Measurement) => EXCLUDED.has(Number(m.sensorvar_id));

/**
 * `query` is the `func` value sent to the service and `name` is the catalogue file; they differ,
 * so neither can stand in for the other.
 */
const SCREENS = [
  { route: '/environmental-data', screen: 'app-environmental-data', query: 'envi', name: 'environmental' },
  { route: '/water-data', screen: 'app-water-data', query: 'waterq', name: 'water' },
] as const;

/**
 * Catalogue ids are text, so a numeric 7 is found under "7". An id the catalogue lacks gives
 * "Unknown location", which the screen is then expected to show in either language.
 */
function stationName(language: Language, file: string, id: string | number): string {
  const locations = catalogue(file, language)['locations'] as unknown as {
    mysensor_id: string;
    mysensor_name: string;
  }[];
  return locations.find((entry) => entry.mysensor_id === String(id))?.mysensor_name ?? 'Unknown location';
}

for (const language of ['greek', 'english'] as const) {
  test.describe(`sensor stations in ${language}`, () => {
    for (const { route, screen, query, name } of SCREENS) {
      test(`${route} lists the stations by their catalogue names`, async ({ page }) => {
        const stations = await serviceJson<Station[]>(`/city/api/api.php?func=${query}`);
        await openScreenIn(page, language, route);
        // The whole arrays are compared, so order, number and repeated names must all agree with
        // the answer.
        expect(await listedRows(page, screen)).toEqual(
          stations.map((station) => stationName(language, name, station.mysensor_id)),
        );
        await expect(mapScreen(page, screen).footerButtons).toHaveText([
          catalogue(name, language)['list'],
          catalogue(name, language)['map'],
        ]);
      });
    }

    test('the environmental dialog leaves out the variables 60 to 67, the water dialog keeps them', async ({
      page,
    }) => {
      for (const { route, screen, query, name } of SCREENS) {
        const stations = await serviceJson<Station[]>(`/city/api/api.php?func=${query}`);
        const index = stations.findIndex((station) => (station.details ?? []).some(isExcluded));
        // If no station had such a variable, the index would be -1 and the test would have nothing
        // to show, so it stops here with a message that says why.
        expect(index, `a ${query} station with a variable 60 to 67`).toBeGreaterThanOrEqual(0);
        const details = stations[index].details ?? [];
        // For a station with five measurements, two of them in 60 to 67, the environmental dialog
        // has three rows and the water dialog five.
        const shown = route === '/environmental-data' ? details.filter((m) => !isExcluded(m)) : details;

        await openScreenIn(page, language, route);
        await (await stationRow(page, screen, index)).click();
        // The list's dialog is a modal without `app-modal` inside; the sheet opened from the map
        // is the one that has it.
        const dialog = page.locator('ion-modal:not(:has(app-modal))');
        await expect(dialog.locator('ion-title')).toHaveText(
          stationName(language, name, stations[index].mysensor_id),
        );
        await expect(dialog.locator('.measurements__row')).toHaveCount(shown.length);
        await dialog.locator('ion-toolbar ion-button').click();
        await expect(dialog).toBeHidden();
        // Both screens are visited in the same page, so the first is left before the loop opens
        // the second.
        await page.locator(`${screen} ion-back-button`).click();
      }
    });

    for (const { route, screen, query, name } of SCREENS) {
      test(`${route} shows a marker per station and a tap opens its sheet without 60 to 67`, async ({
        page,
      }) => {
        const stations = await serviceJson<Station[]>(`/city/api/api.php?func=${query}`);
        const view = mapScreen(page, screen);
        await openScreenIn(page, language, route);
        // Rows in the list show that the stations have arrived before the view is changed to the
        // map.
        await expect(page.locator(`${screen} ion-list ion-item`).first()).toBeVisible();
        await view.mapButton.click();
        await expect(view.markers).toHaveCount(stations.length);
        // Some markers overlap at the start zoom; tap one a finger can reach, with 60 to 67 if there is one.
        const reachable = await view.reachableMarkerTitles();
        // Marker titles carry the service's own station name, not the catalogue name that the list
        // and the sheet's title show.
        const candidates = stations.filter((s) => reachable.includes(s.mysensor_name));
        const station = candidates.find((s) => (s.details ?? []).some(isExcluded)) ?? candidates[0];
        // Relies on the markers standing in the page in the order of the answer: the station at
        // index 3 is the fourth marker.
        await view.markers.nth(stations.indexOf(station)).click();
        const sheet = page.locator('app-modal');
        await expect(sheet.locator('ion-title')).toHaveText(stationName(language, name, station.mysensor_id));
        // On the map both screens leave out 60 to 67, unlike the list's dialog, where water keeps
        // them.
        await expect(sheet.locator('.measurements__row')).toHaveCount(
          (station.details ?? []).filter((m) => !isExcluded(m)).length,
        );
        await expect(sheet.locator('ion-toolbar ion-button')).toHaveText(catalogue(name, language)['close']);
      });
    }
  });
}

test.describe('sensor stations, the map', () => {
  test('map twice shows neither view; list brings the list back', async ({ page }) => {
    await openScreenIn(page, 'greek', '/environmental-data');
    const { screen, map, listButton, mapButton } = mapScreen(page, 'app-environmental-data');
    await expect(screen.locator('ion-list')).toBeVisible();
    await mapButton.click();
    await expect(map).toBeVisible();
    // A second press takes the map away without bringing back the list. A count of zero means the
    // elements are gone from the page, not just hidden.
    await mapButton.click();
    await expect(map).toHaveCount(0);
    await expect(screen.locator('ion-list')).toHaveCount(0);
    await listButton.click();
    await expect(screen.locator('ion-list')).toBeVisible();
  });

  test('the style chooser switches the look, and a new map starts dark', async ({ page }) => {
    await openScreenIn(page, 'english', '/water-data');
    const view = mapScreen(page, 'app-water-data');
    const { map } = view;
    const texts = catalogue('water', 'english');
    await view.mapButton.click();
    await expect(map).toHaveAttribute('data-look', 'dark');
    await view.styleButton.click();
    const sheet = styleSheet(page);
    await expect(sheet.locator('.action-sheet-title')).toHaveText(texts['select']);
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      texts['dark'],
      texts['street'],
      texts['satellite'],
    ]);
    await sheet.getByRole('button', { name: texts['satellite'] }).click();
    await expect(map).toHaveAttribute('data-look', 'satellite');
    // The first chooser must be gone before the next style is chosen, or two action sheets could
    // be matched at once.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await view.chooseStyle(texts['street']);
    await expect(map).toHaveAttribute('data-look', 'street');

    // Going to the list and back builds a new map, which does not keep the street look chosen
    // before.
    await view.listButton.click();
    await view.mapButton.click();
    await expect(map).toHaveAttribute('data-look', 'dark');
  });

  test('the dialog keeps its station title and rows while it closes', async ({ page }) => {
    const stations = await serviceJson<Station[]>('/city/api/api.php?func=envi');
    await openScreenIn(page, 'english', '/environmental-data');
    await page.locator('app-environmental-data ion-list ion-item').first().click();
    const dialog = page.locator('ion-modal:not(:has(app-modal))');
    const name = stationName('english', 'environmental', stations[0].mysensor_id);
    // The recorder below looks the dialog up once, so the dialog has to be open with its title
    // before the recorder is installed.
    await expect(dialog.locator('ion-title')).toHaveText(name);
    // Every title and row count the dialog shows from the tap on close until it is gone.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on `window` because the later `evaluate` call shares no variables with this one.
      (window as unknown as { seen: string[] }).seen = seen;
      const modal = document.querySelector('ion-modal:not(:has(app-modal))');
      const record = () => {
        const title = modal?.querySelector('ion-title')?.textContent?.trim();
        // A dialog without a title element records nothing; an emptied title is still recorded, as
        // an empty text before the bar.
        if (title !== undefined)
          seen.push(`${title}|${modal?.querySelectorAll('.measurements__row').length}`);
      };
      // The observer runs after changes to elements or text, so a title or row that goes while the
      // dialog is closing leaves an entry of its own.
      new MutationObserver(record).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const rows = await dialog.locator('.measurements__row').count();
    await dialog.locator('ion-toolbar ion-button').click();
    await expect(dialog).toBeHidden();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Repeats collapse in the set, so a single entry such as "Name|5" may remain. Rows cleared too
    // early would add "Name|0" and fail. If nothing changed during the closing, both sets are
    // empty.
    expect(new Set(seen)).toEqual(new Set(seen.length ? [`${name}|${rows}`] : []));
  });

  test('the hardware back button closes the sheet first', async ({ page }) => {
    await openScreenIn(page, 'greek', '/environmental-data');
    const view = mapScreen(page, 'app-environmental-data');
    await expect(view.screen.locator('ion-list ion-item').first()).toBeVisible();
    await view.mapButton.click();
    const [title] = await view.reachableMarkerTitles();
    // Stations may share a title, so the first marker with it is taken.
    await view.markerTitled(title).first().click();
    await expect(page.locator('app-modal ion-title')).toBeVisible();
    await pressHardwareBack(page);
    await expect(page.locator('app-modal')).toHaveCount(0);
    // The back press must be used up by the sheet; had it also left the screen, the address would
    // have changed.
    await expect(page).toHaveURL(/\/environmental-data$/);
  });
});

test.describe('sensor stations with a failing service', () => {
  for (const { route, screen, query } of SCREENS) {
    for (const fault of [
      { fault: 'status', status: 500 },
      { fault: 'garbage' },
      { fault: 'shape' },
    ] as const) {
      test(`${route} with ${fault.fault} stays empty and says so in the console`, async ({
        page,
        appConsole,
      }) => {
        await setFault(page, { service: 'city', match: `func=${query}`, ...fault });
        const view = mapScreen(page, screen);
        await openScreenIn(page, 'greek', route);
        // Before the failure is reported, a missing list could simply mean that the answer has not
        // come yet.
        await appConsole.expectLine('error', 'API Error:');
        await expect(page.locator(`${screen} ion-list`)).toHaveCount(0);
        await view.mapButton.click();
        await expect(view.map).toBeVisible();
        await expect(view.markers).toHaveCount(0);
      });
    }
  }

  test('a request that hangs gives up after 30 s and leaves the list empty', async ({ page, appConsole }) => {
    // The test's own limit has to lie above the 40 s wait for the console line, which in turn lies
    // above the 30 s after which the app gives up.
    test.setTimeout(75_000);
    await setFault(page, { service: 'city', match: 'func=envi', fault: 'hang' });
    await openScreenIn(page, 'english', '/environmental-data');
    await appConsole.expectLine('error', 'API Error:', 40_000);
    await expect(page.locator('app-environmental-data ion-list')).toHaveCount(0);
    await expect(mapScreen(page, 'app-environmental-data').footerButtons).toHaveCount(2);
  });

  test('100 000 stations open as a list that scrolls to its last row and still opens a dialog', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const stations = await serviceJson<Station[]>('/city/api/api.php?func=envi');
    await setFault(page, { service: 'city', match: 'func=envi', fault: 'huge', n: 100_000 });
    await openScreenIn(page, 'english', '/environmental-data');
    const screen = 'app-environmental-data';
    const list = page.locator(`${screen} .stations__viewport`);
    await expect(list.locator('ion-item').first()).toBeVisible({ timeout: 60_000 });
    // Only the rows near the view exist, however long the list.
    expect(await list.locator('ion-item').count()).toBeLessThan(60);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The long answer is expected to repeat the service's stations in turn. With 12 stations, the
    // last index 99,999 leaves a remainder of 3, so the last row bears the name of the fourth
    // station.
    const last = stations[(100_000 - 1) % stations.length]!;
    // Rows are numbered from zero, so 99999 is the last. It exists once the list has drawn the
    // rows around its new scroll position.
    const lastRow = page.locator(`${screen} ion-item[data-row="99999"]`);
    await expect(lastRow).toHaveText(stationName('english', 'environmental', last.mysensor_id));
    await lastRow.click();
    const dialog = page.locator('ion-modal:not(:has(app-modal))');
    await expect(dialog.locator('ion-title')).toHaveText(
      stationName('english', 'environmental', last.mysensor_id),
    );
    await dialog.locator('ion-toolbar ion-button').click();
    await expect(dialog).toBeHidden();
    await page.locator(`${screen} ion-back-button`).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('names carrying markup show as text and never run', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // The messages are collected so that the end of the test can show that no script opened a
      // dialog; each is dismissed, or the page would wait on it.
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await setFault(page, { service: 'city', match: 'func=envi', fault: 'markup' });
    await openScreenIn(page, 'greek', '/environmental-data');
    const view = mapScreen(page, 'app-environmental-data');
    await expect(view.screen.locator('ion-list ion-item').first()).toBeVisible();
    await view.mapButton.click();
    const first = view.markers.first();
    await expect(first).toHaveAttribute('title', /<script>alert/);
    // Forced, so the click does not wait for the marker to be clear of others that overlap it.
    await first.click({ force: true });
    await expect(page.locator('app-modal .measurements__row').first()).toBeVisible();
    await expect(page.locator('app-modal .measurements__value').first()).toContainText('<script>');
    // An image with the source "x" would be in the page if the markup had been parsed instead of
    // shown as text.
    expect(await page.locator('app-modal img[src="x"], app-environmental-data img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
