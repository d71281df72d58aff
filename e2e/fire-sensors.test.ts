/*
 * Compares the fire sensor map with what the wildfire service itself answers, then breaks that
 * service in several ways. The first tests fetch sensors and measurements directly, open the
 * screen, zoom until a marker can be tapped and match its window against the readings. The others
 * set a fault or route before the screen opens, because its requests start on opening. They then
 * wait for the logged outcome before checking what is drawn.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { catalogue, expect, pageNow, test } from './support/app';
import { LANGUAGES, openFireScreen, openWindow } from './support/fire';
import { mapScreen } from './support/map-screen';
import { serviceFetch, setFault } from './support/services';

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root. The token signs the test's own requests, and both values are searched for in the
 * hung-service test.
 */
const { wildfireToken: TOKEN, firmsMapKey: MAP_KEY } = JSON.parse(
  readFileSync('src/app/settings-defaults.json', 'utf8'),
) as { wildfireToken: string; firmsMapKey: string };

interface Sensor {
  id: number | string;
  name: string;
  lat: number | string;
  lng: number | string;
}
interface Measurement {
  sensor_id: number | string;
  date: string;
  temperature: number;
  humidity: number;
  air_quality: number;
  air_pressure: number;
}

/**
 * Unwraps the `data` field of the answer. T is only a cast: nothing checks the shape at run time.
 */
async function wildfire<T>(path: string): Promise<T> {
  const answer = await serviceFetch(`/wildfire/${path}`, { Authorization: TOKEN });
  return ((await answer.json()) as { data: T }).data;
}

const screen = (page: Page) => mapScreen(page, 'app-fire-map-info');

/** Taps cluster icons, each fitting the map to its markers, until a sensor marker can be reached. */
async function zoomToReachableSensors(page: Page): Promise<string[]> {
  // At most eight rounds. A failed read of the titles counts as none in reach, so the loop taps
  // on; the user's own marker is dropped because it is no sensor. The pause gives the map time to
  // move before the titles are read again.
  for (let i = 0; i < 8; i++) {
    const titles = (
      await screen(page)
        .reachableMarkerTitles()
        .catch(() => [])
    ).filter((t) => t !== 'Your Location');
    if (titles.length > 0) return titles;
    await screen(page).clusterIcons.first().click();
    await page.waitForTimeout(300);
  }
  throw new Error('No sensor marker came into reach');
}

for (const language of LANGUAGES) {
  test(`the fire sensors show clustered, and a sensor's window shows its values, in ${language}`, async ({
    page,
    appConsole,
  }) => {
    const texts = catalogue('fireMapInfo', language);
    const sensors = await wildfire<Sensor[]>('api/sensors/?page=1&limit=100');
    // The day is cut from an ISO string, so it is the UTC day of the time pageNow gives, not the
    // local one.
    const today = new Date(await pageNow(page)).toISOString().slice(0, 10);
    const measurements = await wildfire<Measurement[]>(
      `api/measurements/latest?start=${today}&end=${today}&page=1&limit=500`,
    );
    // Number gives NaN for text that is no number and 0 for an empty string, and both are falsy. A
    // sensor with "abc" or 0 in either coordinate is therefore left out of the expected count.
    const placed = sensors.filter((s) => Number(s.lat) && Number(s.lng));
    // At least one sensor must be unplaceable, or the warning about skipped sensors awaited below
    // would have no cause.
    expect(placed.length).toBeLessThan(sensors.length);

    await openFireScreen(page, language, '/fire-map-info');
    await expect(page.locator('app-fire-map-info ion-title')).toHaveText(texts['title']!);
    await appConsole.expectLine('warning', ' Skipping sensor with invalid coordinates:');
    await appConsole.expectLine('log', ` ${placed.length} markers added & clustered`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).clusterIcons.first()).toBeVisible();
    await page.screenshot({ path: `/tmp/fire-shots/sensors-${language}.png` });

    const titles = await zoomToReachableSensors(page);
    // Prefers a reachable sensor that has a measurement, so the full window is tested where
    // possible; otherwise the first reachable one is tapped and may show the no-data text.
    const withData = titles
      .map((title) => sensors.find((s) => s.name === title)!)
      .find((s) => measurements.some((m) => m.sensor_id === s.id));
    const title = withData?.name ?? titles[0]!;
    await screen(page).markerTitled(title).click();
    const window = openWindow(page);
    await expect(window).toBeVisible();
    await page.screenshot({ path: `/tmp/fire-shots/sensor-window-${language}.png` });
    const sensor = sensors.find((s) => s.name === title)!;
    // The services' latest measurement moves on every quarter of an hour: the app may have read a later one
    // than the test did, so the one read again now counts too.
    const later = await wildfire<Measurement[]>(
      `api/measurements/latest?start=${today}&end=${today}&page=1&limit=500`,
    );
    // Up to two candidates, the sensor's first entry from each fetch. Either may be what the
    // window shows.
    const readings = [measurements, later]
      .map((list) => list.find((m) => m.sensor_id === sensor.id))
      .filter((m) => m !== undefined);
    // With no reading in either list the window holds just the name and the no-data text, and the
    // checks on values are skipped.
    if (readings.length === 0) {
      await expect(window.locator('.info-window__line')).toHaveText([sensor.name, texts['noData']!]);
      return;
    }
    const linesOf = (measurement: Measurement) => {
      const [date, time] = measurement.date.split(' ');
      return [
        `${texts['sensor']}-${sensor.id}`,
        `${texts['date']}: ${date}`,
        `${texts['time']}: ${time}`,
        `${texts['temp']}: ${measurement.temperature} °C`,
        `${texts['humidity']}: ${measurement.humidity}%`,
        `${texts['air']}: ●`,
        `${texts['airPressure']}: ${(measurement.air_pressure / 100).toFixed(2)} hPa`,
      ];
    };
    await expect(window.locator('.info-window__heading')).toHaveText(texts['information']!);
    // allTextContents returns the raw text, unlike toHaveText, so runs of white space are
    // collapsed here before the exact comparison.
    const shownLines = async () =>
      (await window.locator('.info-window__line').allTextContents()).map((line) =>
        line.replace(/\s+/g, ' ').trim(),
      );
    const readingShown = (shown: string[]) =>
      readings.find((m) => JSON.stringify(linesOf(m)) === JSON.stringify(shown));
    // Polled until the lines are one reading's; the lines shown come back in the failure message otherwise.
    await expect
      .poll(async () => {
        const shown = await shownLines();
        return readingShown(shown) ? 'a reading of the sensor' : shown;
      })
      .toBe('a reading of the sensor');
    // Read once more to learn which of the readings is shown, since the colour expected next
    // depends on it.
    const measurement = readingShown(await shownLines())!;
    // Both ends count as good: 0 and 600 give green, -1 and 601 red.
    const good = measurement.air_quality >= 0 && measurement.air_quality <= 600;
    // Index 5 is the sixth line, air quality, in the order linesOf builds; the last span in it is
    // the dot.
    await expect(window.locator('.info-window__line').nth(5).locator('span').last()).toHaveCSS(
      'color',
      good ? 'rgb(82, 237, 90)' : 'rgb(241, 86, 86)',
    );
    // A tap on the map itself closes the window.
    await screen(page).map.click({ position: { x: 30, y: 200 } });
    await expect(openWindow(page)).toHaveCount(0);
  });
}

