// The environmental screen opened on 100 000 stations, and the weather screen on 100 000 index groups, each
// beside the same screen on the city's usual answer, with the phone's CPU slowed four times: the longest
// main-thread task from the tap on, and the time until the screen shows its first rows. Then the environmental
// screen switched to its map, every station a marker, and panned a little: the longest task from the switch on.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { startServices } from '../services/start-services';
import { settingsFromEnv } from '../services/effective-settings';
import { chromiumPath } from '../e2e/support/chromium';
import { serveFolder } from './first-download/static-site';

const root = fileURLToPath(new URL('..', import.meta.url));
const RECORDS = 100_000;
/** No task may hold the main thread longer than this. */
export const LONGEST_TASK_TARGET_MS = 200;
const CPU_SLOWDOWN = 4;
/** A screen that has shown nothing by then is reported as such. */
const GIVE_UP_MS = 60_000;

interface Opening {
  longestTaskMs: number;
  tasksOver200: number;
  firstRowsMs: number | undefined;
  /** The main thread never came free while measured: the longest task is a lower bound. */
  stillBusy: boolean;
}

declare global {
  interface Window {
    longTasks?: number[];
  }
}

interface Screen {
  route: string;
  /** Resolves once the first rows of the answer are on screen. */
  shown(page: Page): Promise<void>;
}

const ENVIRONMENTAL: Screen = {
  route: '/environmental-data',
  shown: (page) => page.locator('app-environmental-data ion-item').first().waitFor({ timeout: GIVE_UP_MS }),
};
const WEATHER: Screen = {
  route: '/weather',
  // The indicator goes once both answers have been read.
  shown: async (page) => {
    await page.locator('app-weather [data-testid="index-group"]').first().waitFor({ timeout: GIVE_UP_MS });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: GIVE_UP_MS });
  },
};

/** A phone-sized page on the home menu, recording every long task, with the CPU slowed. */
async function homePage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.language', 'english');
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks?.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The tasks seen since the last reset, or undefined when the page's main thread cannot answer. */
function longTasksSoFar(page: Page): Promise<number[] | undefined> {
  return Promise.race([
    page.evaluate(() => window.longTasks ?? []),
    new Promise<undefined>((resolve) => setTimeout(resolve, 10_000)),
  ]);
}

async function open(browser: Browser, origin: string, screen: Screen): Promise<Opening> {
  const page = await homePage(browser, origin);
  const tile = page.locator(`app-home button[data-route="${screen.route}"]`);
  await tile.waitFor();
  await page.evaluate(() => (window.longTasks = []));
  const started = Date.now();
  await tile.click();
  let firstRowsMs: number | undefined;
  try {
    await screen.shown(page);
    firstRowsMs = Date.now() - started;
  } catch {
    // reported as no rows
  }
  // Let the marker and list work that follows the first rows finish, then read every task seen. A page whose
  // main thread is still held cannot answer; its longest task is then at least the time since the tap.
  await page.waitForTimeout(3000);
  const tasks = await longTasksSoFar(page);
  const held = tasks === undefined ? Date.now() - started : 0;
  void page.close().catch(() => undefined);
  if (!tasks) return { longestTaskMs: held, tasksOver200: 1, firstRowsMs, stillBusy: true };
  return {
    stillBusy: false,
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver200: tasks.filter((ms) => ms > LONGEST_TASK_TARGET_MS).length,
    firstRowsMs,
  };
}

interface MapShowing {
  longestTaskMs: number;
  tasksOver200: number;
  /** From the tap on the map button until the page first had nothing left to do. */
  settledMs: number | undefined;
  stillBusy: boolean;
}

/** How long the page must have nothing to do to count as settled. */
const QUIET_MS = 250;

/**
 * Waits until the page has gone QUIET_MS with nothing to do: idle periods that each had their whole 50 ms.
 * Gives the moment the quiet began, or undefined when it never came within the limit.
 */
function settled(page: Page, limitMs: number): Promise<number | undefined> {
  return page.evaluate(
    async ({ limitMs, quietMs }) => {
      const began = performance.now();
      let quietSince: number | undefined;
      while (performance.now() - began < limitMs) {
        const idle = await new Promise<IdleDeadline>((resolve) =>
          requestIdleCallback(resolve, { timeout: 1000 }),
        );
        const now = performance.now();
        if (idle.didTimeout || idle.timeRemaining() < 45) quietSince = undefined;
        else quietSince ??= now;
        if (quietSince !== undefined && now - quietSince >= quietMs) return Date.now() - (now - quietSince);
      }
      return undefined;
    },
    { limitMs, quietMs: QUIET_MS },
  );
}

/** A finger's short drag across the middle of the map, as a user looking around would. */
async function panALittle(page: Page, map: Locator): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('The map is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y - 80, { steps: 12 });
  await page.mouse.up();
}

