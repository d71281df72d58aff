/*
 * Drives the on-street parking screen in a browser and checks what it draws, filters, opens and
 * reports, both with the city service's spots and with faults set on its answer. Most checks read
 * the marker images out of the page: one helper takes the images in reach, another polls that
 * reading until two agree, and a third taps clusters until single spots stand. Those readings
 * carry screen positions, which the tests then click with the mouse. A position holds until the
 * map moves, so it has to be used straight after the reading. A fault has to be set before the
 * request it is meant to spoil.
 */
import type { Page } from '@playwright/test';
import lists from '../src/app/parking-spaces/street-side-lists.json';
import { catalogue, expect, openHome, test, tile, nextModalRisen } from './support/app';
import { DEVICE_POSITION, openFromHome, openedAddresses } from './support/phone';
import { serviceJson, setFault } from './support/services';

type Language = 'greek' | 'english';

interface Spot {
  SerialNumber: string;
  Lat: number;
  Lon: number;
  Type: string;
  LabelOnStreet?: string;
}

const SCREEN = 'app-parking-spaces';
const MAP = `${SCREEN} [data-testid="map"]`;

/**
 * Ready means one marker drawn and the loading indicator gone. A test that expects a map without
 * markers can't come through here, because the wait for the first marker would time out.
 */
async function openParking(page: Page, language: Language, at = DEVICE_POSITION): Promise<void> {
  await openFromHome(page, language, '/parking-spaces', at);
  await expect(page.locator(`${MAP} img.om-marker`).first()).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);
}

/** The loading indicator that shows. */
const indicator = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * One marker image as it stood at the moment of reading; `x` and `y` are the middle of the image
 * in viewport pixels, ready for a mouse click.
 */
interface Shown {
  title: string;
  src: string;
  label: string;
  x: number;
  y: number;
}

/** The markers and cluster icons a finger can reach, between the header and the locate button. */
function reachable(page: Page): Promise<Shown[]> {
  // The whole list is measured in a single call inside the page, so the positions belong to one
  // moment. It does not wait for images: a map without markers gives an empty list.
  return page.locator(`${MAP} img.om-marker`).evaluateAll((images) =>
    images
      .map((image) => ({ image, box: image.getBoundingClientRect() }))
      .filter(({ image, box }) => {
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // `elementFromPoint` gives the topmost element, so an image whose middle lies under
        // another marker, a sheet or the header is dropped. What remains would itself receive a
        // click at its middle.
        return y > 70 && y < 700 && x > 0 && x < innerWidth && document.elementFromPoint(x, y) === image;
      })
      .map(({ image, box }) => ({
        title: image.getAttribute('title') ?? '',
        src: image.getAttribute('src') ?? '',
        label: image.parentElement?.textContent ?? '',
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      })),
  );
}

const isCluster = (shown: Shown) => shown.src.includes('assets/cluster/');
/**
 * The user's own position is drawn with the same image class as the spots and is told apart by its
 * title.
 */
const isSpot = (shown: Shown) => !isCluster(shown) && shown.title !== 'You are here!';

/** What is in reach once the map has settled: the same twice in a row, and not nothing. */
async function settled(page: Page): Promise<Shown[]> {
  // No list serialises to an empty string, so the first reading can't pass and at least two are
  // taken.
  let last = '';
  let shown: Shown[] = [];
  await expect
    .poll(async () => {
      shown = await reachable(page);
      const now = JSON.stringify(shown);
      // Without the length check, two empty readings before the first drawing would count as
      // settled. A map that stays empty therefore fails here by timeout.
      const same = now === last && shown.length > 0;
      last = now;
      return same;
    })
    .toBe(true);
  return shown;
}

