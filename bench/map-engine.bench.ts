import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { Harness, HarnessLoad } from '../e2e/harness/map-harness';
import { chromiumPath } from '../e2e/support/chromium';
import type { EngineName, EnginePage, LoadTimes, ZoomStep } from './engine-page/engine-page';
import { buildEnginePage } from './engine-page/build';
import { serveFolder } from './first-download/static-site';
import { CPU_SLOWDOWN, HarnessBrowser, PHONE, type PanTimes, panAround, zoomSteps } from './harness-page';
import { formatMs, formatRatio } from './measure';

type HarnessWindow = Window & { harness: Harness };
type EngineWindow = Window & { engine: EnginePage };

// Sizes compared with Leaflet; BENCH_MAP_SIZES=10000,100000 runs only some.
const SIZES = (process.env['BENCH_MAP_SIZES'] ?? '10000,100000,1000000').split(',').map(Number);
// Each engine loads afresh this many times, in turn with the other, so a busy neighbour slows both alike.
const REPEATS = 3;
const NOTCHES_PER_LOAD = 4;
// One notch of a mouse wheel: a zoom level for either engine; the step checks it.
const WHEEL_NOTCH_PX = 100;
const SLOW_FRAME_MS = 20;
// An engine that has drawn no clusters by then is reported as such, and not loaded again at that size.
const LOAD_LIMIT_MS = 45_000;
const ENGINES: readonly { name: EngineName; label: string }[] = [
  { name: 'offline', label: 'ours' },
  { name: 'leaflet', label: 'leaflet' },
];

// Five rounds, so that two spoilt by a neighbour on a shared machine do not decide the median.
const PAN_ROUNDS = 5;

/** Makes the markers and lines; returns the time from the records in hand to the frame that shows them. */
function loadToFrame(page: Page, what: HarnessLoad): Promise<number> {
  return page.evaluate(async (load) => {
    await (window as unknown as HarnessWindow).harness.load(load);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const records = performance.getEntriesByName('records').pop()!.startTime;
    return performance.now() - records;
  }, what);
}

/** Pans both pages in turn, so that a noisy neighbour slows both alike; the worse round of each counts less. */
async function panSideBySide(empty: Page, loaded: Page): Promise<[PanTimes, PanTimes]> {
  const emptyTimes: PanTimes[] = [];
  const loadedTimes: PanTimes[] = [];
  for (let round = 0; round < PAN_ROUNDS; round++) {
    await empty.bringToFront();
    emptyTimes.push(await panAround(empty));
    await loaded.bringToFront();
    loadedTimes.push(await panAround(loaded));
  }
  return [medianPan(emptyTimes), medianPan(loadedTimes)];
}

