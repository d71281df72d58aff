import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { serveFolder } from './first-download/static-site';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
// A phone's view, and a phone's CPU as Chromium's throttling makes it of this machine's.
export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

type HarnessWindow = Window & { harness: { map: google.maps.Map } };

export interface PanTimes {
  p95: number;
  worst: number;
}

/** A finger's steady drag around a square, 12 px a frame; the frame intervals' 95th percentile and worst. */
export function panAround(page: Page): Promise<PanTimes> {
  return page.evaluate(async () => {
    const { map } = (window as unknown as HarnessWindow).harness;
    const moves = [
      [12, 0],
      [0, 12],
      [-12, 0],
      [0, -12],
    ];
    const stamps: number[] = [];
    await new Promise<void>((resolve) => {
      let frame = 0;
      const step = (time: number) => {
        stamps.push(time);
        if (frame === 240) return resolve();
        const [dx, dy] = moves[Math.floor(frame++ / 60)];
        map.panBy(dx, dy);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const intervals = stamps
      .slice(1)
      .map((time, k) => time - stamps[k])
      .sort((a, b) => a - b);
    return { p95: intervals[Math.floor(intervals.length * 0.95)], worst: intervals[intervals.length - 1] };
  });
}

/** Zooms in and out by one level in turn, timing each step to the frame that shows it. */
export function zoomSteps(page: Page, steps = 8): Promise<number[]> {
  return page.evaluate(async (count) => {
    const { map } = (window as unknown as HarnessWindow).harness;
    const start = map.getZoom()!;
    const times: number[] = [];
    for (let k = 0; k < count; k++) {
      // The map comes to rest between steps, as between two pinches.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const begun = performance.now();
      map.setZoom(k % 2 === 0 ? start + 1 : start);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      times.push(performance.now() - begun);
    }
    return times;
  }, steps);
}

/** The map harness, built afresh and served from a port of its own, in a Chromium of its own. */
export class HarnessBrowser {
  private constructor(
    private readonly server: Server,
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  static async start(): Promise<HarnessBrowser> {
    execFileSync(process.execPath, [join(ROOT, 'e2e/harness/build.mjs')], { stdio: 'ignore' });
    const { origin, server } = await serveFolder(join(ROOT, 'dist/harness/'));
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: process.env['BENCH_GPU'] ? [] : ['--disable-gpu'],
    });
    return new HarnessBrowser(server, browser, `${origin}/map-harness.html`);
  }

  /** A phone-sized page of the harness with no markers, its CPU slowed. */
  emptyPage(): Promise<Page> {
    return this.page('markers=0');
  }

  /**
   * A phone-sized page of the harness opened with this query, its CPU slowed once it has loaded;
   * `prepare` runs before it opens, e.g. to route its requests.
   */
  async page(query: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await this.browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    // The harness folder has no start page for the browser's icon request to fall back to.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 404 }));
    // The page functions come from tsx, which names inner functions through a helper of its own.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await prepare?.(page);
    await page.goto(`${this.base}?${query}`);
    await page.waitForFunction(() => 'harness' in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
