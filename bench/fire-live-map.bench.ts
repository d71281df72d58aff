// The live-fire screen with 10 000 unclustered fire markers on the offline map engine, in Chromium at 4x CPU
// slowdown, against the same screen with none: pan frames and one zoom step, side by side in one run.
import type { Browser, Page } from '@playwright/test';
import { readFirmsCsv, removeDuplicateFires } from '../src/app/fire-live-info/firms-csv';
import {
  CPU_SLOWDOWN,
  type FrameFigures,
  type World,
  withWorld,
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

/** From a wheel notch to the end of the last long frame after it (or to the next frame, if none was long). */
async function zoomStep(page: Page): Promise<number> {
  const box = (await page.locator(MAP).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const stamps: number[] = [performance.now()];
        const tick = () => {
          const now = performance.now();
          stamps.push(now);
          if (now - stamps[0]! < 1500) requestAnimationFrame(tick);
          else done(stamps);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.mouse.wheel(0, -120);
  const stamps = await started;
  let end = stamps[1] ?? stamps[0]!;
  for (let i = 2; i < stamps.length; i++) if (stamps[i]! - stamps[i - 1]! > 34) end = stamps[i]!;
  return end - stamps[0]!;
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
  const zoom = await zoomStep(page);
  await page.context().close();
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

const text = (name: string, f: { load: number; pan: FrameFigures; zoom: number }) =>
  `${name}: load=${ms(f.load)} pan-frame p50=${ms(f.pan.p50)} p95=${ms(f.pan.p95)} longest=${ms(f.pan.longest)}` +
  ` zoom-step=${ms(f.zoom)}`;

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
          ` (target <= ${PAN_P95_TARGET}) zoom-step=${ms(full.zoom)} (target <= ${ZOOM_STEP_TARGET_MS}ms)`,
      );
    } finally {
      world.services.scales.clear();
    }
  });
}
