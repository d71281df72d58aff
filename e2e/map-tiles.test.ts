/*
 * Checks the picture tiles under the app's environmental map, both when they arrive and when their
 * source fails. `openMap` goes through the home screen as a user would and returns the map's
 * locator, which the other helpers take. Before looking at tiles the tests wait for `data-pending`
 * to read 0, because until then a missing tile may just be late. The failing cases put their fault
 * in place before the map opens.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogue, expect, openHome, reachableMarkerTitles, test, tile } from './support/app';
import { setFault } from './support/services';

const texts = catalogue('environmental', 'english');

async function openMap(page: Page): Promise<Locator> {
  // Runs before the page's own scripts, so the language is stored by the time the app first reads
  // it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'english'));
  await openHome(page);
  await tile(page, '/environmental-data').click();
  const screen = page.locator('app-environmental-data');
  await screen.locator('ion-footer ion-button').nth(1).click();
  const map = screen.locator('[data-testid="map"]');
  // Images with a title are the markers; once one shows, the map is up and its data has come.
  await expect(map.locator('img[title]').first()).toBeVisible();
  return map;
}

async function chooseLook(page: Page, look: 'dark' | 'street' | 'satellite'): Promise<void> {
  await page.locator('app-environmental-data').getByLabel('Map style').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: texts[look] }).click();
  // The sheet lies over the screen while it closes, so the next tap has to wait until it is gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** What lies at the middle of each drawn marker, and what at a spot of the map without one. */
async function whatLiesAt(map: Locator) {
  return map.evaluate((element) => {
    // Images without a width are not drawn and have no middle to test, so they are left out of
    // both counts.
    const markers = [...element.querySelectorAll<HTMLImageElement>('img[title]')].filter(
      (m) => m.getBoundingClientRect().width > 0,
    );
    const onTop = markers.filter((m) => {
      const box = m.getBoundingClientRect();
      const top = element.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // Any image with a title will do, since markers may overlap one another; what fails is
      // something else, such as a tile, lying on top of a marker.
      return top instanceof HTMLImageElement && top.title !== '';
    });
    const box = element.getBoundingClientRect();
    // A fixed spot 20 pixels in and 60 down from the map's corner stands for bare map.
    const [x, y] = [box.x + 20, box.y + 60];
    // Counts tiles that are fully opaque and cover the spot. Left and top edges belong to a tile,
    // right and bottom edges to its neighbour, so a spot on a seam is not counted twice.
    const tiles = [...element.querySelectorAll<HTMLImageElement>('img.om-tile-ready')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      return (
        getComputedStyle(tile).opacity === '1' && r.left <= x && r.right > x && r.top <= y && r.bottom > y
      );
    });
    return { markers: markers.length, onTop: onTop.length, tilesAtBareSpot: tiles.length };
  });
}

const readyTiles = (map: Locator, look: string) => map.locator(`img.om-tile-ready[src*="/tiles/${look}/"]`);
// Tiles are pictures fetched one by one; a machine running many browsers at once may take a while for them.
const TILE_WAIT = { timeout: 15_000 };

test.describe('map tiles', () => {
  test('the environmental map shows the city tiles under its markers in each look', async ({ page }) => {
    const map = await openMap(page);
    await expect(map.locator('.om-attribution')).toHaveText('© Natural Earth · Velmora city plan');
    for (const look of ['dark', 'street', 'satellite'] as const) {
      // The map opens in the dark look, so the first round has nothing to choose.
      if (look !== 'dark') await chooseLook(page, look);
      await expect(map).toHaveAttribute('data-look', look);
      await expect(readyTiles(map, look).first()).toBeVisible(TILE_WAIT);
      await expect(map.locator('.om-tiles')).toHaveAttribute('data-pending', '0', TILE_WAIT);
      await expect.poll(async () => (await whatLiesAt(map)).tilesAtBareSpot).toBeGreaterThan(0);
      const seen = await whatLiesAt(map);
      expect(seen.onTop).toBe(seen.markers);
    }
  });

  test('tiles follow a zoom step and come in full', async ({ page }) => {
    const map = await openMap(page);
    await expect(map.locator('.om-tiles')).toHaveAttribute('data-pending', '0', TILE_WAIT);
    await map.dblclick({ position: { x: 100, y: 60 } });
    // Comes before the check on `data-pending`, which could still read 0 from the earlier view
    // just after the double click.
    await expect(readyTiles(map, 'dark').and(map.locator('[src*="/dark/13/"]')).first()).toBeVisible(
      TILE_WAIT,
    );
    await expect(map.locator('.om-tiles')).toHaveAttribute('data-pending', '0', TILE_WAIT);
  });

  for (const fault of [{ fault: 'status', status: 500 }, { fault: 'garbage' }, { fault: 'hang' }] as const) {
    test(`a tile source that answers ${fault.fault} leaves plain ground and a usable map`, async ({
      page,
      appConsole,
    }) => {
      // Set before the map opens, or the first tiles would already have been fetched without the
      // fault.
      await setFault(page, { service: 'tiles', match: '', ...fault });
      const map = await openMap(page);
      await appConsole.expectLine('error', 'Map tiles could not be loaded:', 15_000);
      await expect(map.locator('.om-tiles')).toHaveAttribute('data-pending', '0', TILE_WAIT);
      // No tile is seen, so no broken-image sign either, and no credit for tiles that are not there.
      await expect(map.locator('img.om-tile:visible')).toHaveCount(0);
      await expect(map.locator('.om-attribution')).toHaveText('Offline map');
      // A new look and a zoom step each call for other tiles, giving the source two more chances
      // to fail before the lines are counted.
      await chooseLook(page, 'street');
      await map.dblclick({ position: { x: 100, y: 60 } });
      await expect(map.locator('img.om-tile:visible')).toHaveCount(0);
      const lines = appConsole.lines.filter((line) => line.text.startsWith('Map tiles could not be loaded:'));
      // One line for the whole visit, however many tiles fail; a line for each tile would flood
      // the console.
      expect(lines).toHaveLength(1);
      // Takes a marker that a finger can reach, since one covered by another would not receive the
      // click.
      const [reachable] = await reachableMarkerTitles(page, 'app-environmental-data [data-testid="map"]');
      await map.locator(`img[title="${reachable}"]`).click();
      await expect(page.locator('app-modal ion-title')).toBeVisible();
    });
  }
});
