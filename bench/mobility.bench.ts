// The traffic and stops screens at city scale on the offline map engine, in Chromium at 4x CPU slowdown:
// the usual city against one sized up with the services' knob, measured side by side in one run. The two
// screens share its page, world and frame helpers, which other benchmarks import, hence one file.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { type RunningServices, startServices } from '../services/start-services';
import { serveFolder } from './first-download/static-site';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = `${root}dist/velmora/browser/`;
export const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** Choosing a line redraws within this many milliseconds of its records being in hand. */
export const LINE_REDRAW_TARGET_MS = 100;
const LINE_TRIES = 3;

export interface FrameFigures {
  p50: number;
  p95: number;
  longest: number;
}

export interface World {
  origin: string;
  services: RunningServices;
}

declare global {
  interface Window {
    benchFrames?: number[];
  }
}

const ms = (value: number) => `${value.toFixed(1)}ms`;
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** A page of the built app whose service requests, to whatever port the build names, reach these services. */
export async function openApp(browser: Browser, world: World, language: 'greek' | 'english'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route(
    /^http:\/\/127\.0\.0\.1:\d+\/(city|exchange|wildfire|firms|ors|civil|geocode)\//,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `${world.services.url}${url.pathname.slice(1)}${url.search}`,
      });
      await route.fulfill({ response });
    },
  );
  // The TypeScript runner names the functions handed to the page with a helper only Node has.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    (stored) => localStorage.setItem('CapacitorStorage.language', stored),
    language,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(world.origin);
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.locator('app-home button[data-route]').first().waitFor();
  return page;
}

/**
 * Closes a page of openApp's. A service request still in flight would otherwise be fulfilled after its
 * response was disposed, and that rejection ends the whole benchmark run.
 */
export async function closeApp(page: Page): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().close();
}

/** From the tile's tap to the frame after the indicator has gone with the data drawn. */
export async function openScreen(page: Page, route: string, drawn: string): Promise<number> {
  const start = Date.now();
  await page.locator(`app-home button[data-route="/${route}"]`).click();
  await page.locator(drawn).first().waitFor({ state: 'attached', timeout: 120_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
    timeout: 120_000,
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return Date.now() - start;
}

/** Frame intervals while a finger drags the map about. */
export async function panFrames(page: Page, mapSelector: string): Promise<FrameFigures> {
  const box = (await page.locator(mapSelector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const frames: number[] = [];
    window.benchFrames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (window.benchFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const [dx, dy] of [
    [160, 0],
    [0, 220],
    [-160, 0],
    [0, -220],
    [120, 160],
    [-120, -160],
  ] as const) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y + (dy * step) / 12);
    await page.mouse.up();
  }
  const frames = await page.evaluate(() => {
    const list = window.benchFrames ?? [];
    window.benchFrames = undefined;
    return list.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p50: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    longest: sorted[sorted.length - 1] ?? NaN,
  };
}

/**
 * Each keystroke in the stop search, typed at the start of a frame: the longer of that frame and the next,
 * which together take the key, the narrowed list and its drawing. At most one frame's length means the
 * keystroke was answered within the frame, with no frame dropped.
 */
async function searchKeystrokes(page: Page, text: string): Promise<number[]> {
  return page.evaluate(async (typed) => {
    const input = document.querySelector<HTMLInputElement>('app-smart-spaces .stops__search input')!;
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const times: number[] = [];
    const keys = [...typed, ...[...typed].map(() => '\b')];
    for (const key of keys) {
      await new Promise((done) => setTimeout(done, 30));
      const typedAt = await frame();
      input.value = key === '\b' ? input.value.slice(0, -1) : input.value + key;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const next = await frame();
      const after = await frame();
      times.push(Math.max(next - typedAt, after - next));
    }
    return times;
  }, text);
}

interface LineFigures {
  /** From the answer's last byte to its records in hand: the browser decoding and parsing 1 MB of JSON. */
  read: number;
  /** From the records in hand to the frame that shows the line. */
  redraw: number;
  /** Of the redraw: the screen's own handling of the records, up to the end of that task. */
  page: number;
  /** Of the redraw: the map engine's frame callbacks and timers. */
  engine: number;
  /** Of the redraw: the other frame callbacks and timers (Angular's drawing, Ionic). */
  otherScripts: number;
  /** From the answer's last byte to that frame. */
  answerToFrame: number;
  /** From the tap to that frame, the request included. */
  total: number;
}

declare global {
  interface Window {
    benchPanel?: Promise<number>;
    benchParsed?: number;
    benchHandled?: number;
    benchRuns?: { engine: boolean; start: number; end: number }[];
  }
}

/** The built script that holds the offline map engine, known by its layer's class name. */
function engineScript(): string {
  const name = readdirSync(dist).find(
    (file) => file.endsWith('.js') && readFileSync(`${dist}${file}`, 'utf8').includes('om-markers'),
  );
  if (!name) throw new Error('No built script holds the map engine');
  return name;
}

/**
 * Times every frame callback and timer from now on, each marked by whether the map engine asked for it
 * (its script is the caller), so that a redraw can be told apart into the screen, the engine and the rest.
 */
async function timeCallbacks(page: Page, engine: string): Promise<void> {
  await page.evaluate((script) => {
    if (window.benchRuns) return;
    const runs: { engine: boolean; start: number; end: number }[] = [];
    window.benchRuns = runs;
    for (const name of ['requestAnimationFrame', 'setTimeout'] as const) {
      const original = window[name].bind(window) as (callback: unknown, ...rest: unknown[]) => number;
      (window as unknown as Record<string, unknown>)[name] = (callback: unknown, ...rest: unknown[]) => {
        if (typeof callback !== 'function') return original(callback, ...rest);
        const caller = (new Error().stack ?? '').split('\n')[2] ?? '';
        const byEngine = caller.includes(script);
        return original(
          (...args: unknown[]) => {
            const start = performance.now();
            try {
              return (callback as (...a: unknown[]) => unknown)(...args);
            } finally {
              runs.push({ engine: byEngine, start, end: performance.now() });
            }
          },
          ...rest,
        );
      };
    }
  }, engine);
}

/**
 * Readies a watch on one of the stops screen's panels, timed in the page so that nothing polls it meanwhile:
 * `window.benchPanel` gives the time of the frame after the panel is shown or hidden.
 */
async function watchPanel(page: Page, testId: string, shown: boolean): Promise<void> {
  await page.evaluate(
    ([id, wanted]) => {
      const panel = document.querySelector<HTMLElement>(`app-smart-spaces [data-testid="${id}"]`)!;
      window.benchPanel = new Promise((done) => {
        new MutationObserver((_changes, observer) => {
          if (panel.hidden === wanted) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now());
            channel.port2.postMessage(null);
          });
        }).observe(panel, { attributes: true, attributeFilter: ['hidden'] });
      });
    },
    [testId, shown] as const,
  );
}

