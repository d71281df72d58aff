import type { Page } from '@playwright/test';
import defaults from '../src/app/settings-defaults.json';
import lists from '../src/app/parking-spaces/street-side-lists.json';
import { catalogue, expect, test } from './support/app';
import { openFromHome } from './support/phone';

interface Spot {
  SerialNumber: string;
  Lat: number;
  Lon: number;
  Type: string;
  IsOccupied: boolean;
  OccupiedFrom?: string;
  LabelOnStreet: string;
}

const SCREEN = 'app-parking-spaces';
const MAP = `${SCREEN} [data-testid="map"]`;
const texts = catalogue('parking', 'english');
const ZOOM = 15;

/**
 * Screen offsets from the map's middle, 80 pixels apart: no two spots share a 60-pixel cluster cell, so at
 * the opening zoom every spot stands alone and a drawn marker is told from the others by where it stands.
 */
const SLOTS = [-240, -160, -80, 0, 80, 160].flatMap((dy) => [-120, -40, 40, 120].map((dx) => ({ dx, dy })));

/** The place `dx`, `dy` screen pixels from the city centre at the opening zoom. */
function placeAt({ dx, dy }: { dx: number; dy: number }): { Lat: number; Lon: number } {
  const scale = 256 * 2 ** ZOOM;
  const { lat, lng } = defaults.cityCentre;
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale + dy;
  return {
    Lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI,
    Lon: lng + (dx * 360) / scale,
  };
}

/** Spots of the service's answer that no month hides, one on each slot, half of them labelled on the street. */
function spotsOnSlots(answer: Spot[]): Spot[] {
  const sided = new Set(Object.values(lists).flat());
  const shown = answer.filter((spot) => !sided.has(spot.SerialNumber));
  expect(shown.length).toBeGreaterThanOrEqual(SLOTS.length);
  return SLOTS.map((slot, k) => ({
    ...shown[k]!,
    ...placeAt(slot),
    IsOccupied: k % 3 === 0,
    LabelOnStreet: k % 2 === 0 ? `Redraw ${k}` : '',
  }));
}

const ICONS: Record<string, string> = { ΑΜΕΑ: 'AMEA', Φορτοεκφόρτωσης: 'truck' };
const iconOf = (spot: Spot) =>
  `assets/logo/${ICONS[spot.Type] ?? 'marker_parking'}_${spot.IsOccupied ? 'red' : 'green'}.png`;

interface Drawn {
  slot: number;
  title: string;
  src: string;
}

/** What the latest answer should look like on the map: a marker per spot the filter lets through. */
function expected(answer: Spot[], filter: 'all' | 'available', slotOf: Map<string, number>): Drawn[] {
  return answer
    .filter((spot) => filter === 'all' || !spot.IsOccupied)
    .map((spot, i) => ({
      slot: slotOf.get(spot.SerialNumber)!,
      title: spot.LabelOnStreet || `Marker ${i + 1}`,
      src: iconOf(spot),
    }))
    .sort((a, b) => a.slot - b.slot);
}

/** The spot markers drawn on the map, each by the slot its tip stands on (-1 when on none). */
function drawn(page: Page): Promise<Drawn[]> {
  return page.locator(MAP).evaluate((map, slots) => {
    const frame = map.getBoundingClientRect();
    const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    return [...map.querySelectorAll<HTMLImageElement>('img.om-marker[title]')]
      .filter((image) => image.title !== 'You are here!' && !image.src.includes('assets/cluster/'))
      .map((image) => {
        const box = image.getBoundingClientRect();
        const tip = { x: box.x + box.width / 2 - middle.x, y: box.y + box.height - middle.y };
        const slot = slots.findIndex(({ dx, dy }) => Math.hypot(tip.x - dx, tip.y - dy) < 30);
        return { slot, title: image.title, src: image.getAttribute('src') ?? '' };
      })
      .sort((a, b) => a.slot - b.slot);
  }, SLOTS);
}

/** The screen position of a slot's marker, a little above its tip, where a finger would press it. */
async function slotPoint(page: Page, slot: number): Promise<{ x: number; y: number }> {
  const frame = (await page.locator(MAP).boundingBox())!;
  return {
    x: frame.x + frame.width / 2 + SLOTS[slot]!.dx,
    y: frame.y + frame.height / 2 + SLOTS[slot]!.dy - 15,
  };
}