/** Taps the cluster nearest the middle until spots stand alone; returns the spots then in reach. */
async function zoomToSpots(page: Page): Promise<Shown[]> {
  // An overlay above the map would be the topmost element at each marker's middle, and nothing
  // would count as in reach.
  await expect(indicator(page)).toHaveCount(0);
  for (let tap = 0; tap < 8; tap++) {
    const shown = await settled(page);
    const spots = shown.filter(isSpot);
    const clusters = shown.filter(isCluster);
    // One lone spot is enough to stop, even with clusters still in reach. With neither in reach,
    // for instance just the user's own marker, the result is empty, so a caller that takes the
    // first spot relies on the data having one there.
    if (spots.length > 0 || clusters.length === 0) return spots;
    // Distance from the point 195, 420: a cluster at 225, 460 is 50 pixels away and is tapped
    // before one at 195, 300, which is 120 away.
    const distance = (c: Shown) => Math.hypot(c.x - 195, c.y - 420);
    const [nearest] = clusters.sort((a, b) => distance(a) - distance(b));
    await page.mouse.click(nearest.x, nearest.y);
  }
  // Reached after the eighth tap if no earlier reading stopped the loop; this last reading may
  // hold no spots.
  return (await settled(page)).filter(isSpot);
}

/**
 * A locator is looked up each time it is used, so this can be called before the sheet is open.
 */
const pickerOptions = (page: Page) =>
  page.locator('ion-modal.parking__filter-sheet ion-picker-column-option');

for (const language of ['greek', 'english'] as const) {
  const texts = catalogue('parking', language);

  test.describe(`on-street parking in ${language}`, () => {
    test('shows spot markers and numbered cluster icons under the screen title', async ({ page }) => {
      await openParking(page, language);
      await expect(page.locator(`${SCREEN} ion-title`)).toHaveText(texts['title']);
      const clusters = (await reachable(page)).filter(isCluster);
      expect(clusters.length).toBeGreaterThan(0);
      for (const cluster of clusters) {
        expect(cluster.src).toMatch(/^assets\/cluster\/m[1-5]\.png$/);
        // The label is the text of the image's parent. A missing number gives 0 and other text
        // gives NaN, and both fail here, as does a cluster of one.
        expect(Number(cluster.label)).toBeGreaterThanOrEqual(2);
      }
      await expect(indicator(page)).toHaveCount(0);
    });

    test('the filter turned to disabled, then cancel, leaves only disabled spots', async ({ page }) => {
      await openParking(page, language);
      await page.locator(`${SCREEN} .parking__filter`).click();
      const sheet = page.locator('ion-modal.parking__filter-sheet');
      await expect(sheet.locator('.parking__cancel')).toHaveText(texts['cancel']);
      await expect(sheet.locator('.parking__done')).toHaveText(texts['done']);
      // A list of texts checks the number and the order as well. The tests below pick "--" as the
      // first option and disabled as the last, so a new option at either end would break them.
      await expect(sheet.locator('ion-picker-column-option')).toHaveText([
        '--',
        texts['all'],
        texts['available'],
        texts['normal'],
        texts['loading'],
        texts['disabled'],
      ]);
      await expect(pickerOptions(page).first()).toHaveJSProperty('disabled', true);
      await pickerOptions(page).last().click();
      // The column's value is awaited before the sheet is closed, so that the closing can't
      // overtake the choice.
      await expect
        .poll(() =>
          sheet.locator('ion-picker-column').evaluate((c) => (c as HTMLIonPickerColumnElement).value),
        )
        .toBe('disabled');
      // The wait is set up before the click, since a response that came earlier than the wait
      // would be missed.
      const refetch = page.waitForResponse(/func=parkingAll/);
      // Cancel keeps the turned value: it fetches again, and the markers that follow are those of
      // the disabled filter.
      await sheet.locator('.parking__cancel').click();
      await refetch;
      await expect(sheet).toBeHidden();
      const spots = await zoomToSpots(page);
      expect(spots.length).toBeGreaterThan(0);
      for (const spot of spots) expect(spot.src).toMatch(/^assets\/logo\/AMEA_(red|green)\.png$/);
    });

    test('a spot tap opens its sheet with the driving distance, and the distance hands over the drive', async ({
      page,
      appConsole,
    }) => {
      await openParking(page, language);
      const [spot] = await zoomToSpots(page);
      await page.mouse.click(spot.x, spot.y);
      const sheet = page.locator('app-cluster-modal');
      await expect(sheet.locator('.spot__heading')).toContainText(texts['spot']);
      await expect(sheet.locator('.spot__line').nth(1)).toContainText(texts['type']);
      // Accepts "350m", "12.5m" and "1.2 km", but not "1 km" or "350 m": kilometres need one
      // decimal and a space, metres have no space.
      await expect(sheet.locator('.spot__value')).toHaveText(/^(\d+(\.\d)?m|\d+\.\d km)$/);
      await sheet.locator('.spot__distance').click();
      const [address] = await openedAddresses(page);
      // Anchored at both ends, so no further parameter may follow. The origin must be the exact
      // device position, while the destination may be any pair of signed decimals.
      expect(address).toMatch(
        new RegExp(
          `^https://www\\.google\\.com/maps/dir/\\?api=1&origin=${DEVICE_POSITION.latitude},${DEVICE_POSITION.longitude}&destination=-?[\\d.]+,-?[\\d.]+&travelmode=driving$`,
        ),
      );
      expect(appConsole.lines.some((line) => line.text.includes('demo-ors-key'))).toBe(false);
    });
  });
}