const tap = async (page: Page, target: ReturnType<Page['locator']>): Promise<number> => {
  const box = (await target.boundingBox())!;
  const tapped = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return tapped;
};

/** The lines button: from the tap to the frame that shows the lines, every stop put on the map by itself. */
async function openLines(page: Page): Promise<number> {
  await watchPanel(page, 'line-list', true);
  const tapped = await tap(page, page.locator('app-smart-spaces ion-footer ion-button').nth(1));
  return (await page.evaluate(() => window.benchPanel!)) - tapped;
}

/**
 * Choosing a line: the records are in hand when the long answer's JSON.parse returns, and the screen has
 * handled them when the task that parsed them ends (the first microtask after it).
 */
async function chooseLine(page: Page, n: number, engine: string): Promise<LineFigures> {
  const row = page.locator('app-smart-spaces [data-testid="line-list"] .stops__line-row').nth(n);
  await row.waitFor();
  await watchPanel(page, 'line-list', false);
  await timeCallbacks(page, engine);
  await page.evaluate(() => {
    const parse = JSON.parse;
    window.benchRuns!.length = 0;
    JSON.parse = ((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
      const value: unknown = parse(text, reviver);
      if (text.length > 100_000) {
        window.benchParsed = performance.now();
        queueMicrotask(() => (window.benchHandled = performance.now()));
        JSON.parse = parse;
      }
      return value;
    }) as typeof JSON.parse;
  });
  const tapped = await tap(page, row);
  return page.evaluate(async (tappedAt) => {
    const painted = await window.benchPanel!;
    const parsed = window.benchParsed ?? NaN;
    const within = (window.benchRuns ?? []).filter((run) => run.start >= parsed && run.end <= painted);
    const sum = (engineRuns: boolean) =>
      within
        .filter((run) => run.engine === engineRuns)
        .reduce((total, run) => total + run.end - run.start, 0);
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => /transit-public-stops$/.test(entry.name))
      .pop() as PerformanceResourceTiming;
    return {
      read: parsed - answer.responseEnd,
      redraw: painted - parsed,
      page: (window.benchHandled ?? NaN) - parsed,
      engine: sum(true),
      otherScripts: sum(false),
      answerToFrame: painted - answer.responseEnd,
      total: painted - tappedAt,
    };
  }, tapped);
}

async function traffic(browser: Browser, world: World, segments: number | null) {
  world.services.scales.set({ service: 'exchange', n: segments });
  const page = await openApp(browser, world, 'english');
  const load = await openScreen(page, 'traffic', 'app-traffic [data-testid="traffic-legend"]');
  const pan = await panFrames(page, 'app-traffic [data-testid="map"]');
  await closeApp(page);
  return { load, pan };
}

