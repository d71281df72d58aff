/*
 * Checks the municipal parking screen, which shows the same lots as a list and as a map, with a
 * dialog for each lot. Expected values come from the mock service's own answer and the language
 * catalogue, so the tests follow the data instead of repeating it. The first group runs once in
 * Greek and once in English. The second covers the footer buttons, the hardware back button, a
 * missing device position and bad answers, with any fault set before the screen opens.
 */
import type { Page } from '@playwright/test';
import { catalogue, expect, pressHardwareBack, test, tile, nextModalRisen } from './support/app';
import { mapScreen } from './support/map-screen';
import { DEVICE_POSITION, openFromHome, openedAddresses } from './support/phone';
import { serviceJson, setFault } from './support/services';

type Language = 'greek' | 'english';

/**
 * The service may send numbers as text, so the fields allow both and are turned into strings
 * before they are compared.
 */
interface Lot {
  mysensor_name: string;
  total_slots: string | number;
  available_slots: string | number;
  lat: string | number;
  lng: string | number;
}

const SCREEN = 'app-municipal-parking-spaces';
const lotsMap = (page: Page) => mapScreen(page, SCREEN);

const openLots = (page: Page, language: Language) =>
  openFromHome(page, language, '/municipal-parking-spaces');
const opened = openedAddresses;
const rows = (page: Page) => page.locator(`${SCREEN} ion-list ion-item`);
const footerButton = (page: Page, which: 'list' | 'map') =>
  which === 'list' ? lotsMap(page).listButton : lotsMap(page).mapButton;

const origin = `${DEVICE_POSITION.latitude},${DEVICE_POSITION.longitude}`;
/**
 * Coordinates are trimmed because text from the service may carry blanks: ' 39.36' has to appear
 * as '39.36' in the address.
 */
const directionsTo = (lot: Lot) =>
  `https://www.google.com/maps/dir/?api=1&origin=${origin}&destination=${String(lot.lat).trim()},${String(lot.lng).trim()}`;

