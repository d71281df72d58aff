/*
 * Checks in a real browser that the app can be read and tapped, in Greek and in English. Each
 * entry of the view table becomes one test per language: open the screen, let it settle, run the
 * entry's own opening steps, then expect empty lists from axe and from the target measurement.
 * Separate tests follow the control names and the document language, and a last group repeats key
 * screens with doubled text and compares element boxes. The helpers return readable findings
 * instead of asserting, so a failed comparison prints what was found.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { CONTROL_NAMES } from '../src/app/shared/control-names';
import { expect, openHome, test } from './support/app';
import { FIRES_IN_VIEW, openWindow } from './support/fire';
import { mapScreen, styleSheet } from './support/map-screen';
import type { Language } from './support/open-screen';
import { SCREENS, type Screen, openScreen, tapBack, walkTo } from './support/screens';

const LANGUAGES = ['greek', 'english'] as const;
/**
 * Read while the module loads, from a path relative to the working directory, so the tests must be
 * started from the project's root.
 */
const CITY_CENTRE = (
  JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as {
    cityCentre: { lat: number; lng: number };
  }
).cityCentre;

// A phone that gives its position, so the screens that ask for it at once say nothing in the console.
test.use({
  geolocation: { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng },
  permissions: ['geolocation'],
});
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * In CSS pixels, for width and height alike.
 */
const MIN_TARGET = 44;

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // A rule runs when it carries at least one of these tags, so the best-practice rules come on top
  // of the WCAG ones.
  const { violations } = await new AxeBuilder({ page }).withTags([...WCAG, 'best-practice']).analyze();
  // Lesser impacts are dropped, and a violation gives one line per element: one rule broken by
  // three buttons makes three lines.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} (${v.help}; ${node.failureSummary ?? ''})`),
    );
}