function medianPan(times: PanTimes[]): PanTimes {
  return { p95: median(times.map((t) => t.p95)), worst: median(times.map((t) => t.worst)) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], format: (value: number) => string = formatMs) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[0])}/${format(median(sorted))}/${format(sorted[sorted.length - 1])}`;
};

interface EngineCase {
  readonly name: string;
  readonly load: HarnessLoad;
  readonly zoomLimitMs: number;
  readonly panRatioLimit: number;
}

// Unclustered drawing, beside the same page with no markers.
const CASES: EngineCase[] = [
  {
    name: '20000 markers + 20000 lines',
    load: { markers: 20_000, spread: 'city', cluster: false, lines: 20_000 },
    zoomLimitMs: 150,
    panRatioLimit: 1.25,
  },
  {
    name: '5000 markers',
    load: { markers: 5_000, spread: 'city', cluster: false, lines: 0 },
    zoomLimitMs: 150,
    panRatioLimit: 1.25,
  },
];

export async function run(): Promise<void> {
  console.log(
    `map: in Chromium at ${PHONE.width}x${PHONE.height}, CPU slowed ${CPU_SLOWDOWN}x; figures are min/median/max` +
      ` over ${REPEATS} fresh loads of each engine, taken in turn`,
  );
  await compareWithLeaflet();
  const browser = await HarnessBrowser.start();
  try {
    for (const engineCase of CASES) await runCase(browser, engineCase);
  } finally {
    await browser.stop();
  }
}

interface Sample {
  load: LoadTimes;
  /** Left out when the load did not finish. */
  moves?: {
    zoomSteps: number[];
    longestFrameMs: number;
    slowFrames: number;
    p95FrameMs: number;
  };
}

/** The offline engine with our clusterer beside Leaflet with leaflet.markercluster, on the same markers over Greece. */
async function compareWithLeaflet(): Promise<void> {
  const folder = await buildEnginePage();
  const { origin, server } = await serveFolder(folder);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.env['BENCH_GPU'] ? [] : ['--disable-gpu'],
  });
  console.log(
    'map vs leaflet: ours = offline engine + grid clusterer; leaflet = Leaflet 1.9 + leaflet.markercluster' +
      ' (chunkedLoading, no animation, its 40 ms wheel debounce included); no tiles under either',
  );
  try {
    for (const count of SIZES) {
      const samples = new Map<EngineName, Sample[]>(ENGINES.map(({ name }) => [name, []]));
      for (let repeat = 0; repeat < REPEATS; repeat++) {
        for (const { name } of ENGINES)
          samples.get(name)!.push(await sampleEngine(browser, origin, name, count));
      }
      report(count, samples);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => (server as Server).close(resolve));
  }
}

async function sampleEngine(
  browser: Browser,
  origin: string,
  engine: EngineName,
  count: number,
): Promise<Sample> {
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 404 }));
    // The page functions come from tsx, which names inner functions through a helper of its own.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${origin}/?engine=${engine}&markers=${count}`);
    await page.waitForFunction(() => 'engine' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => (window as unknown as EngineWindow).engine.prepare());
    const load = await page.evaluate(
      (limit) => (window as unknown as EngineWindow).engine.load(limit),
      LOAD_LIMIT_MS,
    );
    if (!load.finished) return { load };
    const zoomSteps = await wheelSteps(page);
    const frames = await dragAround(page);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      load,
      moves: {
        zoomSteps,
        longestFrameMs: sorted[sorted.length - 1] ?? NaN,
        slowFrames: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
      },
    };
  } finally {
    await page.close();
  }
}

/** Wheel notches in and out in turn at the middle of the map, each timed to the frame that shows its clusters. */
async function wheelSteps(page: Page): Promise<number[]> {
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const times: number[] = [];
  for (let notch = 0; notch < NOTCHES_PER_LOAD; notch++) {
    // The map comes to rest between notches, as between two turns of the wheel.
    await page.waitForTimeout(400);
    const before = await page.evaluate(() => (window as unknown as EngineWindow).engine.zoom());
    await page.evaluate(() => (window as unknown as EngineWindow).engine.armZoomStep());
    const inwards = notch % 2 === 0;
    await page.mouse.wheel(0, inwards ? -WHEEL_NOTCH_PX : WHEEL_NOTCH_PX);
    const step: ZoomStep = await page.evaluate(() => (window as unknown as EngineWindow).engine.zoomStep());
    if (step.zoom !== before + (inwards ? 1 : -1)) {
      throw new Error(`One wheel notch went from zoom ${before} to ${step.zoom}`);
    }
    times.push(step.ms);
  }
  return times;
}

/** A finger's steady drag around a square, 8 px a move, then half a second to settle: the frame intervals. */
async function dragAround(page: Page): Promise<number[]> {
  await page.waitForTimeout(400);
  const [cx, cy, half] = [PHONE.width / 2, PHONE.height / 2, 120];
  const start = await page.evaluate(() => (window as unknown as EngineWindow).engine.centre());
  const corners = [
    [cx + half, cy - half],
    [cx + half, cy + half],
    [cx - half, cy + half],
    [cx - half, cy - half],
  ];
  await page.mouse.move(cx - half, cy - half);
  await page.evaluate(() => (window as unknown as EngineWindow).engine.startFrames());
  await page.mouse.down();
  for (const [x, y] of corners.slice(0, 2)) await page.mouse.move(x, y, { steps: (2 * half) / 8 });
  // Halfway round the map must have moved by the drag: two sides of the square.
  const moved = await page.evaluate(() => (window as unknown as EngineWindow).engine.centre());
  for (const [x, y] of corners.slice(2)) await page.mouse.move(x, y, { steps: (2 * half) / 8 });
  await page.mouse.up();
  const shift = { x: moved.x - start.x, y: moved.y - start.y };
  if (Math.abs(shift.x + 2 * half) > 2 || Math.abs(shift.y + 2 * half) > 2) {
    throw new Error(`The drag moved the map by ${shift.x}, ${shift.y} px`);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as EngineWindow).engine.stopFrames());
}

