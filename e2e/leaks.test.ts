import type { CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { LiveCounts } from '../src/app/live-counts';
import { expect, openHome, test } from './support/app';
import { SCREENS, type Screen, type ScreenName, tapBack, walkTo } from './support/screens';

const VISITS = 30;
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
  /** The heap without the engine's compiled code and type feedback, which grow as functions turn hot. */
  objects: number;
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

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of the JavaScript heap by kind of node ("object", "closure", "code", ...), from a full snapshot. */
async function heapByKind(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [kinds] = snapshot.meta.node_types;
  const kind = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const name = kinds[nodes[at + kind]!]!;
    bytes.set(name, (bytes.get(name) ?? 0) + nodes[at + size]!);
  }
  return bytes;
}

async function level(page: Page, cdp: CDPSession): Promise<Level> {
  // Time for the last screen's closing animations and any late answers, then a full collection.
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const kinds = await heapByKind(cdp);
  // Page objects (DOM, styles, performance entries) are counted as native nodes, outside the JavaScript heap.
  let objects = 0;
  for (const [name, bytes] of kinds) if (name !== 'code' && name !== 'native') objects += bytes;
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const counts = await page.evaluate(() => window.velmoraLiveCounts!());
  const [timeouts, intervals] = await page.evaluate(() =>
    (window as unknown as { velmoraTimers: () => [number, number] }).velmoraTimers(),
  );
  return { ...counts, heap: usedSize, objects, nodes, domListeners: jsEventListeners, timeouts, intervals };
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
  // The next visit starts once this screen has left the page, so no two of it stand at once.
  await expect(page.locator(screen.selector)).toHaveCount(0);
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
      for (let i = 1; i < VISITS; i++) await visit(page, screen);
      const last = await level(page, cdp);

      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
      const growth = (key: 'heap' | 'objects') => `${((last[key] / first[key] - 1) * 100).toFixed(1)} %`;
      const figures =
        `${screen.route} after 1 and ${VISITS} visits: JS objects ${mb(first.objects)} → ${mb(last.objects)} ` +
        `(${growth('objects')}), heap with compiled code ${mb(first.heap)} → ${mb(last.heap)} (${growth('heap')}), ` +
        `DOM nodes ${first.nodes} → ${last.nodes}`;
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
      expect(last.nodes, 'DOM nodes').toBeLessThanOrEqual(first.nodes * NODE_SLACK);
      // Compiled code keeps growing for many visits as the engine optimises what runs often; it is not
      // the app's to hold or free, so the bound is on the objects the page keeps.
      expect(last.objects, 'JS objects').toBeLessThanOrEqual(first.objects * HEAP_GROWTH);
    });
  }
});