for (const language of ['greek', 'english'] as const) {
  const texts = catalogue('municipal', language);

  test.describe(`municipal lots in ${language}`, () => {
    test('lists at most five lots by their catalogue names; a row opens its lot with directions', async ({
      page,
    }) => {
      const lots = await serviceJson<Lot[]>('/city/api/api.php?func=publicparking');
      // Guards the test itself: with five lots or fewer, a list without a limit would pass as
      // well.
      expect(lots.length).toBeGreaterThan(5);
      await openLots(page, language);
      await expect(page.locator(`${SCREEN} ion-title`)).toHaveText(texts['title']);
      // An array fixes number and order too, so this also proves there are exactly five rows.
      // Their names come from the catalogue by position, `parking0` to `parking4`, not from the
      // service.
      await expect(rows(page)).toHaveText([0, 1, 2, 3, 4].map((k) => texts[`parking${k}`]));
      await expect(lotsMap(page).footerButtons).toHaveText([texts['list'], texts['map']]);

      await rows(page).nth(1).click();
      const dialog = page.locator('ion-modal.municipal__dialog');
      // The second row has to open the second lot of the answer. Unlike the row, the dialog shows
      // the name the service gave.
      await expect(dialog.locator('ion-title')).toHaveText(lots[1].mysensor_name);
      await expect(dialog.locator('.lot__total')).toHaveText(`${texts['total']}: ${lots[1].total_slots}`);
      await expect(dialog.locator('.lot__available')).toHaveText(
        `${texts['available']}: ${lots[1].available_slots}`,
      );
      // The backdrop hides the screen and a tap on it does not close the dialog.
      await page.mouse.click(195, 20);
      await expect(dialog.locator('ion-title')).toBeVisible();
      await dialog.getByRole('button', { name: texts['maps'] }).click();
      // The list has to hold this one address, so a second window opened by the same tap would
      // fail.
      expect(await opened(page)).toEqual([directionsTo(lots[1])]);
      await dialog.locator('.lot__close').click();
      await expect(dialog).toBeHidden();
    });

    test('the map shows every lot, and a marker opens its own dialog', async ({ page }) => {
      const lots = await serviceJson<Lot[]>('/city/api/api.php?func=publicparking');
      await openLots(page, language);
      // Rows on screen mean the lots have arrived, so the map is opened with its data at hand.
      await expect(rows(page).first()).toBeVisible();
      await footerButton(page, 'map').click();
      const markers = lotsMap(page).markers;
      await expect(markers).toHaveCount(lots.length);
      await expect(markers).toHaveText(lots.map(() => ''));
      // Both sides are sorted since the order of the elements does not matter, while a missing,
      // extra or repeated name still shows.
      expect((await markers.evaluateAll((m) => m.map((i) => i.getAttribute('title')))).sort()).toEqual(
        lots.map((lot) => lot.mysensor_name).sort(),
      );
      for (const src of await markers.evaluateAll((m) => m.map((i) => i.getAttribute('src'))))
        expect(src).toBe('assets/logo/marker_parking_green.png');

      // The lots lie close together at the start zoom; tap the one on top.
      const top = await markers.evaluateAll((images) => {
        // Looks for a marker that is itself the topmost element at its own middle. With none the
        // title is empty, and no lot would match it further on.
        const image = images.find((i) => {
          const box = i.getBoundingClientRect();
          return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === i;
        });
        return image?.getAttribute('title') ?? '';
      });
      await lotsMap(page).markerTitled(top).click();
      const modal = page.locator('ion-modal.custom-modal');
      await expect(modal.locator('ion-title')).toHaveText(top);
      const lot = lots.find((l) => l.mysensor_name === top) as Lot;
      await expect(modal.locator('.lot__total')).toHaveText(`${texts['total']}: ${lot.total_slots}`);
      // The button is pressed again on each round until an address has been opened. Several
      // presses may get through, so just the first address is compared.
      await expect
        .poll(async () => {
          await modal.getByRole('button', { name: texts['maps'] }).click();
          return (await opened(page))[0];
        })
        .toBe(directionsTo(lot));
      await modal.locator('.lot__close').click();
      await expect(modal).toHaveCount(0);

      // The back button closes the marker's dialog once it has risen, and the map stays.
      const risen = nextModalRisen(page);
      await lotsMap(page).markerTitled(top).click();
      await risen;
      await pressHardwareBack(page);
      await expect(modal).toHaveCount(0);
      await expect(page).toHaveURL(/\/municipal-parking-spaces$/);
      await expect(markers).toHaveCount(lots.length);
    });
  });
}

