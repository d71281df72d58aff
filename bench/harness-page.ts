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
  async emptyPage(): Promise<Page> {
    const page = await this.browser.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    // The page functions come from tsx, which names inner functions through a helper of its own.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${this.base}?markers=0`);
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
