import { expect, type Locator, type Page } from '@playwright/test';

/** The station list's scroller; it draws only the rows in view, each marked with its place in the list. */
const scroller = (page: Page, screen: string) => page.locator(`${screen} .stations__viewport`);
const rowAt = (page: Page, screen: string, index: number) =>
  page.locator(`${screen} ion-item[data-row="${index}"]`);

/** Scrolls with the wheel, a view at a time, until the row at this place is drawn; gives that row. */
export async function stationRow(page: Page, screen: string, index: number): Promise<Locator> {
  await scroller(page, screen).hover();
  for (let turn = 0; turn < 1000 && !(await rowAt(page, screen, index).isVisible()); turn++) {
    const height = await scroller(page, screen).evaluate((element) => element.clientHeight);
    await page.mouse.wheel(0, height / 2);
  }
  const row = rowAt(page, screen, index);
  await expect(row).toBeInViewport();
  return row;
}

/** Every row's text in order, read while scrolling through the list with the wheel. */
export async function listedRows(page: Page, screen: string): Promise<string[]> {
  const list = scroller(page, screen);
  await expect(list.locator('ion-item').first()).toBeVisible();
  await list.hover();
  const seen = new Map<number, string>();
  for (let turn = 0; turn < 1000; turn++) {
    const rows = await list
      .locator('ion-item')
      .evaluateAll((items) =>
        items.map((item) => [Number(item.dataset['row']), item.textContent?.trim() ?? ''] as const),
      );
    for (const [index, text] of rows) seen.set(index, text);
    const before = await list.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
    if ((await list.evaluate((element) => element.scrollTop)) === before) break;
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
