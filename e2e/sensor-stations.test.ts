import { catalogue, expect, openHome, reachableMarkerTitles, test, tile } from './support/app';
import { serviceJson, setFault } from './support/services';

interface Measurement {
  sensorvar_id: string | number;
}
interface Station {
  mysensor_id: string | number;
  mysensor_name: string;
  details?: Measurement[];
}

const EXCLUDED = new Set([60, 61, 62, 63, 64, 65, 66, 67]);
const isExcluded = (m: Measurement) => EXCLUDED.has(Number(m.sensorvar_id));
type Language = 'greek' | 'english';

const SCREENS = [
  { route: '/environmental-data', screen: 'app-environmental-data', query: 'envi', name: 'environmental' },
  { route: '/water-data', screen: 'app-water-data', query: 'waterq', name: 'water' },
] as const;

function stationName(language: Language, file: string, id: string | number): string {
  const locations = catalogue(file, language)['locations'] as unknown as {
    mysensor_id: string;
    mysensor_name: string;
  }[];
  return locations.find((entry) => entry.mysensor_id === String(id))?.mysensor_name ?? 'Unknown location';
}

async function openIn(page: import('@playwright/test').Page, language: Language, route: string) {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.language', stored), language);
  await openHome(page);
  await tile(page, route).click();
}