/** The environmental screen's list, then the switch to its map and a pan: the tasks from the switch on. */
async function showMap(browser: Browser, origin: string): Promise<MapShowing> {
  const page = await homePage(browser, origin);
  const screen = page.locator('app-environmental-data');
  await page.locator(`app-home button[data-route="${ENVIRONMENTAL.route}"]`).click();
  await ENVIRONMENTAL.shown(page);
  await settled(page, GIVE_UP_MS);
  await page.evaluate(() => (window.longTasks = []));
  const started = Date.now();
  await screen.locator('ion-footer ion-button').nth(1).click();
  const map = screen.locator('[data-testid="map"]');
  await map.waitFor({ timeout: GIVE_UP_MS });
  const quiet = await settled(page, GIVE_UP_MS);
  await panALittle(page, map);
  const afterPan = await settled(page, GIVE_UP_MS);
  const tasks = await longTasksSoFar(page);
  void page.close().catch(() => undefined);
  const settledMs = quiet === undefined ? undefined : quiet - started;
  if (!tasks) return { longestTaskMs: Date.now() - started, tasksOver200: 1, settledMs, stillBusy: true };
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver200: tasks.filter((ms) => ms > LONGEST_TASK_TARGET_MS).length,
    settledMs,
    stillBusy: afterPan === undefined,
  };
}

/**
 * The huge answer's longest task over the usual one's. The browser reports only tasks of 50 ms or more, so a
 * usual answer with none has no baseline: the figures above then stand alone.
 */
function ratioToUsual(usual: { longestTaskMs: number }, huge: { longestTaskMs: number }): string {
  if (usual.longestTaskMs === 0) return ' ratio=none (usual had no task of 50ms or more)';
  return ` ratio=${(huge.longestTaskMs / usual.longestTaskMs).toFixed(1)}`;
}

const taskMs = (ms: number) => (ms === 0 ? '<50ms' : `${ms.toFixed(0)}ms`);

const seconds = (ms: number | undefined) =>
  ms === undefined ? `none in ${GIVE_UP_MS / 1000}s` : `${(ms / 1000).toFixed(1)}s`;

export async function run(): Promise<void> {
  execFileSync(process.execPath, ['tools/ng.mjs', 'build'], { cwd: root, stdio: 'ignore' });
  const port = Number(process.env['SERVICES_PORT'] || 8787);
  const services = await startServices({ port, settings: settingsFromEnv(process.env) });
  const { origin, server } = await serveFolder(`${root}dist/velmora/browser/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const [name, screen, match, records] of [
      ['station-list', ENVIRONMENTAL, 'func=envi', 'stations'],
      ['weather', WEATHER, 'func=indexes', 'index-groups'],
    ] as const) {
      services.faults.clear();
      const usual = await open(browser, origin, screen);
      services.faults.add({ service: 'city', match, fault: 'huge', n: RECORDS });
      const huge = await open(browser, origin, screen);
      console.log(
        `${name} cpu=${CPU_SLOWDOWN}x longest-task usual=${taskMs(usual.longestTaskMs)}` +
          ` ${RECORDS}-${records}=${huge.stillBusy ? '>=' : ''}${taskMs(huge.longestTaskMs)} target<=${LONGEST_TASK_TARGET_MS}ms` +
          ` tasks-over-${LONGEST_TASK_TARGET_MS}ms usual=${usual.tasksOver200} ${RECORDS}-${records}=${huge.tasksOver200}` +
          ` first-rows usual=${seconds(usual.firstRowsMs)} ${RECORDS}-${records}=${seconds(huge.firstRowsMs)}` +
          ratioToUsual(usual, huge),
      );
    }
    services.faults.clear();
    const usual = await showMap(browser, origin);
    services.faults.add({ service: 'city', match: 'func=envi', fault: 'huge', n: RECORDS });
    const huge = await showMap(browser, origin);
    console.log(
      `station-map cpu=${CPU_SLOWDOWN}x longest-task usual=${taskMs(usual.longestTaskMs)}` +
        ` ${RECORDS}-stations=${huge.stillBusy ? '>=' : ''}${taskMs(huge.longestTaskMs)} target<=${LONGEST_TASK_TARGET_MS}ms` +
        ` tasks-over-${LONGEST_TASK_TARGET_MS}ms usual=${usual.tasksOver200} ${RECORDS}-stations=${huge.tasksOver200}` +
        ` settled usual=${seconds(usual.settledMs)} ${RECORDS}-stations=${seconds(huge.settledMs)}` +
        ratioToUsual(usual, huge),
    );
  } finally {
    await Promise.race([browser.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
    server.close();
    await services.close();
  }
}
