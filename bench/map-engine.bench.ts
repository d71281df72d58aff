import type { Page } from '@playwright/test';
import type { Harness, HarnessLoad } from '../e2e/harness/map-harness';
import { CPU_SLOWDOWN, HarnessBrowser, PHONE, type PanTimes, panAround } from './harness-page';
import { formatMs } from './measure';

type HarnessWindow = Window & { harness: Harness };

// Five rounds, so that two spoilt by a neighbour on a shared machine do not decide the median.
const PAN_ROUNDS = 5;
const ZOOM_STEPS = 8;

/** Makes the markers and lines; returns the time from the records in hand to the frame that shows them. */
function loadToFrame(page: Page, what: HarnessLoad): Promise<number> {
  return page.evaluate(async (load) => {
    (window as unknown as HarnessWindow).harness.load(load);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const records = performance.getEntriesByName('records').pop()!.startTime;
    return performance.now() - records;
  }, what);
}

/** Zooms in and out by one level in turn, timing each step to the frame that shows it. */
function zoomSteps(page: Page): Promise<number[]> {
  return page.evaluate(async (steps) => {
    const { map } = (window as unknown as HarnessWindow).harness;
    const start = map.getZoom()!;
    const times: number[] = [];
    for (let k = 0; k < steps; k++) {
      // The map comes to rest between steps, as between two pinches.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const begun = performance.now();
      map.setZoom(k % 2 === 0 ? start + 1 : start);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      times.push(performance.now() - begun);
    }
    return times;
  }, ZOOM_STEPS);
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
  const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { p95: mid(times.map((t) => t.p95)), worst: mid(times.map((t) => t.worst)) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface EngineCase {
  readonly name: string;
  readonly load: HarnessLoad;
  readonly firstFrameLimitMs?: number;
  readonly zoomLimitMs: number;
  readonly panRatioLimit: number;
}

const CASES: EngineCase[] = [
  {
    name: '100000 clustered markers',
    load: { markers: 100_000, spread: 'city', cluster: true, lines: 0 },
    firstFrameLimitMs: 1000,
    zoomLimitMs: 100,
    panRatioLimit: 1.1,
  },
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
  const browser = await HarnessBrowser.start();
  try {
    console.log(
      `map: offline engine in Chromium at ${PHONE.width}x${PHONE.height}, CPU slowed ${CPU_SLOWDOWN}x;` +
        ' each case beside the same page with no markers',
    );
    for (const engineCase of CASES) await runCase(browser, engineCase);
  } finally {
    await browser.stop();
  }
}

async function runCase(browser: HarnessBrowser, engineCase: EngineCase): Promise<void> {
  const { name } = engineCase;
  const empty = await browser.emptyPage();
  const loaded = await browser.emptyPage();
  const [emptyFrame, firstFrame] = [
    await loadToFrame(empty, { markers: 0, spread: 'city', cluster: false, lines: 0 }),
    await loadToFrame(loaded, engineCase.load),
  ];
  const limit = engineCase.firstFrameLimitMs;
  console.log(
    `map ${name}: records to first frame=${formatMs(firstFrame)} empty=${formatMs(emptyFrame)}` +
      (limit ? ` limit=${limit}ms ${firstFrame <= limit ? 'ok' : 'over'}` : ''),
  );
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
