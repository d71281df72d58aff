/*
 * Checks in a browser that a harness page groups its markers into numbered cluster icons without
 * losing any. The helpers read the page in two ways: icons and labels from the DOM, and markers
 * and zoom from the `harness` object on `window`. The tests share no state, since a fresh load of
 * the harness comes before each one. Zoom tests first look for a spot with no icon, turn the wheel
 * there and wait for the new level before the next notch.
 */
import type { Page } from '@playwright/test';
import type { Harness } from './harness/map-harness';
import { expect, reachableMarkerTitles, test } from './support/app';

type TestWindow = Window & { harness: Harness };
const CLUSTERED = '/__harness/map-harness.html?markers=1000&cluster=1';

const clusterIcons = (page: Page) => page.locator('#map img.om-marker[src*="assets/cluster/m"]');
/**
 * Labels hidden with `display: none` stay in the DOM with whatever text they hold, so they are
 * dropped before the numbers are read; counting them would inflate the totals.
 */
const clusterCounts = (page: Page) =>
  page
    .locator('#map .om-label')
    .evaluateAll((labels) =>
      labels
        .filter((label) => (label as HTMLElement).style.display !== 'none')
        .map((label) => Number(label.textContent)),
    );
const zoom = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).harness.map.getZoom());

/** Markers a finger can see: lone markers on the map plus the counts written on cluster icons. */
async function shownTotal(page: Page): Promise<number> {
  // A marker counts as lone while it still has a map of its own. Adding these to the icon counts
  // gives each marker once: 30 lone markers and icons reading 400 and 570 make 1000.
  const lone = await page.evaluate(
    () => (window as unknown as TestWindow).harness.markers.filter((marker) => marker.getMap()).length,
  );
  return lone + (await clusterCounts(page)).reduce((sum, n) => sum + n, 0);
}

/**
 * Searches outward from the middle in rings 10 pixels apart, 16 directions to a ring. Ring 0 is
 * the centre itself and the last ring lies 390 pixels out, so the first hit is close to the
 * nearest bare spot.
 */
async function bareMapPointNearCentre(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const box = document.getElementById('map')!.getBoundingClientRect();
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    for (let ring = 0; ring < 40; ring++) {
      for (let turn = 0; turn < 16; turn++) {
        const angle = (turn / 16) * 2 * Math.PI;
        const [x, y] = [cx + ring * 10 * Math.cos(angle), cy + ring * 10 * Math.sin(angle)];
        const hit = document.elementFromPoint(x, y);
        // `elementFromPoint` gives null outside the viewport, so points beyond the edge are passed
        // over as well as those on a marker, a label or a button.
        if (hit && !hit.closest('.om-marker, .om-label, button')) return [x, y] as [number, number];
      }
    }
    // With no bare spot found the centre is returned all the same, and a gesture there may land on
    // an icon.
    return [cx, cy] as [number, number];
  });
}