async function stops(browser: Browser, world: World, count: number | null) {
  world.services.scales.set({ service: 'exchange', n: count });
  const page = await openApp(browser, world, 'greek');
  const load = await openScreen(
    page,
    'smart-spaces',
    'app-smart-spaces [data-testid="map"] img[src*="assets/cluster/m"]',
  );
  const pan = await panFrames(page, 'app-smart-spaces [data-testid="map"]');
  await page.locator('app-smart-spaces ion-footer ion-button').nth(2).click();
  await page.locator('app-smart-spaces .stops__search input').waitFor();
  const keys = await searchKeystrokes(page, 'πλατεία');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const fullSpeedKeys = await searchKeystrokes(page, 'πλατεία');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Three lines, each from the lines view built anew, so that one slow frame on a shared machine does not decide.
  const tries: { lines: number; line: LineFigures }[] = [];
  const engine = engineScript();
  for (let n = 0; n < LINE_TRIES; n++)
    tries.push({ lines: await openLines(page), line: await chooseLine(page, n, engine) });
  const middle = <T>(values: T[], of: (value: T) => number) =>
    [...values].sort((a, b) => of(a) - of(b))[Math.floor(values.length / 2)]!;
  const lines = middle(tries, (t) => t.lines).lines;
  const line = middle(tries, (t) => t.line.redraw).line;
  await closeApp(page);
  const sortedKeys = [...keys].sort((a, b) => a - b);
  const sortedFullSpeed = [...fullSpeedKeys].sort((a, b) => a - b);
  return {
    load,
    pan,
    keyP50: quantile(sortedKeys, 0.5),
    keyWorst: sortedKeys[sortedKeys.length - 1] ?? NaN,
    fullSpeedKeyP50: quantile(sortedFullSpeed, 0.5),
    fullSpeedKeyWorst: sortedFullSpeed[sortedFullSpeed.length - 1] ?? NaN,
    lines,
    line,
    lineRedraws: tries.map((t) => t.line.redraw),
  };
}

const panText = (pan: FrameFigures) =>
  `pan-frame p50=${ms(pan.p50)} p95=${ms(pan.p95)} longest=${ms(pan.longest)}`;

// Built once per run, never taken from an earlier one: a browser-test run leaves its own build in dist/.
let built = false;

/** The built app, the services and a browser for the work, closed again however it ends. */
export async function withWorld(work: (browser: Browser, world: World) => Promise<void>): Promise<void> {
  if (!built) {
    execFileSync(process.execPath, ['tools/ng.mjs', 'build'], { cwd: root, stdio: 'ignore' });
    built = true;
  }
  const { origin, server } = await serveFolder(dist);
  const services = await startServices({ port: 0, seed: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await work(browser, { origin, services });
  } finally {
    await browser.close();
    await services.close();
    server.close();
  }
}

export function run(): Promise<void> {
  return withWorld(async (browser, world) => {
    const usualTraffic = await traffic(browser, world, null);
    const bigTraffic = await traffic(browser, world, 20_000);
    console.log(
      `mobility traffic ${CPU_SLOWDOWN}x-cpu usual: load=${ms(usualTraffic.load)} ${panText(usualTraffic.pan)}` +
        ` | 20000 segments: load=${ms(bigTraffic.load)} ${panText(bigTraffic.pan)}` +
        ` | load ratio=${(bigTraffic.load / usualTraffic.load).toFixed(2)} pan-p95 ratio=${(bigTraffic.pan.p95 / usualTraffic.pan.p95).toFixed(2)}`,
    );
    const usualStops = await stops(browser, world, null);
    const bigStops = await stops(browser, world, 5_000);
    for (const [name, figures] of [
      ['usual', usualStops],
      ['5000 stops', bigStops],
    ] as const) {
      console.log(
        `mobility stops ${CPU_SLOWDOWN}x-cpu ${name}: load=${ms(figures.load)} ${panText(figures.pan)}` +
          ` search-key longest-frame p50=${ms(figures.keyP50)} worst=${ms(figures.keyWorst)}` +
          ` at 1x p50=${ms(figures.fullSpeedKeyP50)} worst=${ms(figures.fullSpeedKeyWorst)} (frame ${ms(FRAME_MS)})` +
          ` lines-view=${ms(figures.lines)} line (median of ${LINE_TRIES}) read=${ms(figures.line.read)} redraw=${ms(figures.line.redraw)} (target ${LINE_REDRAW_TARGET_MS}ms; tries ${figures.lineRedraws.map(ms).join(' ')})` +
          ` of which page=${ms(figures.line.page)} engine=${ms(figures.line.engine)} other-scripts=${ms(figures.line.otherScripts)}` +
          ` rendering-and-waits=${ms(figures.line.redraw - figures.line.page - figures.line.engine - figures.line.otherScripts)}` +
          ` answer-to-line=${ms(figures.line.answerToFrame)} tap-to-line=${ms(figures.line.total)}`,
      );
    }
    console.log(
      `mobility stops ratios 5000/usual: load=${(bigStops.load / usualStops.load).toFixed(2)}` +
        ` pan-p95=${(bigStops.pan.p95 / usualStops.pan.p95).toFixed(2)}` +
        ` search-key=${(bigStops.keyP50 / usualStops.keyP50).toFixed(2)}` +
        ` line-redraw=${(bigStops.line.redraw / usualStops.line.redraw).toFixed(2)}`,
    );
  });
}