test.describe('the fire sensors with a failing service', () => {
  for (const fault of [{ fault: 'status', status: 500 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`with ${fault.fault} log the failure, draw nothing and leave no indicator`, async ({
      page,
      appConsole,
    }) => {
      await setFault(page, { service: 'wildfire', match: 'api/sensors/', ...fault });
      await openFireScreen(page, 'greek', '/fire-map-info');
      // Awaited first, because the zero counts below would also hold before the answer had come.
      await appConsole.expectLine('error', ' API Request Failed:');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page).markers).toHaveCount(0);
      await expect(screen(page).clusterIcons).toHaveCount(0);
    });
  }

  test('an empty sensor list warns and draws nothing', async ({ page, appConsole }) => {
    await setFault(page, { service: 'wildfire', match: 'api/sensors/', fault: 'empty' });
    await openFireScreen(page, 'english', '/fire-map-info');
    await appConsole.expectLine('warning', ' No sensors found to display markers');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a sensors answer without a body says no data came, and no request failed', async ({
    page,
    appConsole,
  }) => {
    // A successful status with an empty body takes another path than the garbage fault: a
    // different line is logged.
    await page.route(/\/api\/sensors\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    );
    await openFireScreen(page, 'english', '/fire-map-info');
    await appConsole.expectLine('error', '❌ No data received for sensors');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).clusterIcons).toHaveCount(0);
  });

  test('failing measurements leave the sensors undrawn', async ({ page, appConsole }) => {
    // The sensors themselves arrive here; the failure of the second request alone keeps the map
    // empty.
    await setFault(page, { service: 'wildfire', match: 'api/measurements/latest', fault: 'garbage' });
    await openFireScreen(page, 'english', '/fire-map-info');
    await appConsole.expectLine('error', ' API Request Failed:');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).clusterIcons).toHaveCount(0);
  });

  test('names carrying markup show as text and run nothing', async ({ page }) => {
    await setFault(page, { service: 'wildfire', match: 'api/sensors/', fault: 'markup' });
    // Any markup that managed to call alert would throw instead of opening a dialog.
    await page.addInitScript(() => {
      window.alert = () => {
        throw new Error('markup ran');
      };
    });
    await openFireScreen(page, 'english', '/fire-map-info');
    await expect(screen(page).clusterIcons.first()).toBeVisible();
    await zoomToReachableSensors(page);
    await screen(page)
      .markers.filter({ hasNot: page.locator('[title="Your Location"]') })
      .first()
      .click();
    await expect(openWindow(page)).toBeVisible();
    expect(await openWindow(page).locator('img, script').count()).toBe(0);
  });

  test('a hung service gives up after 30 s, removes the indicator and shows no key', async ({
    page,
    appConsole,
  }) => {
    // Has to cover the wait of up to 40 s below as well as opening the screen.
    test.setTimeout(75_000);
    await setFault(page, { service: 'wildfire', match: 'api/sensors/', fault: 'hang' });
    await openFireScreen(page, 'greek', '/fire-map-info');
    // Seen first, so that its absence afterwards means it was removed and not that it never
    // appeared.
    await expect(page.locator('ion-loading.custom-loading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 40_000 });
    await appConsole.expectLine('error', ' API Request Failed:');
    // Joins all console lines with the page's HTML, so a token or key in either one fails the
    // test.
    const everything = appConsole.lines.map((line) => line.text).join('\n') + (await page.content());
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(MAP_KEY);
  });
});
