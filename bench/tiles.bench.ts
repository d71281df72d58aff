import type { Page } from '@playwright/test';
import { resolveSettings } from '../src/app/settings';
import { startServices, type RunningServices } from '../services/start-services';
import { CPU_SLOWDOWN, HarnessBrowser } from './harness-page';
import { formatMs } from './measure';

const LOOKS = ['dark', 'street', 'satellite'] as const;
const WARM_LIMIT_MS = 50;
const FULL_VIEW_LIMIT_MS = 500;
const PAN_RATIO_LIMIT = 1.25;
// A finger's steady drag, 12 px a frame for two seconds one way, then the next way: each leg over new ground.
const PAN_LEGS = [
  [12, 0],
  [0, 12],
  [-12, 0],
  [0, -12],
] as const;
const PAN_FRAMES = 120;

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? NaN;

/** The tiles a phone's view with its margin needs around the city centre, at zooms 8 to 18. */
function phoneViewTiles(): string[] {
  const { lat, lng } = resolveSettings({}).cityCentre;
  const sin = Math.sin((lat * Math.PI) / 180);
  const paths: string[] = [];
  for (let z = 8; z <= 18; z++) {
    const x = (lng / 360 + 0.5) * 2 ** z;
    const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z;
    for (let dx = -2; dx <= 1; dx++) {
      for (let dy = -3; dy <= 2; dy++) paths.push(`${z}/${Math.floor(x) + dx}/${Math.floor(y) + dy}`);
    }
  }
  return paths;
}

async function timeTiles(services: RunningServices, paths: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const path of paths) {
    const start = performance.now();
    const answer = await fetch(`${services.url}tiles/${path}`);
    await answer.text();
    times.push(performance.now() - start);
  }
  return times;
}

async function servicesTiles(services: RunningServices): Promise<void> {
  const paths = LOOKS.flatMap((look) => phoneViewTiles().map((tile) => `${look}/${tile}`));
  const cold = await timeTiles(services, paths);
  const warm = await timeTiles(services, paths);
  const warmP95 = percentile(warm, 0.95);
  console.log(
    `tiles services: ${paths.length} tiles of a phone's view at zooms 8-18 in 3 looks;` +
      ` cold p50=${formatMs(percentile(cold, 0.5))} p95=${formatMs(percentile(cold, 0.95))}` +
      ` worst=${formatMs(Math.max(...cold))}; warm p50=${formatMs(percentile(warm, 0.5))}` +
      ` p95=${formatMs(warmP95)} worst=${formatMs(Math.max(...warm))}` +
      ` limit=${WARM_LIMIT_MS}ms ${Math.max(...warm) <= WARM_LIMIT_MS ? 'ok' : 'over'}`,
  );
}

type HarnessWindow = Window & { harness: { map: google.maps.Map } };

/** The frame intervals of one straight drag. */
function panLeg(page: Page, dx: number, dy: number): Promise<number[]> {
  return page.evaluate(
    async ([dx, dy, frames]) => {
      const { map } = (window as unknown as HarnessWindow).harness;
      const stamps: number[] = [];
      await new Promise<void>((resolve) => {
        let frame = 0;
        const step = (time: number) => {
          stamps.push(time);
          if (frame++ === frames) return resolve();
          map.panBy(dx, dy);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return stamps.slice(1).map((time, k) => time - (stamps[k] as number));
    },
    [dx, dy, PAN_FRAMES] as const,
  );
}

/** Resolves once every tile in sight has come and faded in; the time from the call. */
function untilTilesComplete(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const begun = performance.now();
        const check = () => {
          const layer = document.querySelector<HTMLElement>('.om-tiles');
          const pending = layer?.dataset['pending'];
          if (pending === '0') resolve(performance.now() - begun);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Zooms in and out by one level in turn; the time from each step to the frame where its tiles are all in. */
async function zoomToFullView(page: Page, steps: number): Promise<number[]> {
  const times: number[] = [];
  for (let k = 0; k < steps; k++) {
    await page.waitForTimeout(300);
    const begun = await page.evaluate((step) => {
      const { map } = (window as unknown as HarnessWindow).harness;
      const now = performance.now();
      map.setZoom(map.getZoom()! + (step % 2 === 0 ? 1 : -1));
      return now;
    }, k);
    await untilTilesComplete(page);
    times.push(await page.evaluate((from) => performance.now() - from, begun));
  }
  return times;
}

async function browserTiles(): Promise<void> {
  const browser = await HarnessBrowser.start();
  try {
    const open = async (tiles: boolean) => {
      const page = await browser.page('markers=200', async (opening) => {
        // The page without tiles has its tile source refused, so the layer stands down after one try.
        if (!tiles) await opening.route('**/tiles/**', (route) => route.abort());
        opening.on('console', () => undefined);
      });
      await untilTilesComplete(page);
      return page;
    };
    const withTiles = await open(true);
    const without = await open(false);
    // One pass warms the services' cache for every zoom the steps visit.
    await zoomToFullView(withTiles, 4);
    const full = await zoomToFullView(withTiles, 8);
    const fullMedian = percentile(full, 0.5);
    console.log(
      `tiles map: zoom step to a full view of tiles (warm services, CPU ${CPU_SLOWDOWN}x)` +
        ` median=${formatMs(fullMedian)} worst=${formatMs(Math.max(...full))}` +
        ` limit=${FULL_VIEW_LIMIT_MS}ms ${Math.max(...full) <= FULL_VIEW_LIMIT_MS ? 'ok' : 'over'}`,
    );
    // Legs of the two pages in turn, so that a busy moment of the machine falls on both alike.
    const panWith: number[] = [];
    const panWithout: number[] = [];
    const legsWith: number[] = [];
    for (const [dx, dy] of PAN_LEGS) {
      await without.bringToFront();
      panWithout.push(...(await panLeg(without, dx, dy)));
      await withTiles.bringToFront();
      const leg = await panLeg(withTiles, dx, dy);
      panWith.push(...leg);
      legsWith.push(percentile(leg, 0.95));
    }
    const [a, b] = [percentile(panWith, 0.95), percentile(panWithout, 0.95)];
    console.log(
      `tiles map: pan p95 over new ground with tiles=${formatMs(a)} without=${formatMs(b)}` +
        ` ratio=${(a / b).toFixed(2)} limit=${PAN_RATIO_LIMIT} ${a / b <= PAN_RATIO_LIMIT ? 'ok' : 'over'}` +
        ` (CPU ${CPU_SLOWDOWN}x, 200 markers, ${PAN_LEGS.length} drags of ${PAN_FRAMES} frames;` +
        ` worst drag with tiles p95=${formatMs(Math.max(...legsWith))})`,
    );
  } finally {
    await browser.stop();
  }
}

export async function run(): Promise<void> {
  // The harness asks the services on SERVICES_PORT for its tiles; one already running there is used as it is.
  const port = Number(process.env['SERVICES_PORT'] || 8787);
  const own = await startServices({ port }).catch(() => undefined);
  const local = await startServices({ port: 0 });
  try {
    await servicesTiles(local);
    await browserTiles();
  } finally {
    await local.close();
    await own?.close();
  }
}
