import type { CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { LiveCounts } from '../src/app/live-counts';
import { expect, openHome, test } from './support/app';
import { SCREENS, type Screen, type ScreenName, tapBack, walkTo } from './support/screens';

const VISITS = 30;
// The first visits compile and optimise the screen's code, which the heap holds; growth counts from here on.
const WARM_UP = 10;
// Nodes the last collection had not reached yet.
const NODE_SLACK = 1.05;
const HEAP_GROWTH = 1.1;
const CITY_CENTRE = (
  JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as {
    cityCentre: { lat: number; lng: number };
  }
).cityCentre;

// The eight map screens.
const MAP_SCREENS: readonly ScreenName[] = [
  'environmental',
  'water',
  'parking',
  'municipal',
  'traffic',
  'stops',
  'fireSensors',
  'liveFires',
];

test.use({
  geolocation: { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng },
  permissions: ['geolocation'],
});

interface Level extends LiveCounts {
  heap: number;
  nodes: number;
  domListeners: number;
  timeouts: number;
  intervals: number;
}

// Timers as the page's own functions see them: pending time-outs and running intervals.
function countTimers(): void {
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(
      (...given: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...given);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = every(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
  (window as unknown as { velmoraTimers: () => [number, number] }).velmoraTimers = () => [
    timeouts.size,
    intervals.size,
  ];
}

async function level(page: Page, cdp: CDPSession): Promise<Level> {
  // Time for the last screen's closing animations and any late answers, then a full collection.
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const counts = await page.evaluate(() => window.velmoraLiveCounts!());
  const [timeouts, intervals] = await page.evaluate(() =>
    (window as unknown as { velmoraTimers: () => [number, number] }).velmoraTimers(),
  );
  return { ...counts, heap: usedSize, nodes, domListeners: jsEventListeners, timeouts, intervals };
}

/** One visit as a finger makes it: in from the menu, the map shown with its data, and back. */
async function visit(page: Page, screen: Screen): Promise<void> {
  await page.locator(`button[data-route="${screen.route}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${screen.route}$`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if ('listFirst' in screen) {
    await expect(page.locator(`${screen.selector} ion-list ion-item`).first()).toBeVisible();
    await page.locator(`${screen.selector} ion-footer ion-button`).nth(1).click();
  }
  await expect(page.locator(`${screen.selector} [data-testid="map"]`)).toBeVisible();
  await tapBack(page, screen);
}

test.describe('no leaks', () => {
  for (const name of MAP_SCREENS) {
    const screen = SCREENS[name];
    test(`${VISITS} visits to ${screen.route} leave the heap, the page and the counts where the first left them`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(240_000);
      await page.addInitScript(countTimers);
      await openHome(page);
      if (screen.parent === '/fire-data') await walkTo(page, SCREENS.fireMenu);
      const cdp = await page.context().newCDPSession(page);

      await visit(page, screen);
      const first = await level(page, cdp);
      for (let i = 1; i < WARM_UP; i++) await visit(page, screen);
      const warm = await level(page, cdp);
      for (let i = WARM_UP; i < VISITS; i++) await visit(page, screen);
      const last = await level(page, cdp);

      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
      const growth = (from: number) => `${((last.heap / from - 1) * 100).toFixed(1)} %`;
      const figures =
        `${screen.route}: heap ${mb(first.heap)} after 1 visit, ${mb(warm.heap)} after ${WARM_UP}, ` +
        `${mb(last.heap)} after ${VISITS} (${growth(first.heap)} on the first, ${growth(warm.heap)} on the ${WARM_UP}th); ` +
        `DOM nodes ${first.nodes} / ${warm.nodes} / ${last.nodes}`;
      testInfo.annotations.push({ type: 'heap', description: figures });
      console.log(figures);

      const counts = ({
        mapListeners,
        languageListeners,
        backButtonHandlers,
        domListeners,
        intervals,
        timeouts,
      }: Level) => ({
        mapListeners,
        languageListeners,
        backButtonHandlers,
        domListeners,
        intervals,
        timeouts,
      });
      expect(counts(last), 'what the first visit left').toEqual(counts(first));
      // The engine keeps a bounded cache of map tiles, filled in the first visits; after that the page stays flat.
      expect(last.nodes, 'DOM nodes').toBeLessThanOrEqual(warm.nodes * NODE_SLACK);
      expect(last.heap, 'JS heap').toBeLessThanOrEqual(warm.heap * HEAP_GROWTH);
    });
  }
});