test('a double tap on a spot, then a tap on another, leaves one sheet and no error', async ({ page }) => {
  await openParking(page, 'english');
  const [first, second] = await zoomToSpots(page);
  // Both clicks are sent before any sheet is awaited, so a handler that opened one sheet per click
  // would leave two.
  await page.mouse.dblclick(first.x, first.y);
  await expect(page.locator('app-cluster-modal')).toHaveCount(1);
  // The zooming may end with a single spot in reach, and then there is no other to tap.
  if (second) {
    await page.mouse.click(second.x, second.y);
    await expect(page.locator('app-cluster-modal .spot__heading')).toBeVisible();
  }
  // Counts the modals that show; one that stays in the page but is hidden, as a closed sheet may,
  // is left out.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
});

test.describe('the street-side month rule', () => {
  // Both instants lie in the middle of their month, so no time zone can move them into a
  // neighbouring one. Each month runs in one language, which covers both languages in two runs.
  for (const { month, instant, inUse, hidden, language } of [
    { month: 'January', instant: '2027-01-15T08:00:00Z', inUse: 'Α', hidden: 'Δ', language: 'greek' },
    { month: 'December', instant: '2026-12-15T08:00:00Z', inUse: 'Δ', hidden: 'Α', language: 'english' },
  ] as const) {
    test.describe(`on ${instant}`, () => {
      // The option applies to a whole describe block, which is why each month has a block of its
      // own.
      test.use({ instant });
      test(`in ${month} the spots of the one side of the street show, not the other's`, async ({ page }) => {
        const spots = await serviceJson<Spot[]>('/city/api/api.php?func=parkingAll');
        const street = new Set([...lists.merovanRight, ...lists.merovanLeft]);
        const along = spots.filter((s) => street.has(s.SerialNumber));
        // A spot a quarter of the way through the listed ones: of 41 spots, index 10. The device
        // is placed on it, so that the locate button brings the map to this street.
        const middle = along[Math.floor(along.length / 4)];
        await openParking(page, language, { latitude: middle.Lat, longitude: middle.Lon });
        await page.locator(`${SCREEN} app-locate-button button`).click();
        // The user's marker coming into reach shows that the map has moved; zooming earlier would
        // tap clusters somewhere else.
        await expect
          .poll(async () => (await reachable(page)).some((s) => s.title === 'You are here!'))
          .toBe(true);
        const reached = await zoomToSpots(page);
        const labels = reached.map((s) => s.title).filter((t) => t.startsWith('Κοραή'));
        // The loop below would pass without checking anything if no label of this street were in
        // reach.
        expect(labels.length).toBeGreaterThan(0);
        for (const label of labels) {
          // The space before and the hyphen after tie the letter to its place in the label, so the
          // same letter inside a word does not count.
          expect(label).toContain(` ${inUse}-`);
          expect(label).not.toContain(` ${hidden}-`);
        }
      });
    });
  }
});