/** Opens the filter sheet, turns it to a value, and closes it with done; resolves once the answer came. */
async function refetchThroughFilter(page: Page, value: 'all' | 'available'): Promise<void> {
  await page.locator(`${SCREEN} .parking__filter`).click();
  const sheet = page.locator('ion-modal.parking__filter-sheet');
  await sheet
    .locator('ion-picker-column-option')
    .nth(value === 'all' ? 1 : 2)
    .click();
  await expect
    .poll(() => sheet.locator('ion-picker-column').evaluate((c) => (c as HTMLIonPickerColumnElement).value))
    .toBe(value);
  const refetch = page.waitForResponse(/func=parkingAll/);
  await sheet.locator('.parking__done').click();
  await refetch;
  await expect(sheet).toBeHidden();
}

test('after each refetch every drawn spot shows the latest answer, and its tap opens that spot', async ({
  page,
}) => {
  // A tap on every marker that a redraw changed, some thirty in all.
  test.setTimeout(120_000);
  let answer: Spot[] | null = null;
  // The answer the app is given: the service's spots laid out on the slots, or what the test changed them to.
  await page.route(/func=parkingAll/, async (route) => {
    const response = await route.fetch();
    answer ??= spotsOnSlots((await response.json()) as Spot[]);
    await route.fulfill({ response, json: answer });
  });
  const slotOf = new Map<string, number>();
  const given = () => answer!;

  // The first drawing's markers are the ones the later drawings change.
  let previous: Drawn[] | null = null;
  /** Waits for the map to show the answer under the filter, then taps the markers that changed. */
  async function showsLatest(filter: 'all' | 'available'): Promise<void> {
    const wanted = expected(given(), filter, slotOf);
    await expect
      .poll(() => drawn(page), { message: `the markers of the latest answer, ${filter}` })
      .toEqual(wanted);
    const before = previous;
    previous = wanted;
    const same = (a: Drawn, b: Drawn) => a.slot === b.slot && a.title === b.title && a.src === b.src;
    const changed = before ? wanted.filter((mark) => !before.some((was) => same(was, mark))) : [];
    // The refetch's indicator, fading out, still takes the taps that fall on it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const mark of changed) {
      const spot = given().find((s) => slotOf.get(s.SerialNumber) === mark.slot)!;
      const point = await slotPoint(page, mark.slot);
      // A tap while a sheet is still rising opens nothing, so each sheet rises and goes before the next tap.
      const risen = page.evaluate(
        () =>
          new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
      );
      await page.mouse.click(point.x, point.y);
      await risen;
      const sheet = page.locator('app-cluster-modal');
      await expect(sheet.locator('.spot__heading')).toHaveText(
        `${texts['spot']} ${spot.LabelOnStreet}`.trim(),
      );
      await expect(sheet.locator('.spot__line').first()).toContainText(
        spot.IsOccupied ? texts['occupied']! : texts['free']!,
      );
      await expect(sheet.locator('.spot__line').nth(1)).toHaveText(
        `${texts['type']} ${texts[spot.Type] ?? spot.Type}`,
      );
      // The sheet's own picture is red or green as the marker is.
      const state = mark.src.endsWith('_red.png') ? 'red' : 'green';
      await expect(sheet.locator('.spot__icon')).toHaveAttribute('src', `assets/logo/parking_${state}.png`);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
  }

  await openFromHome(page, 'english', '/parking-spaces');
  await expect.poll(() => answer !== null).toBe(true);
  given().forEach((spot, k) => slotOf.set(spot.SerialNumber, k));
  await showsLatest('all');

  await refetchThroughFilter(page, 'available');
  await showsLatest('available');
  await refetchThroughFilter(page, 'all');
  await showsLatest('all');

  // The next answer: the first spot's sensor is gone, and every third spot has changed its state.
  answer = given()
    .slice(1)
    .map((spot, k) => (k % 3 === 0 ? { ...spot, IsOccupied: !spot.IsOccupied } : spot));
  await refetchThroughFilter(page, 'all');
  await showsLatest('all');
});