test.describe('municipal lots, the screen', () => {
  test('with seven lots the list shows five rows and the map seven markers', async ({ page }) => {
    // `as never` takes the object past the type check, so a misspelt field in it would go
    // unnoticed by the compiler.
    await setFault(page, { service: 'city', match: 'func=publicparking', fault: 'huge', n: 7 } as never);
    await openLots(page, 'english');
    await expect(rows(page)).toHaveCount(5);
    // The limit of five belongs to the list alone; the map has to show all seven lots.
    await footerButton(page, 'map').click();
    await expect(lotsMap(page).markers).toHaveCount(7);
  });

  test('list while the list shows empties the body; map then shows the map', async ({ page }) => {
    await openLots(page, 'greek');
    await expect(rows(page).first()).toBeVisible();
    await footerButton(page, 'list').click();
    // Pressing the button of the view already showing closes it, and the map must not step in by
    // itself.
    await expect(page.locator(`${SCREEN} ion-list`)).toHaveCount(0);
    await expect(lotsMap(page).map).toHaveCount(0);
    await footerButton(page, 'map').click();
    await expect(lotsMap(page).markers.first()).toBeVisible();
  });

  test('the hardware back button does nothing here, and works again once the screen is gone', async ({
    page,
  }) => {
    await openLots(page, 'english');
    await expect(rows(page).first()).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/municipal-parking-spaces$/);
    await expect(rows(page).first()).toBeVisible();
    // The arrow on the screen still leaves; it is just the hardware button that is held back here.
    await page.locator(`${SCREEN} ion-back-button`).click();
    await expect(page).toHaveURL(/\/home$/);
    await tile(page, '/parking-spaces').click();
    // The slash in front matters: '/municipal-parking-spaces' has a hyphen before
    // 'parking-spaces', so the old address cannot match.
    await expect(page).toHaveURL(/\/parking-spaces$/);
    // On another screen the button has to go back as usual, which would fail if the rule of the
    // lots screen outlived it.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the hardware back button closes the lot dialog, which a tap outside does not, and leaves the list', async ({
    page,
  }) => {
    await openLots(page, 'greek');
    const risen = nextModalRisen(page);
    await rows(page).nth(2).click();
    await risen;
    const dialog = page.locator('ion-modal.municipal__dialog');
    // A tap near the top edge falls outside the dialog, on its backdrop.
    await page.touchscreen.tap(195, 60);
    await expect(dialog.locator('ion-title')).toBeVisible();
    // The first press is used up by the dialog, so the screen below stays where it is.
    await pressHardwareBack(page);
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/municipal-parking-spaces$/);
    await expect(rows(page)).toHaveCount(5);
    // With the dialog gone the screen's own rule holds again: the back button does nothing.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/municipal-parking-spaces$/);
    // Opening another lot shows that the list still takes taps after the dialog was closed by the
    // back button.
    await rows(page).first().click();
    await expect(dialog.locator('ion-title')).toBeVisible();
  });

  test('without a device position the directions button opens nothing', async ({ page, appConsole }) => {
    await openFromHome(page, 'english', '/municipal-parking-spaces', null);
    // Waits until the position has failed; pressing the button earlier would test a position still
    // on its way.
    await appConsole.expectLine('error', 'Error getting location');
    await rows(page).first().click();
    const dialog = page.locator('ion-modal.municipal__dialog');
    await dialog.locator('.lot__directions ion-button').click();
    // The dialog has to stay open, so the press neither opens an address nor loses the user's
    // place.
    await expect(dialog.locator('ion-title')).toBeVisible();
    expect(await opened(page)).toEqual([]);
  });

  for (const fault of [{ fault: 'status', status: 500 }, { fault: 'garbage' }, { fault: 'shape' }] as const) {
    test(`a lots request that fails (${fault.fault}) leaves the list and the map empty`, async ({
      page,
      appConsole,
    }) => {
      await setFault(page, { service: 'city', match: 'func=publicparking', ...fault });
      await openLots(page, 'greek');
      // The error comes first for a reason: before the answer arrives the list is empty anyway,
      // and the count of 0 would pass without proving anything.
      await appConsole.expectLine('error', 'API Error:', 15_000);
      await expect(rows(page)).toHaveCount(0);
      await footerButton(page, 'map').click();
      // The map itself still has to appear; without this check, no markers could also mean no map.
      await expect(lotsMap(page).map).toBeVisible();
      await expect(lotsMap(page).markers).toHaveCount(0);
    });
  }

  test('lot names carrying markup show as text', async ({ page }) => {
    await setFault(page, { service: 'city', match: 'func=publicparking', fault: 'markup' });
    await openLots(page, 'english');
    await rows(page).first().click();
    const title = page.locator('ion-modal.municipal__dialog ion-title');
    // The bracket has to be there as a character, which shows that the name really carried markup
    // and that it was not stripped.
    await expect(title).toContainText('<');
    // The other half of the proof: none of these tags became an element inside the title.
    await expect(title.locator('script, img, b')).toHaveCount(0);
  });
});