test.describe('the filter sheet', () => {
  test('closed by a tap outside it without a turn, it still fetches the spots again', async ({ page }) => {
    await openParking(page, 'english');
    const risen = nextModalRisen(page);
    await page.locator(`${SCREEN} .parking__filter`).click();
    await risen;
    // This wait is the check itself: if the closing sent no request, it would time out.
    const refetch = page.waitForResponse(/func=parkingAll/);
    await page.mouse.click(195, 200);
    await refetch;
    await expect(page.locator('ion-modal.parking__filter-sheet')).toBeHidden();
    await expect(indicator(page)).toHaveCount(0);
  });

  test('the disabled "--" cannot be chosen by a finger or a mouse; done then draws the spots', async ({
    page,
  }) => {
    await openParking(page, 'english');
    const risen = nextModalRisen(page);
    await page.locator(`${SCREEN} .parking__filter`).click();
    await risen;
    const column = page.locator('ion-modal.parking__filter-sheet ion-picker-column');
    const dashes = pickerOptions(page).first();
    await expect(dashes).toHaveText('--');
    const box = (await dashes.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The option itself is what lies under the finger, so the tap reaches it.
    expect(
      await dashes.evaluate(
        (option, point) => option.contains(document.elementFromPoint(point.x, point.y)),
        at,
      ),
    ).toBe(true);
    // Finger and mouse are tried one after the other because they reach the page as different
    // events; the value must stay at "all" after each.
    await page.touchscreen.tap(at.x, at.y);
    await expect(column).toHaveJSProperty('value', 'all');
    await page.mouse.click(at.x, at.y);
    await expect(column).toHaveJSProperty('value', 'all');
    const refetch = page.waitForResponse(/func=parkingAll/);
    await page.locator('ion-modal.parking__filter-sheet .parking__done').click();
    await refetch;
    await expect(page.locator('ion-modal.parking__filter-sheet')).toBeHidden();
    expect((await settled(page)).length).toBeGreaterThan(0);
  });

  test('a failed fetch after a change of filter leaves the earlier markers on the map', async ({
    page,
    appConsole,
  }) => {
    await openParking(page, 'greek');
    // Positions are left out and the list is sorted, so the comparison is about which icons and
    // cluster numbers are drawn, not their order in the page.
    const before = (await settled(page)).map((shown) => shown.src + shown.label).sort();
    // Set after the first drawing, so the fault strikes the refetch and there are earlier markers
    // to keep.
    await setFault(page, { service: 'city', match: 'func=parkingAll', fault: 'status', status: 503 });
    await page.locator(`${SCREEN} .parking__filter`).click();
    await pickerOptions(page).last().click();
    await page.locator('ion-modal.parking__filter-sheet .parking__done').click();
    // Comparing before the failure is reported would prove nothing, as the earlier markers would
    // still be there anyway.
    await appConsole.expectLine('error', 'Error fetching parking data:', 15_000);
    await expect(indicator(page)).toHaveCount(0);
    expect((await settled(page)).map((shown) => shown.src + shown.label).sort()).toEqual(before);
  });
});

test.describe('the locate button', () => {
  test('without a position it centres on the city centre with one "You are here!" marker, however often pressed', async ({
    page,
    appConsole,
  }) => {
    await openFromHome(page, 'english', '/parking-spaces', null);
    await expect(indicator(page)).toHaveCount(0);
    const locate = page.locator(`${SCREEN} app-locate-button button`);
    await locate.click();
    // The first press must have reported its failure before the second, so that the two run one
    // after the other.
    await appConsole.expectLine('error', 'Error getting location');
    await locate.click();
    const user = page.locator(`${MAP} img[title="You are here!"]`);
    await expect(user).toHaveCount(1);
    // The marker's tip stands on the map's centre, where the city centre now is.
    const map = (await page.locator(MAP).boundingBox())!;
    const marker = (await user.boundingBox())!;
    // The tip is the middle of the image's lower edge: an image 40 wide with its left side at 175
    // points at 195. Less than 2 pixels of difference is allowed for rounding.
    expect(Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(marker.y + marker.height - (map.y + map.height / 2))).toBeLessThan(2);
  });
});

test.describe('on-street parking with a failing service', () => {
  for (const fault of [{ fault: 'status', status: 500 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`${fault.fault}: the console says so, no marker, no indicator left`, async ({
      page,
      appConsole,
    }) => {
      // The screen fetches as it opens, so the fault comes first. `openParking` is no use here,
      // since it waits for a marker.
      await setFault(page, { service: 'city', match: 'func=parkingAll', ...fault });
      // Init scripts run before the page's own scripts, so the language is already stored when the
      // app starts.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'english'));
      await openHome(page);
      await tile(page, '/parking-spaces').click();
      await appConsole.expectLine('error', 'Error fetching parking data:', 15_000);
      // No markers would also be true of a screen that had not opened, so the map itself is
      // checked first.
      await expect(page.locator(`${MAP}`)).toBeVisible();
      await expect(indicator(page)).toHaveCount(0);
      await expect(page.locator(`${MAP} img.om-marker`)).toHaveCount(0);
    });
  }

  test('an empty answer leaves the map without markers', async ({ page }) => {
    await setFault(page, { service: 'city', match: 'func=parkingAll', fault: 'empty' });
    await openHome(page);
    await tile(page, '/parking-spaces').click();
    await page.waitForResponse(/func=parkingAll/);
    await expect(indicator(page)).toHaveCount(0);
    await expect(page.locator(`${MAP} img.om-marker`)).toHaveCount(0);
  });

  test('labels carrying markup show as text in the sheet and never run', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves the dialog to it, and the page would hang
      // until the dialog is dismissed.
      void dialog.dismiss();
    });
    await setFault(page, { service: 'city', match: 'func=parkingAll', fault: 'markup' });
    await openParking(page, 'english');
    const [spot] = await zoomToSpots(page);
    await page.mouse.click(spot.x, spot.y);
    const heading = page.locator('app-cluster-modal .spot__heading');
    await expect(heading).toContainText('<');
    // The angle bracket is there as text and the heading has no child elements, so the label was
    // not parsed as markup.
    await expect(heading.locator('*')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  // `line` holds the console level and text to wait for. An empty answer is a plain log line,
  // whereas a refused request is an error.
  for (const fault of [
    { fault: 'status', status: 500, line: ['error', 'Error fetching distance from OpenRouteService'] },
    { fault: 'status', status: 403, line: ['error', 'Error fetching distance from OpenRouteService'] },
    { fault: 'empty', line: ['log', 'No distance information available in the response'] },
  ] as const) {
    test(`OpenRouteService ${fault.fault} ${'status' in fault ? fault.status : ''}: the dots stay, the drive is still handed over`, async ({
      page,
      appConsole,
    }) => {
      await setFault(page, {
        service: 'ors',
        match: '',
        fault: fault.fault,
        ...('status' in fault ? { status: fault.status } : {}),
      });
      await openParking(page, 'greek');
      const [spot] = await zoomToSpots(page);
      await page.mouse.click(spot.x, spot.y);
      // The spinner also shows while an answer is still on its way, so the failure has to be
      // reported before the spinner says anything about it.
      await appConsole.expectLine(fault.line[0], fault.line[1]);
      const sheet = page.locator('app-cluster-modal');
      await expect(sheet.locator('ion-spinner')).toBeVisible();
      await expect(sheet.locator('.spot__value')).toHaveCount(0);
      // The drive is handed over without a distance having been shown.
      await sheet.locator('.spot__distance').click();
      const opened = await openedAddresses(page);
      expect(opened[0]).toContain('travelmode=driving');
      expect(appConsole.lines.some((line) => line.text.includes('demo-ors-key'))).toBe(false);
    });
  }
});
