/*
 * Drives the forecast picture screen end to end and judges it by the address asked for, the
 * transform drawn and the console. Gestures go in as raw touch events through a DevTools session,
 * and the element's computed matrix is read back afterwards. Within a language's test the gestures
 * build on one another, first a pinch to about three times, then one to the limit, then a drag, so
 * their order matters. The later tests fix the clock and zone, or replace the picture with a 404.
 */
import type { CDPSession, Page } from '@playwright/test';
import { catalogue, expect, test } from './support/app';
import { LANGUAGES, openFireScreen } from './support/fire';

const picture = (page: Page) => page.locator('app-fire-image-info').getByAltText('Fire Data Image');
const area = (page: Page) => page.locator('app-fire-image-info').getByTestId('picture-area');

type Finger = { x: number; y: number };

/** Fingers moving in steps from where they start to where they end, as a touch screen reports them. */
async function touchMove(session: CDPSession, from: Finger[], to: Finger[], steps = 8): Promise<void> {
  // Gives every finger's point at fraction t of a straight path. The index doubles as the touch
  // id, so a finger stays the same finger from event to event; `to` needs an entry for each one in
  // `from`.
  const at = (t: number) =>
    from.map((start, id) => ({
      x: start.x + (to[id]!.x - start.x) * t,
      y: start.y + (to[id]!.y - start.y) * t,
      id,
    }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because touchStart has already reported t = 0, and ends on exactly t = 1, so the
  // last move lands on the end points.
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  }
  // The protocol wants an empty list here: it means that all fingers have lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The computed style gives the transform as a matrix whose e and f are the shift in pixels and a
 * the horizontal scale. An untransformed element reads as shift 0, 0 and scale 1.
 */
function transformOf(page: Page): Promise<{ x: number; y: number; scale: number }> {
  return area(page).evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { x: matrix.e, y: matrix.f, scale: matrix.a };
  });
}

for (const language of LANGUAGES) {
  test(`the forecast picture of today shows in ${language}, zooms with two fingers and moves with one`, async ({
    page,
    appConsole,
  }) => {
    await openFireScreen(page, language, '/fire-image-info');
    await expect(page.locator('app-fire-image-info ion-title')).toHaveText(
      catalogue('fireImageInfo', language)['title']!,
    );
    await appConsole.expectLine('log', 'Fire Image URL:');
    // Worked out inside the page so that the browser's clock and zone choose the day, not those of
    // the test runner. 5 March 2027 gives 2027-03/270305.jpg.
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const year = String(now.getFullYear());
      return `${year}-${two(now.getMonth() + 1)}/${year.slice(2)}${two(now.getMonth() + 1)}${two(now.getDate())}.jpg`;
    });
    await expect(picture(page)).toHaveAttribute('src', new RegExp(`/civil/sites/default/files/${today}$`));
    await expect
      .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `/tmp/fire-shots/forecast-${language}.png` });

    // Playwright offers these sessions only for Chromium-based browsers.
    const session = await page.context().newCDPSession(page);
    const box = (await area(page).boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Fingers land on the picture only once the screen's entrance has ended and nothing lies over it.
    await expect
      .poll(() =>
        area(page).evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), centre),
      )
      .toBe(true);
    // The fingers go from 60 to 180 pixels apart, which is a threefold zoom, while their midpoint
    // stays at the centre.
    await touchMove(
      session,
      [
        { x: centre.x - 30, y: centre.y },
        { x: centre.x + 30, y: centre.y },
      ],
      [
        { x: centre.x - 90, y: centre.y },
        { x: centre.x + 90, y: centre.y },
      ],
    );
    const pinched = await transformOf(page);
    expect(pinched.scale).toBeGreaterThan(2.5);
    expect(pinched.scale).toBeLessThanOrEqual(3.05);
    // A pinch about the centre only zooms: the picture does not follow either finger.
    expect(pinched.x).toBeCloseTo(0, 0);
    expect(pinched.y).toBeCloseTo(0, 0);

    // Far beyond five times stops at five.
    await touchMove(
      session,
      [
        { x: centre.x - 20, y: centre.y },
        { x: centre.x + 20, y: centre.y },
      ],
      [
        { x: centre.x - 180, y: centre.y },
        { x: centre.x + 180, y: centre.y },
      ],
    );
    const full = await transformOf(page);
    // This pinch widens 40 pixels to 360, ninefold on top of about three, so only a limit can give
    // exactly 5.
    expect(full.scale).toBe(5);
    expect(full.x).toBeCloseTo(0, 0);
    expect(full.y).toBeCloseTo(0, 0);

    const before = await transformOf(page);
    await touchMove(
      session,
      [{ x: centre.x, y: centre.y + 100 }],
      [{ x: centre.x - 120, y: centre.y + 160 }],
    );
    const panned = await transformOf(page);
    // A precision of -1 allows a difference of less than 5 pixels, so a shift between -125 and
    // -115 passes.
    expect(panned.x - before.x).toBeCloseTo(-120, -1);
    expect(panned.y - before.y).toBeCloseTo(60, -1);
    await page.screenshot({ path: `/tmp/fire-shots/forecast-zoomed-${language}.png` });
  });
}

// Half past midnight in the city on 15 January: the day has changed in some zones and not yet in others.
for (const [timezoneId, file] of [
  ['Europe/Athens', '2027-01/270115.jpg'],
  ['Pacific/Kiritimati', '2027-01/270115.jpg'],
  ['UTC', '2027-01/270114.jpg'],
  ['Pacific/Pago_Pago', '2027-01/270114.jpg'],
] as const) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    // The instant is 00:30 on the 15th in Athens and 12:30 in Kiritimati, but 22:30 on the 14th in
    // UTC and 11:30 in Pago Pago.
    test.use({ timezoneId, instant: '2027-01-14T22:30:00Z' });
    test('finds the picture of its own local day', async ({ page }) => {
      await openFireScreen(page, 'english', '/fire-image-info');
      await expect(picture(page)).toHaveAttribute('src', new RegExp(`/civil/sites/default/files/${file}$`));
      await expect
        .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    });
  });
}

test('a day without a picture shows only the alternative text and logs nothing more', async ({
  page,
  appConsole,
}) => {
  // Has to be in place before the screen opens, or the picture request would go out unanswered by
  // it.
  await page.route('**/civil/sites/default/files/**', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  await openFireScreen(page, 'greek', '/fire-image-info');
  await expect(picture(page)).toBeVisible();
  // A failed image also becomes complete, so waiting for this first makes the zero width below
  // mean failure and not a picture still loading.
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  // The browser itself logs a "Failed to load" line for the 404; any other error line fails the
  // test.
  expect(
    appConsole.lines.filter((line) => line.type === 'error' && !line.text.startsWith('Failed to load')),
  ).toEqual([]);
});