const firstFrameOf = (sample: Sample) => [sample.load.firstFrameMs];
const taskMs = (ms: number) => (ms === 0 ? '<50ms' : formatMs(ms));
const longestTaskOf = (sample: Sample) => [sample.load.longestTaskMs];

function report(count: number, samples: Map<EngineName, Sample[]>): void {
  const [ours, theirs] = ENGINES.map(({ name }) => samples.get(name)!);
  const unfinished = (taken: Sample[]) => taken.find((sample) => !sample.load.finished);
  const shown = (taken: Sample[], pick: (sample: Sample) => number[], format: (value: number) => string) => {
    const late = unfinished(taken);
    if (!late) return spread(taken.flatMap(pick), format);
    if (pick === firstFrameOf) return `none within ${formatMs(late.load.firstFrameMs)}`;
    return pick === longestTaskOf ? taskMs(late.load.longestTaskMs) : 'not measured, no clusters drawn';
  };
  const line = (what: string, pick: (sample: Sample) => number[], count_ = false) => {
    // Long-task entries start at 50 ms, so a longest task of 0 means none that long, not none at all.
    const tasks = pick === longestTaskOf;
    const format = count_ ? String : tasks ? taskMs : formatMs;
    const both =
      unfinished(ours) || unfinished(theirs) ? undefined : [ours, theirs].map((t) => median(t.flatMap(pick)));
    const ratio =
      !both || count_
        ? ''
        : tasks && both[0] === 0
          ? ' leaflet/ours=none (ours had no task of 50ms or more)'
          : ` leaflet/ours=${formatRatio(both[1] / both[0])}`;
    console.log(
      `map N=${count} ${what}: ours=${shown(ours, pick, format)} leaflet=${shown(theirs, pick, format)}${ratio}`,
    );
  };
  line('records to first clustered frame', firstFrameOf);
  line('longest task, records to first clustered frame', longestTaskOf);
  line('zoom step, wheel notch to clusters drawn', (sample) => sample.moves?.zoomSteps ?? []);
  line('pan, longest frame', (sample) => [sample.moves?.longestFrameMs ?? NaN]);
  line(`pan, frames over ${SLOW_FRAME_MS}ms`, (sample) => [sample.moves?.slowFrames ?? NaN], true);
  line('pan, 95th percentile frame', (sample) => [sample.moves?.p95FrameMs ?? NaN]);
}

async function runCase(browser: HarnessBrowser, engineCase: EngineCase): Promise<void> {
  const { name } = engineCase;
  const empty = await browser.emptyPage();
  const loaded = await browser.emptyPage();
  const [emptyFrame, firstFrame] = [
    await loadToFrame(empty, { markers: 0, spread: 'city', cluster: false, lines: 0 }),
    await loadToFrame(loaded, engineCase.load),
  ];
  console.log(`map ${name}: records to first frame=${formatMs(firstFrame)} empty=${formatMs(emptyFrame)}`);
  const [emptyZoom, loadedZoom] = [median(await zoomSteps(empty)), await zoomSteps(loaded)];
  const zoom = median(loadedZoom);
  console.log(
    `map ${name}: zoom step=${formatMs(zoom)} worst=${formatMs(Math.max(...loadedZoom))}` +
      ` empty=${formatMs(emptyZoom)} limit=${engineCase.zoomLimitMs}ms ${zoom <= engineCase.zoomLimitMs ? 'ok' : 'over'}`,
  );
  const [emptyPan, loadedPan] = await panSideBySide(empty, loaded);
  const ratio = loadedPan.p95 / emptyPan.p95;
  console.log(
    `map ${name}: pan p95=${formatMs(loadedPan.p95)} empty=${formatMs(emptyPan.p95)} ratio=${ratio.toFixed(2)}` +
      ` limit=${engineCase.panRatioLimit} ${ratio <= engineCase.panRatioLimit ? 'ok' : 'over'}` +
      ` worst=${formatMs(loadedPan.worst)} empty-worst=${formatMs(emptyPan.worst)}`,
  );
  await empty.close();
  await loaded.close();
}