/** Buttons and links on screen smaller than a fingertip, by their text or name. */
async function smallTargets(page: Page): Promise<string[]> {
  return page
    .locator('button, a[href], ion-button, ion-back-button, [role="button"], ion-item[button]')
    .evaluateAll((elements, min) => {
      // This function runs inside the page and cannot see the module's constants, which is why the
      // minimum arrives as an argument.
      const small: string[] = [];
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Inside an ion-button or an item, the outer element is the target.
        if (element.parentElement?.closest('ion-button, ion-back-button, ion-item[button]')) continue;
        // Hit-testing the centre leaves out what a finger cannot reach now: a point outside the
        // viewport gives null, and a covered element gives something unrelated. An element with
        // its own shadow root is measured whatever is hit at its centre.
        const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (!shown || !(element.contains(shown) || shown.contains(element) || element.shadowRoot)) continue;
        // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported.
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30);
          small.push(
            `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      return small;
    }, MIN_TARGET);
}

async function settled(page: Page): Promise<void> {
  // The indicator must go first; network idle then waits until requests have stopped for a moment,
  // so the checks see the loaded content.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

interface View {
  name: string;
  screen: Screen;
  /** From the opened screen to the view: a sheet, dialog or window opened as a finger would. */
  open?: (page: Page, language: Language) => Promise<Locator | void>;
  /** Where the view needs the services' data of a particular time. */
  instant?: string;
}

const firstRow = (page: Page, screen: Screen) => page.locator(`${screen.selector} ion-list ion-item`).first();
/**
 * Counting starts at zero, so this is the footer's second button.
 */
const mapButton = (page: Page, screen: Screen) =>
  page.locator(`${screen.selector} ion-footer ion-button`).nth(1);

/** Taps the first data marker that a finger can reach. */
async function tapMarker(page: Page, screen: Screen): Promise<void> {
  // The click goes to a point on the page, not to an element, so whatever lies topmost there
  // receives it.
  const spot = await mapScreen(page, screen.selector).reachableMarker();
  await page.mouse.click(spot.x, spot.y);
}

/**
 * The screens come first, just as they open; the entries after them start from one of those
 * screens and open something further. A view added here is tested in both languages without more
 * code.
 */
const VIEWS: readonly View[] = [
  ...Object.values(SCREENS).map((screen) => ({ name: screen.route, screen })),
  {
    name: 'the environmental map',
    screen: SCREENS.environmental,
    // The first row shows that the list's data has come before the map is asked for.
    open: async (page) => {
      await firstRow(page, SCREENS.environmental).waitFor();
      await mapButton(page, SCREENS.environmental).click();
    },
  },
  {
    name: 'the sensor dialog',
    screen: SCREENS.water,
    open: async (page) => {
      await firstRow(page, SCREENS.water).click();
      await expect(page.locator('ion-modal ion-title')).toBeVisible();
    },
  },
  {
    name: 'the sensor sheet',
    screen: SCREENS.environmental,
    open: async (page) => {
      await firstRow(page, SCREENS.environmental).waitFor();
      await mapButton(page, SCREENS.environmental).click();
      await tapMarker(page, SCREENS.environmental);
      await expect(page.locator('app-modal ion-title')).toBeVisible();
    },
  },
  {
    name: 'the style chooser',
    screen: SCREENS.traffic,
    open: async (page) => {
      await settled(page);
      await mapScreen(page, SCREENS.traffic.selector).styleButton.click();
      await expect(styleSheet(page)).toBeVisible();
    },
  },
  {
    name: 'the lots map and a lot dialog',
    screen: SCREENS.municipal,
    open: async (page) => {
      await firstRow(page, SCREENS.municipal).click();
      await expect(page.locator('ion-modal.municipal__dialog ion-title')).toBeVisible();
    },
  },
  {
    name: 'the parking filter sheet',
    screen: SCREENS.parking,
    open: async (page) => {
      await settled(page);
      await page.locator(`${SCREENS.parking.selector} .parking__filter`).click();
      await expect(page.locator('ion-modal.parking__filter-sheet')).toBeVisible();
    },
  },
  {
    name: 'the route sheet',
    screen: SCREENS.stops,
    open: async (page) => {
      await settled(page);
      await page.locator(`${SCREENS.stops.selector} [data-testid="route-button"]`).click();
      // The page may hold several modals, and a visibility check on a locator matching more than
      // one element fails, so the last in the document is taken.
      await expect(page.locator('ion-modal').last()).toBeVisible();
    },
  },
  {
    name: 'a live-fire window',
    screen: SCREENS.liveFires,
    instant: FIRES_IN_VIEW,
    open: async (page) => {
      await settled(page);
      await tapMarker(page, SCREENS.liveFires);
      await expect(openWindow(page)).toBeVisible();
    },
  },
];

for (const language of LANGUAGES) {
  test.describe(`accessibility in ${language}`, () => {
    for (const view of VIEWS) {
      // A describe block for each view keeps its instant from reaching the other views' tests.
      test.describe(() => {
        // Fixture options can be set only at this level, not within a test's body, because they
        // must be known before the page is made.
        if (view.instant) test.use({ instant: view.instant });
        test(`${view.name}: no serious finding, every target a fingertip wide`, async ({ page }) => {
          await openScreen(page, view.screen, language);
          await settled(page);
          await view.open?.(page, language);
          // Both checks read positions and colours as they stand, so a sheet or dialog is given
          // time to finish its opening movement.
          await page.waitForTimeout(400);
          expect(await seriousFindings(page)).toEqual([]);
          expect(await smallTargets(page)).toEqual([]);
        });
      });
    }

    test('the document language and the icon buttons follow the chosen language', async ({ page }) => {
      const names = CONTROL_NAMES[language];
      // What a screen reader reads: a plain button's label, or the hidden name inside an ion-button.
      const named = (selector: string, name: string) =>
        page
          .locator(`${selector}[aria-label="${name}"]`)
          .or(page.locator(selector).filter({ has: page.locator('.control-name', { hasText: name }) }));
      await openScreen(page, SCREENS.parking, language);
      await expect(page.locator('html')).toHaveAttribute('lang', language === 'greek' ? 'el' : 'en');
      for (const [selector, name] of [
        ['ion-button.parking__filter', names.filter],
        ['app-map-style-button button', names.mapStyle],
        ['app-locate-button button', names.myLocation],
      ] as const) {
        // The label must equal the name exactly, while the hidden text need only contain it,
        // whatever its case.
        await expect(named(`${SCREENS.parking.selector} ${selector}`, name)).toBeVisible();
      }
      // Ionic hands the name to the button inside its back control.
      const back = (screen: string) =>
        page.locator(`${screen} ion-back-button button[aria-label="${names.back}"]`);
      await expect(back(SCREENS.parking.selector)).toBeVisible();
      await openHome(page);
      await page.locator(`app-home button[data-route="${SCREENS.stops.route}"]`).click();
      await expect(
        named(`${SCREENS.stops.selector} [data-testid="route-button"]`, names.route),
      ).toBeVisible();
      await openHome(page);
      await page.locator('app-home button[data-route="/fire-data"]').click();
      await expect(named('[data-testid="call-199"]', names.call)).toBeVisible();
      // The leaflet button is on a screen reached through the fire menu, so the test goes on from
      // there without returning home.
      await page.locator('app-fire-data button[data-route="/fire-info"]').click();
      await expect(named('[data-testid="download-pdf"]', names.leaflet)).toBeVisible();
      await expect(back('app-fire-info')).toBeVisible();
    });
  });
}

test('switching the language on the home menu switches the document language', async ({ page }) => {
  await openHome(page);
  // The starting language is not assumed; the test only needs the value to differ after the tap.
  const before = await page.locator('html').getAttribute('lang');
  await page.locator('app-home ion-button.home__language').click();
  // This assertion retries until the attribute changes. The read after it happens once, so it must
  // come second.
  await expect(page.locator('html')).not.toHaveAttribute('lang', before!);
  expect(['el', 'en']).toContain(await page.locator('html').getAttribute('lang'));
});

test.describe('at 200 % text size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  async function doubleText(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // Chromium's defaults are 16 and 13 pixels, so these values double them. The setting goes
    // through a DevTools session, which ties these tests to Chromium, and it moves only text whose
    // size derives from the default.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }

  /** Every text of the element can be reached: its box scrolls, and nothing is cut off at its sides. */
  async function clippedTexts(container: Locator): Promise<string[]> {
    return container.evaluate((root) => {
      const clipped: string[] = [];
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        // Only elements holding text of their own count, so a wrapper is not reported for what its
        // children say.
        const own = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own) continue;
        const style = getComputedStyle(element);
        // A box with visible overflow paints its text beyond its edges and cuts nothing off.
        if (style.overflow === 'visible' && style.overflowX === 'visible') continue;
        // One pixel is left for rounding: in a box 300 wide, content of 301 passes and 302 is
        // reported. An ellipsis counts as intended shortening.
        if (element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== 'ellipsis')
          clipped.push(element.textContent!.trim().slice(0, 40));
      }
      return clipped;
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language} the station names, the weather periods and the stops switch show whole`, async ({
      page,
    }) => {
      // Set before the screen opens, so that its first layout already uses the large text.
      await doubleText(page);
      await openScreen(page, SCREENS.environmental, language);
      await expect(firstRow(page, SCREENS.environmental)).toBeVisible();
      // A name wrapped to a second line stays inside its row.
      const cut = await page
        .locator('.stations__row')
        .evaluateAll((rows) =>
          rows
            .filter(
              (row) =>
                row.querySelector('ion-label')!.getBoundingClientRect().bottom >
                row.getBoundingClientRect().bottom + 1,
            )
            .map((row) => row.textContent!.trim()),
        );
      // A label may reach one pixel below its row before its text is listed here.
      expect(cut, 'names cut at the bottom of their row').toEqual([]);

      await tapBack(page, SCREENS.environmental);
      await walkTo(page, SCREENS.weather);
      // Measuring many elements at once does not wait for them, so the first heading must have its
      // text before the widths are read.
      await expect(page.locator('.weather__heading').first()).not.toBeEmpty();
      // Beside the icon and the value a title would break a letter to a line; it must keep most of the width.
      const widths = await page
        .locator('.weather__period .weather__heading')
        .evaluateAll((headings) => headings.map((h) => h.getBoundingClientRect().width));
      // Half of the 390 pixel viewport set for this group: a heading must be wider than 195.
      for (const width of widths) expect(width).toBeGreaterThan(390 / 2);

      await tapBack(page, SCREENS.weather);
      await walkTo(page, SCREENS.stops);
      const buttons = page.locator('app-smart-spaces .stops__switch ion-button');
      // Waits for the three buttons, since the measurement below takes whatever is there, and
      // matches the three results expected at the end.
      await expect(buttons).toHaveCount(3);
      const boxes = await buttons.evaluateAll((all) =>
        all.map((button) => {
          // Ionic draws the label's box inside the button's shadow root, where a page selector run
          // from the document would not find it; without that box the button itself is measured.
          const label = button.shadowRoot!.querySelector('.button-inner') ?? button;
          return {
            left: button.getBoundingClientRect().left,
            right: button.getBoundingClientRect().right,
            text: label.scrollWidth <= label.clientWidth + 1,
          };
        }),
      );
      // Each button is compared with the one before it. If one ends at 130, the next may start at
      // 129 but not at 128; a button wrapped to a new line starts further left and fails too.
      for (let i = 1; i < boxes.length; i++)
        expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 1);
      expect(
        boxes.map((box) => box.text),
        'labels inside their buttons',
      ).toEqual([true, true, true]);

      // The route card grows with the text, so its search button stands in it without scrolling.
      await page.locator('app-smart-spaces [data-testid="route-button"]').click();
      const search = page.locator('ion-modal.custom-modal-route .route__search');
      // The boxes are read once without retrying, so the sheet has to be showing first.
      await expect(search).toBeVisible();
      const [button, card] = await Promise.all([
        search.boundingBox(),
        page.locator('ion-modal.custom-modal-route ion-content').boundingBox(),
      ]);
      // Compares bottom edges: a button at 600 with a height of 48 needs a card reaching at least
      // 647.
      expect(button!.y + button!.height, 'the search button inside the route card').toBeLessThanOrEqual(
        card!.y + card!.height + 1,
      );
    });
  }

  for (const language of LANGUAGES) {
    test(`in ${language} the home tiles and the sensor sheet scroll to their last line`, async ({ page }) => {
      await doubleText(page);
      await openHome(page);
      const tiles = page.locator('app-home button[data-route]');
      // Scrolling and then asking for the viewport proves that the last tile can be reached,
      // however long the doubled text makes the menu.
      await tiles.last().scrollIntoViewIfNeeded();
      await expect(tiles.last()).toBeInViewport();
      expect(await clippedTexts(page.locator('app-home'))).toEqual([]);

      await openScreen(page, SCREENS.water, language);
      await firstRow(page, SCREENS.water).click();
      const dialog = page.locator('ion-modal');
      const rows = dialog.locator('.measurements__row');
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows.last()).toBeInViewport();
      // Run on the whole dialog, so its title and descriptions are checked as well as the values.
      expect(await clippedTexts(dialog)).toEqual([]);
      // A value beside a long description would run past the screen's edge.
      const past = await dialog
        .locator('.measurements__value')
        .evaluateAll((values) =>
          values.filter((v) => v.getBoundingClientRect().right > innerWidth + 1).map((v) => v.textContent),
        );
      // On a screen 390 wide, a value ending at 391 passes and one ending at 392 is listed.
      expect(past, 'values past the edge of the screen').toEqual([]);
    });
  }
});
