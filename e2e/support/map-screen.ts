import { type Locator, type Page } from '@playwright/test';
import { expect, reachableMarkerTitles } from './app';

/** The style chooser's action sheet, over whichever screen opened it. */
export const styleSheet = (page: Page) => page.locator('ion-action-sheet.custom-action-sheet');

/** What a user sees and taps on a map screen, by the screen's element selector. */
export function mapScreen(page: Page, selector: string) {
  const screen = page.locator(selector);
  const mapSelector = `${selector} [data-testid="map"]`;
  const map = page.locator(mapSelector);
  const footerButtons = screen.locator('ion-footer ion-button');
  // By their place, so the helpers serve screens in either language.
  const styleButton = screen.locator('app-map-style-button button');
  return {
    screen,
    map,
    /** The data and user markers: images that carry a title. */
    markers: map.locator('img[title]'),
    markerTitled: (title: string): Locator =>
      map.locator('img[title]').and(map.getByTitle(title, { exact: true })),
    clusterIcons: map.locator('img[src*="assets/cluster/m"]'),
    footerButtons,
    listButton: footerButtons.nth(0),
    mapButton: footerButtons.nth(1),
    styleButton,
    locateButton: screen.locator('app-locate-button button'),
    /** The look the offline engine draws: "dark", "street" or "satellite". */
    look: () => map.getAttribute('data-look'),
    reachableMarkerTitles: () => reachableMarkerTitles(page, mapSelector),
    reachableMarker: (timeout?: number) => reachableMarker(page, mapSelector, timeout),
    /** Opens the style chooser and taps the button with this text. */
    async chooseStyle(text: string): Promise<void> {
      await styleButton.click();
      await styleSheet(page).getByRole('button', { name: text }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a data marker lies on the screen. */
export interface MarkerSpot extends Point {
  readonly width: number;
  readonly height: number;
}

/**
 * The centre of a data marker that a finger can reach (on top at its own centre), once markers have come. When
 * every marker lies outside the map's frame, as the day's data may have it, the map is first dragged to bring
 * the one nearest its middle into view, as a user would.
 */
export async function reachableMarker(
  page: Page,
  mapSelector: string,
  timeout = 10_000,
): Promise<MarkerSpot> {
  const markers = page.locator(`${mapSelector} img[title]`);
  await expect(markers.first()).toBeAttached({ timeout });
  const look = () =>
    page.locator(mapSelector).evaluate((map) => {
      const frame = map.getBoundingClientRect();
      const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
      let reachable: MarkerSpot | null = null;
      let nearest: (Point & { distance: number }) | null = null;
      let anyInFrame = false;
      for (const image of map.querySelectorAll('img[title]')) {
        const box = image.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        const inFrame = x > frame.left && x < frame.right && y > frame.top && y < frame.bottom;
        anyInFrame ||= inFrame;
        if (!reachable && inFrame && document.elementFromPoint(x, y) === image)
          reachable = { x, y, width: box.width, height: box.height };
        const distance = Math.hypot(x - middle.x, y - middle.y);
        if (!nearest || distance < nearest.distance) nearest = { x, y, distance };
      }
      return { reachable, anyInFrame, nearest, middle };
    });
  const dragToward = async (middle: Point, nearest: Point) => {
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(
        middle.x + ((middle.x - nearest.x) * step) / 10,
        middle.y + ((middle.y - nearest.y) * step) / 10,
      );
    await page.mouse.up();
  };
  let spot: MarkerSpot | null = null;
  let draggedAt = 0;
  // The map may still be settling (fitting, tiles fading in, an indicator over it) when its first markers
  // appear: a drag it did not take is tried again a moment later.
  await expect
    .poll(
      async () => {
        const seen = await look();
        if (seen.reachable) return (spot = seen.reachable);
        if (!seen.anyInFrame && seen.nearest && Date.now() - draggedAt > 1000) {
          await dragToward(seen.middle, seen.nearest);
          draggedAt = Date.now();
        }
        return null;
      },
      { message: 'a marker a finger can reach', timeout },
    )
    .not.toBeNull();
  return spot!;
}