for (const language of ['greek', 'english'] as const) {
  test.describe(`sensor stations in ${language}`, () => {
    for (const { route, screen, query, name } of SCREENS) {
      test(`${route} lists the stations by their catalogue names`, async ({ page }) => {
        const stations = await serviceJson<Station[]>(`/city/api/api.php?func=${query}`);
        await openIn(page, language, route);
        const rows = page.locator(`${screen} ion-list ion-item`);
        await expect(rows).toHaveText(
          stations.map((station) => stationName(language, name, station.mysensor_id)),
        );
        await expect(page.locator(`${screen} ion-footer ion-button`)).toHaveText([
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
        expect(index, `a ${query} station with a variable 60 to 67`).toBeGreaterThanOrEqual(0);
        const details = stations[index].details ?? [];
        const shown = route === '/environmental-data' ? details.filter((m) => !isExcluded(m)) : details;

        await openIn(page, language, route);
        await page.locator(`${screen} ion-list ion-item`).nth(index).click();
        const dialog = page.locator('ion-modal:not(:has(app-modal))');
        await expect(dialog.locator('ion-title')).toHaveText(
          stationName(language, name, stations[index].mysensor_id),
        );
        await expect(dialog.locator('.measurements__row')).toHaveCount(shown.length);
        await dialog.locator('ion-toolbar ion-button').click();
        await expect(dialog).toBeHidden();
        await page.locator(`${screen} ion-back-button`).click();
      }
    });

    for (const { route, screen, query, name } of SCREENS) {
      test(`${route} shows a marker per station and a tap opens its sheet without 60 to 67`, async ({
        page,
      }) => {
        const stations = await serviceJson<Station[]>(`/city/api/api.php?func=${query}`);
        await openIn(page, language, route);
        await expect(page.locator(`${screen} ion-list ion-item`).first()).toBeVisible();
        await page.locator(`${screen} ion-footer ion-button`).nth(1).click();
        const map = `${screen} [data-testid="map"]`;
        await expect(page.locator(`${map} img[title]`)).toHaveCount(stations.length);
        // Some markers overlap at the start zoom; tap one a finger can reach, with 60 to 67 if there is one.
        const reachable = await reachableMarkerTitles(page, map);
        const candidates = stations.filter((s) => reachable.includes(s.mysensor_name));
        const station = candidates.find((s) => (s.details ?? []).some(isExcluded)) ?? candidates[0];
        await page.locator(`${map} img[title]`).nth(stations.indexOf(station)).click();
        const sheet = page.locator('app-modal');
        await expect(sheet.locator('ion-title')).toHaveText(stationName(language, name, station.mysensor_id));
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
    await openIn(page, 'greek', '/environmental-data');
    const screen = page.locator('app-environmental-data');
    await expect(screen.locator('ion-list')).toBeVisible();
    const [list, map] = [
      screen.locator('ion-footer ion-button').nth(0),
      screen.locator('ion-footer ion-button').nth(1),
    ];
    await map.click();
    await expect(screen.locator('[data-testid="map"]')).toBeVisible();
    await map.click();
    await expect(screen.locator('[data-testid="map"]')).toHaveCount(0);
    await expect(screen.locator('ion-list')).toHaveCount(0);
    await list.click();
    await expect(screen.locator('ion-list')).toBeVisible();
  });

  test('the style chooser switches the look, and a new map starts dark', async ({ page }) => {
    await openIn(page, 'english', '/water-data');
    const screen = page.locator('app-water-data');
    const texts = catalogue('water', 'english');
    await screen.locator('ion-footer ion-button').nth(1).click();
    const map = screen.locator('[data-testid="map"]');
    await expect(map).toHaveAttribute('data-look', 'dark');
    await screen.getByLabel('Map style').click();
    const sheet = page.locator('ion-action-sheet.custom-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText(texts['select']);
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      texts['dark'],
      texts['street'],
      texts['satellite'],
    ]);
    await sheet.getByRole('button', { name: texts['satellite'] }).click();
    await expect(map).toHaveAttribute('data-look', 'satellite');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await screen.getByLabel('Map style').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: texts['street'] }).click();
    await expect(map).toHaveAttribute('data-look', 'street');

    await screen.locator('ion-footer ion-button').nth(0).click();
    await screen.locator('ion-footer ion-button').nth(1).click();
    await expect(screen.locator('[data-testid="map"]')).toHaveAttribute('data-look', 'dark');
  });

  test('the hardware back button closes the sheet first', async ({ page }) => {
    await openIn(page, 'greek', '/environmental-data');
    const screen = page.locator('app-environmental-data');
    await expect(screen.locator('ion-list ion-item').first()).toBeVisible();
    await screen.locator('ion-footer ion-button').nth(1).click();
    const [title] = await reachableMarkerTitles(page, 'app-environmental-data [data-testid="map"]');
    await screen.locator(`[data-testid="map"] img[title="${title}"]`).first().click();
    await expect(page.locator('app-modal ion-title')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('app-modal')).toHaveCount(0);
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
        await openIn(page, 'greek', route);
        await appConsole.expectLine('error', 'API Error:');
        await expect(page.locator(`${screen} ion-list`)).toHaveCount(0);
        await page.locator(`${screen} ion-footer ion-button`).nth(1).click();
        await expect(page.locator(`${screen} [data-testid="map"]`)).toBeVisible();
        await expect(page.locator(`${screen} [data-testid="map"] img[title]`)).toHaveCount(0);
      });
    }
  }

  test('a request that hangs gives up after 30 s and leaves the list empty', async ({ page, appConsole }) => {
    test.setTimeout(75_000);
    await setFault(page, { service: 'city', match: 'func=envi', fault: 'hang' });
    await openIn(page, 'english', '/environmental-data');
    await appConsole.expectLine('error', 'API Error:', 40_000);
    await expect(page.locator('app-environmental-data ion-list')).toHaveCount(0);
    await expect(page.locator('app-environmental-data ion-footer ion-button')).toHaveCount(2);
  });

  test('names carrying markup show as text and never run', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await setFault(page, { service: 'city', match: 'func=envi', fault: 'markup' });
    await openIn(page, 'greek', '/environmental-data');
    const screen = page.locator('app-environmental-data');
    await expect(screen.locator('ion-list ion-item').first()).toBeVisible();
    await screen.locator('ion-footer ion-button').nth(1).click();
    const first = screen.locator('[data-testid="map"] img[title]').first();
    await expect(first).toHaveAttribute('title', /<script>alert/);
    await first.click({ force: true });
    await expect(page.locator('app-modal .measurements__row').first()).toBeVisible();
    await expect(page.locator('app-modal .measurements__value').first()).toContainText('<script>');
    expect(await page.locator('app-modal img[src="x"], app-environmental-data img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
