// The live-fire screen with 10 000 unclustered fire markers on the offline map engine, in Chromium at 4x CPU
// slowdown, against the same screen with none: pan frames and wheel zoom steps, side by side in one run.
import type { Browser, Page } from '@playwright/test';
import { readFirmsCsv, removeDuplicateFires } from '../src/app/fire-live-info/firms-csv';
import {
  CPU_SLOWDOWN,
  type FrameFigures,
  type World,
  withWorld,
  closeApp,
  openApp,
  openScreen,
  panFrames,
} from './mobility.bench';

const MAP = 'app-fire-live-info [data-testid="map"]';
// Per source; the two satellites share some pixels, which leaves about 10 000 after de-duplication.
const PER_SOURCE = 6_300;
export const PAN_P95_TARGET = 1.25;
export const ZOOM_STEP_TARGET_MS = 150;

const ms = (value: number) => `${value.toFixed(1)}ms`;

const ZOOM_NOTCHES = 4;
// Long enough for the work a zoom leaves for the view at rest, whose longest frame is reported too.
const AFTER_NOTCH_MS = 2000;

interface ZoomFigures {
  /** From the notch to the end of the frame that shows the new zoom. */
  shown: number;
  /** The longest frame after the notch: a stall that whatever the user does next waits for. */
  longestAfter: number;
}

/**
 * One wheel notch over the middle of the map. The new zoom shows at the end of the frame that redraws the map
 * after the notch, or of a later frame if marker drawings in sight only came into the page then; a drawing that
 * takes the place of one already shown (a tile's picture for its canvas) shows nothing new.
 */
