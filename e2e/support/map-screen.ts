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
    /** Opens the style chooser and taps the button with this text. */
    async chooseStyle(text: string): Promise<void> {
      await styleButton.click();
      await styleSheet(page).getByRole('button', { name: text }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  };
}
