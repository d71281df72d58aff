// The on-street parking screen with the city's whole sensor network and beyond: 100 000 spots from the
// substitute service's size knob, against the same screen with no spots, side by side in one Chromium.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { settingsFromEnv } from '../services/effective-settings';
import { startServices } from '../services/start-services';
import { serveFolder } from './first-download/static-site';
import { formatMs } from './measure';

const root = fileURLToPath(new URL('..', import.meta.url));
const SPOTS = 100_000;
const CPU_SLOWDOWN = 4;
const REFETCH_ROUNDS = 5;
const PAN_ROUNDS = 3;
/** The filter sheet's closing, refetch and redraw must end within this at the slowed CPU. */
const REFETCH_LIMIT_MS = 1000;
/** No task of the refetch and redraw may hold the main thread longer than this. */
const LONG_TASK_LIMIT_MS = 200;
/** Panning over 100 000 spots may cost at most this much more per frame than over none. */
const PAN_RATIO_LIMIT = 1.25;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A phone-sized page whose requests the services know by `client`, with its CPU slowed. */
async function phonePage(browser: Browser, client: string): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/156.0.0.0 Mobile velmora-test/${client}`,
  });
  // The page functions come from tsx, which names inner functions through a helper of its own.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** From the tile's tap to the frame after both fetches have ended, the indicator has gone and the map shows. */
async function openParking(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  await page.locator('app-home button[data-route="/parking-spaces"]').waitFor({ timeout: 60_000 });
  return page.evaluate(async () => {
    const fetches = () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('parkingAll'));
    const before = fetches().length;
    const start = performance.now();
    document.querySelector<HTMLElement>('app-home button[data-route="/parking-spaces"]')?.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        const ended = fetches().length - before >= 2;
        const indicator = document.querySelector('ion-loading:not(.overlay-hidden)');
        const map = document.querySelector('app-parking-spaces [data-testid="map"]');
        if (ended && !indicator && map) resolve();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  });
}

interface Refetch {
  /** From the tap on done to the end of the redraw: the indicator gone and the map's last change made. */
  fromDone: number;
  /** From the refetch's start to that end. */
  fromRequest: number;
  /** From the tap on done to the refetch's start: the sheet's closing, which the refetch waits for. */
  closing: number;
  /** From the refetch's start to its last byte: the service and the network. */
  network: number;
  /** From the last byte to the end of the redraw: reading the answer and drawing it. */
  afterLastByte: number;
  /** The longest main-thread task from the tap on done to the end of the redraw; 0 when none passed 50 ms. */
  longestTask: number;
}

/** Opens the filter sheet, taps done and waits for the map to settle after the refetch. */
async function refetch(page: Page): Promise<Refetch> {
  await page.locator('app-parking-spaces .parking__filter').click();
  await page.locator('ion-modal.parking__filter-sheet .parking__done').waitFor();
  // The sheet has risen; its rising is not part of the measure.
  await page.waitForTimeout(600);
  return page.evaluate(async () => {
    const fetches = () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('parkingAll'));
    const before = fetches().length;
    const map = document.querySelector('app-parking-spaces [data-testid="map"]') as HTMLElement;
    let lastChange = 0;
    const observer = new MutationObserver(() => (lastChange = performance.now()));
    observer.observe(map, { childList: true, subtree: true, attributes: true });
    // The indicator starts to fade once the answer is drawn; a redraw that changes nothing in sight leaves the
    // map as it was, so that moment ends the redraw too.
    let dismissed = 0;
    const dismissing = () => (dismissed = performance.now());
    document.addEventListener('ionLoadingWillDismiss', dismissing);
    // The browser reports every task over 50 ms, after it has ended.
    const tasks: PerformanceEntry[] = [];
    const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    longTasks.observe({ type: 'longtask' });
    const start = performance.now();
    document.querySelector<HTMLElement>('ion-modal.parking__filter-sheet .parking__done')?.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        const ended = fetches().length > before;
        const indicator = document.querySelector('ion-loading:not(.overlay-hidden)');
        // Quiet for half a second: the clusterer's passes after the redraw have ended.
        const quiet = performance.now() - Math.max(lastChange, dismissed) > 500;
        if (ended && !indicator && quiet) resolve();
        else setTimeout(check, 50);
      };
      check();
    });
    observer.disconnect();
    document.removeEventListener('ionLoadingWillDismiss', dismissing);
    const end = Math.max(lastChange, dismissed);
    tasks.push(...longTasks.takeRecords());
    longTasks.disconnect();
    const during = tasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= end);
    const request = fetches()[before] as PerformanceResourceTiming;
    return {
      fromDone: end - start,
      fromRequest: end - request.startTime,
      closing: request.startTime - start,
      network: request.responseEnd - request.startTime,
      afterLastByte: end - request.responseEnd,
      longestTask: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
}

/** Fetching and reading the same answer in the same page with nothing else: the floor of any refetch. */
function bareFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const start = performance.now();
    await (await fetch(address)).json();
    return performance.now() - start;
  }, url);
}

/** A finger's drag around a square on the map, 4 px a move; the 95th percentile of the frame intervals. */
async function pan(page: Page): Promise<number> {
  await page.evaluate(() => {
    const stamps: number[] = [];
    (window as unknown as { stamps: number[] }).stamps = stamps;
    const step = (time: number) => {
      stamps.push(time);
      if ((window as unknown as { stamps?: number[] }).stamps === stamps) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await page.mouse.move(195, 420);
  await page.mouse.down();
  const moves: [number, number][] = [
    [4, 0],
    [0, 4],
    [-4, 0],
    [0, -4],
  ];
  let [x, y] = [195, 420];
  for (const [dx, dy] of moves) {
    for (let k = 0; k < 30; k++) {
      x += dx;
      y += dy;
      await page.mouse.move(x, y);
    }
  }
  await page.mouse.up();
  const stamps = await page.evaluate(() => {
    const window_ = window as unknown as { stamps?: number[] };
    const taken = window_.stamps ?? [];
    delete window_.stamps;
    return taken;
  });
  const intervals = stamps
    .slice(1)
    .map((time, k) => time - stamps[k])
    .sort((a, b) => a - b);
  return intervals[Math.floor(intervals.length * 0.95)];
}

export async function run(): Promise<void> {
  const services = await startServices({ port: 0, seed: 'bench' });
  const settings = settingsFromEnv({ SERVICES_PORT: String(services.port) });
  await services.close();
  // The app is built for the services' port, so the services start again on it with the matching settings.
  execFileSync(process.execPath, ['tools/ng.mjs', 'build'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, SERVICES_PORT: String(services.port) },
  });
  const city = await startServices({ port: services.port, seed: 'bench', settings });
  city.scales.set({ service: 'city', n: SPOTS });
  city.faults.add({ service: 'city', match: 'func=parkingAll', fault: 'empty', client: 'bench-none' });
  const { origin, server } = await serveFolder(`${root}dist/velmora/browser/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const none = await phonePage(browser, 'bench-none');
    const full = await phonePage(browser, 'bench-full');
    const openNone = await openParking(none, origin);
    const openFull = await openParking(full, origin);
    console.log(
      `parking-scale: ${SPOTS} spots at ${CPU_SLOWDOWN}x CPU slowdown: open to settled map=${formatMs(openFull)}` +
        ` with no spots=${formatMs(openNone)}`,
    );

    const refetches: Refetch[] = [];
    const floors: number[] = [];
    const answer = `${city.baseUrl('city')}api/api.php?func=parkingAll`;
    for (let round = 0; round < REFETCH_ROUNDS; round++) {
      refetches.push(await refetch(full));
      floors.push(await bareFetch(full, answer));
    }
    const fromDone = median(refetches.map((r) => r.fromDone));
    const fromRequest = median(refetches.map((r) => r.fromRequest));
    const closing = median(refetches.map((r) => r.closing));
    const network = median(refetches.map((r) => r.network));
    const afterLastByte = median(refetches.map((r) => r.afterLastByte));
    const floor = median(floors);
    console.log(
      `parking-scale: filter done to redrawn map=${formatMs(fromDone)} (limit ${REFETCH_LIMIT_MS}ms,` +
        ` ${fromDone <= REFETCH_LIMIT_MS ? 'ok' : 'over'}) of which the sheet's closing=${formatMs(closing)};` +
        ` refetch to redrawn=${formatMs(fromRequest)} of which service and network to the last byte=` +
        `${formatMs(network)} and last byte to redrawn=${formatMs(afterLastByte)};` +
        ` bare fetch+parse of the same answer=${formatMs(floor)} ratio=${(fromRequest / floor).toFixed(2)}`,
    );
    // The browser reports only tasks over 50 ms.
    const taskText = (ms: number) => (ms === 0 ? 'none over 50ms' : formatMs(ms));
    const longest = median(refetches.map((r) => r.longestTask));
    const longestOfAll = Math.max(...refetches.map((r) => r.longestTask));
    console.log(
      `parking-scale: longest main-thread task during the refetch and redraw=${taskText(longest)}` +
        ` (over ${REFETCH_ROUNDS} rounds at most ${taskText(longestOfAll)}; limit ${LONG_TASK_LIMIT_MS}ms,` +
        ` ${longestOfAll <= LONG_TASK_LIMIT_MS ? 'ok' : 'over'})`,
    );

    const panNone: number[] = [];
    const panFull: number[] = [];
    for (let round = 0; round < PAN_ROUNDS; round++) {
      await none.bringToFront();
      panNone.push(await pan(none));
      await full.bringToFront();
      panFull.push(await pan(full));
    }
    const ratio = median(panFull) / median(panNone);
    console.log(
      `parking-scale: pan frame p95=${formatMs(median(panFull))} with no spots=${formatMs(median(panNone))}` +
        ` ratio=${ratio.toFixed(2)} limit=${PAN_RATIO_LIMIT} ${ratio <= PAN_RATIO_LIMIT ? 'ok' : 'over'}`,
    );
  } finally {
    await browser.close();
    server.close();
    await city.close();
  }
}