async function zoomStep(page: Page, notch: 1 | -1): Promise<ZoomFigures> {
  const box = (await page.locator(MAP).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const measured = page.evaluate(
    ({ selector, span }) =>
      new Promise<ZoomFigures>((done) => {
        const map = document.querySelector(selector)!;
        const frameTime = () => Number(document.timeline.currentTime ?? NaN);
        // Each frame by its animation time, with the clock when it began, after the frame before it was drawn.
        const frames: { time: number; began: number }[] = [];
        let notchAt = NaN;
        let frameBeforeNotch = NaN;
        const added: { frame: number; node: Element }[] = [];
        const replacedBy = new Map<Node, Node>();
        addEventListener(
          'wheel',
          (event) => {
            notchAt = event.timeStamp;
            frameBeforeNotch = frameTime();
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver((records) => {
          const frame = frameTime();
          for (const record of records) {
            const [removed] = record.removedNodes;
            const [put] = record.addedNodes;
            if (removed && put) replacedBy.set(removed, put);
            else
              for (const node of record.addedNodes) if (node instanceof Element) added.push({ frame, node });
          }
        });
        observer.observe(map, { childList: true, subtree: true });
        const started = performance.now();
        const tick = (time: number) => {
          const now = performance.now();
          frames.push({ time, began: now });
          const waiting = Number.isNaN(notchAt) ? now - started < 10_000 : now - notchAt < span;
          if (waiting) {
            requestAnimationFrame(tick);
            return;
          }
          observer.disconnect();
          const view = map.getBoundingClientRect();
          const inSight = (node: Node): boolean => {
            let shown = node;
            for (let next = replacedBy.get(shown); next; next = replacedBy.get(shown)) shown = next;
            if (!(shown instanceof Element) || !shown.isConnected) return false;
            if (!shown.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
            const rect = shown.getBoundingClientRect();
            return (
              rect.right > view.left &&
              rect.left < view.right &&
              rect.bottom > view.top &&
              rect.top < view.bottom
            );
          };
          const after = (moment: number) => frames.find((frame) => frame.time > moment);
          let shownIn = after(frameBeforeNotch)?.time ?? NaN;
          for (const { frame, node } of added) if (frame > shownIn && inSight(node)) shownIn = frame;
          const end = after(shownIn)?.began ?? NaN;
          let longestAfter = 0;
          for (let k = 1; k < frames.length; k++)
            if (frames[k]!.began > notchAt)
              longestAfter = Math.max(
                longestAfter,
                frames[k]!.began - Math.max(frames[k - 1]!.began, notchAt),
              );
          done({ shown: end - notchAt, longestAfter });
        };
        requestAnimationFrame(tick);
      }),
    { selector: MAP, span: AFTER_NOTCH_MS },
  );
  await page.mouse.wheel(0, -120 * notch);
  return measured;
}

/** Notches in and out in turn, each once the map is at rest: the median and worst step, the longest stall. */
async function zoomSteps(page: Page): Promise<{ median: number; worst: number; longestAfter: number }> {
  const steps: ZoomFigures[] = [];
  for (let k = 0; k < ZOOM_NOTCHES; k++) steps.push(await zoomStep(page, k % 2 === 0 ? 1 : -1));
  const shown = steps.map((step) => step.shown).sort((a, b) => a - b);
  return {
    median: shown[Math.floor(shown.length / 2)]!,
    worst: shown[shown.length - 1]!,
    longestAfter: Math.max(...steps.map((step) => step.longestAfter)),
  };
}

async function liveFires(browser: Browser, world: World, perSource: number) {
  world.services.scales.set({ service: 'firms', n: perSource });
  const page = await openApp(browser, world, 'english');
  await openScreen(page, 'fire-data', 'app-fire-data button[data-route="/fire-live-info"]');
  const start = Date.now();
  await page.locator('app-fire-data button[data-route="/fire-live-info"]').click();
  if (perSource > 0) await page.locator(`${MAP} img[title]`).first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
    timeout: 120_000,
  });
  const load = Date.now() - start;
  const pan: FrameFigures = await panFrames(page, MAP);
  const zoom = await zoomSteps(page);
  await closeApp(page);
  return { load, pan, zoom };
}

async function firesServed(world: World, perSource: number): Promise<number> {
  world.services.scales.set({ service: 'firms', n: perSource });
  const key = world.services.baseUrl('firms');
  const texts = await Promise.all(
    ['VIIRS_SNPP_NRT', 'VIIRS_NOAA20_NRT'].map(async (source) => {
      const settings = (await import('../src/app/settings')).resolveSettings({});
      const path = `api/area/csv/${settings.firmsMapKey}/${source}/19.6,34.8,28.2,41.7/2`;
      return (await fetch(`${key}${path}`)).text();
    }),
  );
  return removeDuplicateFires(texts.flatMap(readFirmsCsv)).length;
}

type Figures = Awaited<ReturnType<typeof liveFires>>;

const text = (name: string, f: Figures) =>
  `${name}: load=${ms(f.load)} pan-frame p50=${ms(f.pan.p50)} p95=${ms(f.pan.p95)} longest=${ms(f.pan.longest)}` +
  ` zoom-step median=${ms(f.zoom.median)} worst=${ms(f.zoom.worst)} longest-frame-after=${ms(f.zoom.longestAfter)}`;

export function run(): Promise<void> {
  return withWorld(async (browser, world) => {
    try {
      const markers = await firesServed(world, PER_SOURCE);
      const empty = await liveFires(browser, world, 0);
      const full = await liveFires(browser, world, PER_SOURCE);
      console.log(
        `fire-live ${CPU_SLOWDOWN}x-cpu ${text('no fires', empty)} | ${text(`${markers} fires`, full)}`,
      );
      console.log(
        `fire-live ${markers} unclustered markers: pan-p95 ratio=${(full.pan.p95 / empty.pan.p95).toFixed(2)}` +
          ` (target <= ${PAN_P95_TARGET}) zoom-step=${ms(full.zoom.median)} (target <= ${ZOOM_STEP_TARGET_MS}ms)` +
          ` longest-frame-after-zoom=${ms(full.zoom.longestAfter)}`,
      );
    } finally {
      world.services.scales.clear();
    }
  });
}
