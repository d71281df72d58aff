// Tap → first meaningful content for every screen of the home and fire menus, on the production build at 4x CPU:
// the map screens beside the list screens, round after round in one run, each open the first after launch.
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, type World, closeApp, openApp, withWorld } from './mobility.bench';

const ROUNDS = 3;

interface Opened {
  /** Under the route's element: what shows that the screen's data has come. */
  content: string;
  parent?: string;
  kind: 'map' | 'list';
  /** The screen puts up a loading indicator while its data comes: the content counts once that has gone. */
  loads?: true;
}

const DRAWN = '[data-testid="map"] :is(img[title], img[src*="assets/cluster/m"], canvas, svg path)';
const SCREENS: Record<string, Opened> = {
  'parking-spaces': { content: DRAWN, kind: 'map', loads: true },
  'fire-map-info': { content: DRAWN, parent: 'fire-data', kind: 'map', loads: true },
  // The day's fires may all lie outside the first view: the drawn map is the content.
  'fire-live-info': { content: '[data-testid="map"]', parent: 'fire-data', kind: 'map', loads: true },
  weather: { content: '.weather__block', kind: 'map', loads: true },
  'smart-spaces': { content: `${DRAWN}, ion-list ion-item`, kind: 'map', loads: true },
  traffic: { content: DRAWN, kind: 'map', loads: true },
  'environmental-data': { content: 'ion-list ion-item', kind: 'list' },
  'water-data': { content: 'ion-list ion-item', kind: 'list' },
  'municipal-parking-spaces': { content: 'ion-list ion-item', kind: 'list' },
};

const elementOf = (route: string) => `app-${route}`;

/** Where an opening's time went, from the tap: the indicator up, the last service answer in, the indicator gone. */
interface Opening {
  content: number;
  indicatorUp: number;
  answered: number;
  indicatorGone: number;
}

/** From the tap to the frame in which the content is there and no loading indicator is. */
async function tapToContent(page: Page, route: string, opened: Opened): Promise<Opening> {
  const watching = page.evaluate(
    ({ selector, loads }) =>
      new Promise<Opening>((resolve) => {
        let tapped = NaN;
        let up = NaN;
        let gone = NaN;
        let loadingSeen = !loads;
        addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const frame = (now: number) => {
          const loading = document.querySelector('ion-loading') !== null;
          if (loading && Number.isNaN(up) && !Number.isNaN(tapped)) up = now;
          if (!loading && !Number.isNaN(up) && Number.isNaN(gone)) gone = now;
          loadingSeen ||= loading;
          const ready =
            !Number.isNaN(tapped) && loadingSeen && !loading && document.querySelector(selector) !== null;
          const answers = performance
            .getEntriesByType('resource')
            .filter((entry) => /\/(city|exchange|wildfire|firms)\//.test(entry.name))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .filter((end) => end > tapped);
          const result = (content: number): Opening => ({
            content,
            indicatorUp: up - tapped,
            answered: (answers.length > 0 ? Math.max(...answers) : NaN) - tapped,
            indicatorGone: gone - tapped,
          });
          if (ready) resolve(result(now - tapped));
          else if (!Number.isNaN(tapped) && now - tapped > 30_000) resolve(result(NaN));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector: `${elementOf(route)} :is(${opened.content})`, loads: opened.loads === true },
  );
  await page.locator(`button[data-route="/${route}"]`).click();
  return watching;
}

async function openOnce(browser: Browser, world: World, route: string, opened: Opened): Promise<Opening> {
  const page = await openApp(browser, world, 'english');
  try {
    if (opened.parent) {
      await page.locator(`app-home button[data-route="/${opened.parent}"]`).click();
      await page
        .locator(`${elementOf(opened.parent)} button[data-route]`)
        .first()
        .waitFor();
      // The fire menu's own opening is not what is timed.
      await page.waitForTimeout(500);
    }
    return await tapToContent(page, route, opened);
  } finally {
    await closeApp(page);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(0)}ms`;
// The list screens show no indicator: a time that never came is said so, not printed as NaN.
const msOrNone = (value: number) => (Number.isNaN(value) ? 'none' : ms(value));

export function run(): Promise<void> {
  return withWorld(async (browser, world) => {
    const times = new Map<string, Opening[]>(Object.keys(SCREENS).map((route) => [route, []]));
    // Round after round over every screen, so that a busy moment of the machine touches all alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const [route, opened] of Object.entries(SCREENS)) {
        const time = await openOnce(browser, world, route, opened);
        if (process.env['BENCH_VERBOSE'])
          console.log(`screen-open round ${round + 1} /${route}: ${ms(time.content)}`);
        times.get(route)!.push(time);
      }
    }
    const lists = Object.entries(SCREENS)
      .filter(([, opened]) => opened.kind === 'list')
      .map(([route]) => median(times.get(route)!.map((t) => t.content)));
    const anchor = median(lists);
    for (const [route, opened] of Object.entries(SCREENS)) {
      const openings = times.get(route)!;
      const list = openings.map((t) => t.content);
      const of = (pick: (t: Opening) => number) => msOrNone(median(openings.map(pick)));
      console.log(
        `screen-open ${CPU_SLOWDOWN}x-cpu ${opened.kind} /${route}: tap to content median=${ms(median(list))}` +
          ` min=${ms(Math.min(...list))} max=${ms(Math.max(...list))}` +
          ` ratio to the list screens' median ${ms(anchor)}=${(median(list) / anchor).toFixed(2)}` +
          ` | from the tap: indicator up ${of((t) => t.indicatorUp)}, last answer in ${of((t) => t.answered)},` +
          ` indicator gone ${of((t) => t.indicatorGone)}`,
      );
    }
  });
}