test.describe('1 000 clustered markers', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(CLUSTERED);
    await expect(clusterIcons(page).first()).toBeVisible();
  });

  test('1 000 markers show as numbered cluster icons that account for every marker in view', async ({
    page,
  }) => {
    const counts = await clusterCounts(page);
    expect(counts.length).toBeGreaterThan(0);
    // A cluster of one would be a lone marker, so 2 is the smallest count an icon may carry.
    expect(counts.every((n) => n >= 2)).toBe(true);
    expect(await shownTotal(page)).toBe(1000);
    const icon = clusterIcons(page).first();
    const size = await icon.evaluate((img) => [img.getBoundingClientRect().width, img.getAttribute('src')]);
    // Width and picture are compared as a pair, so an icon with the right picture drawn at another
    // size fails.
    expect([
      [53, 'assets/cluster/m1.png'],
      [56, 'assets/cluster/m2.png'],
      [66, 'assets/cluster/m3.png'],
    ]).toContainEqual(size);
  });

  test('zooming in splits the clusters', async ({ page }) => {
    const before = await clusterCounts(page);
    const start = (await zoom(page)) ?? 0;
    // The wheel over bare map, nearest the centre: over an icon the gesture would belong to the icon.
    for (let step = 1; step <= 3; step++) {
      const [x, y] = await bareMapPointNearCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, -120);
      await expect.poll(() => zoom(page)).toBeGreaterThanOrEqual(start + step);
      // One notch per zoom level: the map takes wheel steps no faster than a hand turns the wheel.
      await page.waitForTimeout(400);
    }
    // The leading 0 keeps the result finite when no cluster is left, as `Math.max()` of nothing is
    // -Infinity.
    await expect
      .poll(async () => Math.max(0, ...(await clusterCounts(page))))
      .toBeLessThan(Math.max(...before));
    const lone = await page.evaluate(
      () => (window as unknown as TestWindow).harness.markers.filter((marker) => marker.getMap()).length,
    );
    expect(lone).toBeGreaterThan(0);

    // Back out, the icons take over the lone markers' elements: none keeps a marker's title.
    for (let step = 1; step <= 3; step++) {
      const [x, y] = await bareMapPointNearCentre(page);
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 120);
      // From a start of 12 the zoom went up to 15, so the three steps back wait for 14, 13 and 12.
      await expect.poll(() => zoom(page)).toBeLessThanOrEqual(start + 3 - step);
      await page.waitForTimeout(400);
    }
    await expect(clusterIcons(page).first()).toBeVisible();
    await expect(clusterIcons(page).and(page.locator('[title]'))).toHaveCount(0);
  });

  test('a tap on a cluster zooms the map to that cluster', async ({ page }) => {
    const start = (await zoom(page)) ?? 0;
    // The widest icon is chosen; `indexOf` takes the first one when several share that width.
    const biggest = await clusterIcons(page).evaluateAll((icons) => {
      const areas = icons.map((icon) => icon.getBoundingClientRect().width);
      return areas.indexOf(Math.max(...areas));
    });
    // `force` skips the check that the icon itself receives the click, which something drawn over
    // its middle, such as its count, would fail.
    await clusterIcons(page).nth(biggest).click({ force: true });
    await expect.poll(() => zoom(page)).toBeGreaterThan(start);
  });
});

/** Wheel notches over bare map near the middle, each one zoom level in. */
async function zoomInBy(page: Page, levels: number): Promise<void> {
  const start = (await zoom(page)) ?? 0;
  for (let step = 1; step <= levels; step++) {
    const [x, y] = await bareMapPointNearCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -120);
    await expect.poll(() => zoom(page)).toBeGreaterThanOrEqual(start + step);
    // One notch per zoom level: the map takes wheel steps no faster than a hand turns the wheel.
    await page.waitForTimeout(300);
  }
}

test.describe('100 000 clustered markers over the city', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/map-harness.html?markers=100000&spread=city&cluster=1');
    await expect(clusterIcons(page).first()).toBeVisible({ timeout: 15_000 });
  });

  test('load as cluster icons, with elements only for what shows', async ({ page }) => {
    const counts = await clusterCounts(page);
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n) => n >= 2)).toBe(true);
    // All images under the map count here, whatever they show, so 100 000 markers with an element
    // each would break the limit at once.
    expect(await page.locator('#map img').count()).toBeLessThan(200);
  });

  test('split on zooming in, and a lone marker is found and tapped by its title', async ({ page }) => {
    const before = Math.max(...(await clusterCounts(page)));
    await zoomInBy(page, 4);
    await expect.poll(async () => Math.max(0, ...(await clusterCounts(page)))).toBeLessThan(before);
    const titles = (await reachableMarkerTitles(page, '#map')).filter((title) => title.startsWith('Marker '));
    expect(titles.length).toBeGreaterThan(0);
    const title = titles[0]!;
    await page.evaluate((wanted) => {
      const win = window as unknown as TestWindow & { tapped?: string };
      const marker = win.harness.markers.find((one) => one.getTitle() === wanted)!;
      // The page keeps the tapped title on `window`, where the poll below can read it from the
      // test's side.
      marker.addListener('click', () => (win.tapped = marker.getTitle() ?? ''));
    }, title);
    await page.getByTitle(title, { exact: true }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tapped?: string }).tapped))
      .toBe(title);
  });
});
