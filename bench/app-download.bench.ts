// The JavaScript a phone fetches before the app's first screen shows, against a blank Angular + Ionic app
// of the same versions built and loaded side by side in the same run.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { serveFolder } from './first-download/static-site';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The first download may weigh at most this much more than the blank app's. */
export const FIRST_DOWNLOAD_TARGET = 1.1;

interface Download {
  beforeFirstScreen: number;
  total: number;
}

declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

async function download(browser: Browser, folder: string, firstScreen: string): Promise<Download> {
  const { origin, server } = await serveFolder(`${root}dist/${folder}/browser/`);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The first screen counts as shown at the frame after its element enters the page.
  await page.addInitScript((selector: string) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.firstScreenAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, firstScreen);
  await page.goto(origin);
  await page.waitForFunction(() => window.firstScreenAt !== undefined);
  // Whatever the app fetches later (preloading) counts only towards the total.
  await page.waitForTimeout(3000);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({
        bytes: (entry as PerformanceResourceTiming).decodedBodySize,
        before: entry.startTime < (window.firstScreenAt ?? 0),
      })),
  );
  await page.close();
  server.close();
  let beforeFirstScreen = 0;
  let total = 0;
  for (const { bytes, before } of scripts) {
    total += bytes;
    if (before) beforeFirstScreen += bytes;
  }
  return { beforeFirstScreen, total };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

export async function run(): Promise<void> {
  // The app as the tests build it; the blank app with the plain CLI, as it has no settings of ours.
  execFileSync(process.execPath, ['tools/ng.mjs', 'build'], { cwd: root, stdio: 'ignore' });
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  execFileSync(process.execPath, [ng, 'build', 'blank-ionic'], { cwd: root, stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const app = await download(browser, 'velmora', 'app-splash');
    const blank = await download(browser, 'blank-ionic', '#blank-ready');
    const ratio = app.beforeFirstScreen / blank.beforeFirstScreen;
    console.log(
      `first-download app=${kB(app.beforeFirstScreen)} blank-ionic=${kB(blank.beforeFirstScreen)}` +
        ` ratio=${ratio.toFixed(2)} target<=${FIRST_DOWNLOAD_TARGET}` +
        ` app-after-home=${kB(app.total - app.beforeFirstScreen)}`,
    );
  } finally {
    await browser.close();
  }
}
