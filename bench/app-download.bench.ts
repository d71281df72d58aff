// Launch to a usable home menu on a phone, the production build beside a blank Angular + Ionic app of the same
// versions with a splash as long as the app's, launched in turn in the same run: when the home menu can be
// used against the splash's end, and what each fetched over the network before it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { type Metafile, breakdown, componentModules, moduleBytes } from './first-download/download-breakdown';
import { serveFolder } from './first-download/static-site';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
// A phone on a middling mobile network.
const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const LAUNCHES = 3;
export const SPLASH_MS = 1300;
/** The home menu may come at most this long after the splash's end. */
export const HOME_AFTER_SPLASH_TARGET_MS = 100;

interface Subject {
  readonly name: string;
  readonly folder: string;
  /** The home menu is usable once every one of these shows text. */
  readonly homeTexts: string;
}

const APP: Subject = { name: 'app', folder: 'velmora', homeTexts: 'app-home .home__label' };
/** Whose UI components, with what they need, the home menu may fetch beyond the blank app. */
const HOME_PAGE = 'src/app/home/home.page.ts';
const BLANK: Subject = { name: 'blank-ionic', folder: 'blank-ionic', homeTexts: 'app-home #blank-ready' };

interface Fetched {
  readonly name: string;
  readonly bytes: number;
  readonly beforeHome: boolean;
}

interface Launch {
  splashEndMs: number;
  /** The home menu's element entered the page, not yet shown. */
  homeInPageMs: number;
  homeUsableMs: number;
  /** The splash has finished its way out: removed, or hidden under the home menu. */
  splashGoneMs: number;
  fetched: Fetched[];
}

declare global {
  interface Window {
    splashAt?: number;
    homeUsableAt?: number;
    splashGoneAt?: number;
    homeInPageAt?: number;
  }
}

/**
 * One launch in a fresh browser context with the phone's CPU and network. The splash counts from the frame its
 * element enters the page; the home menu is usable at the first task after the frame that shows it with its
 * texts, even while the page transition still moves it in (it takes taps from then on).
 */
async function launch(browser: Browser, origin: string, subject: Subject): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page functions come from tsx, which names inner functions through a helper of its own.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript((homeTexts: string) => {
    performance.setResourceTimingBufferSize(1000);
    const splashShowing = () =>
      [...document.querySelectorAll('app-splash')].some(
        (splash) => !splash.classList.contains('ion-page-hidden'),
      );
    const homeShowing = () => {
      const home = document.querySelector('app-home');
      const texts = [...document.querySelectorAll(homeTexts)];
      return (
        !!home &&
        !home.classList.contains('ion-page-invisible') &&
        !home.classList.contains('ion-page-hidden') &&
        texts.length > 0 &&
        texts.every((text) => text.textContent?.trim())
      );
    };
    const stamp = (key: 'homeUsableAt' | 'splashGoneAt') =>
      requestAnimationFrame(() => setTimeout(() => (window[key] ??= performance.now()), 0));
    const observer = new MutationObserver(() => {
      if (window.splashAt === undefined && document.querySelector('app-splash'))
        window.splashAt = performance.now();
      if (window.splashAt === undefined) return;
      if (document.querySelector('app-home')) window.homeInPageAt ??= performance.now();
      if (!splashShowing()) stamp('splashGoneAt');
      if (homeShowing()) stamp('homeUsableAt');
      if (window.splashGoneAt !== undefined && window.homeUsableAt !== undefined) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }, subject.homeTexts);
  await page.goto(origin);
  await page.waitForFunction(
    () => window.homeUsableAt !== undefined && window.splashGoneAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  // What comes later (preloading) is counted apart.
  await page.waitForTimeout(4000);
  const { splashAt, homeUsableAt, splashGoneAt, homeInPageAt, fetched } = await page.evaluate(() => ({
    splashAt: window.splashAt!,
    homeUsableAt: window.homeUsableAt!,
    splashGoneAt: window.splashGoneAt!,
    homeInPageAt: window.homeInPageAt!,
    fetched: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => ({
        name: new URL(entry.name).pathname,
        bytes: (entry as PerformanceResourceTiming).transferSize,
        beforeHome: entry.startTime < window.homeUsableAt!,
      }),
    ),
  }));
  await context.close();
  return {
    splashEndMs: splashAt + SPLASH_MS,
    homeInPageMs: homeInPageAt,
    homeUsableMs: homeUsableAt,
    splashGoneMs: splashGoneAt,
    fetched,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const ms = (value: number) => `${value.toFixed(0)}ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], format: (value: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(sorted[0])}/${format(median(sorted))}/${format(sorted[sorted.length - 1])}`;
};
const isScript = (file: Fetched) => file.name.endsWith('.js');
/** The launch whose value is the median one. */
const medianBy = (launched: Launch[], pick: (launch: Launch) => number) =>
  [...launched].sort((a, b) => pick(a) - pick(b))[Math.floor(launched.length / 2)];
const bytesOf = (files: Fetched[]) => files.reduce((sum, file) => sum + file.bytes, 0);

/** The files but scripts that the app fetched before its home menu and the blank app did not. */
function otherFilesBeyondBlank(app: Launch, blank: Launch): string {
  const blankNames = new Set(blank.fetched.filter((file) => file.beforeHome).map((file) => file.name));
  return app.fetched
    .filter((file) => file.beforeHome && !isScript(file) && !blankNames.has(file.name))
    .map((file) => `${file.name.replace(/^\//, '')} ${kB(file.bytes)}`)
    .join(', ');
}

const readMetafile = (folder: string) =>
  JSON.parse(readFileSync(`${root}dist/${folder}/stats.json`, 'utf8')) as Metafile;
const scriptsBeforeHome = (launched: Launch) =>
  launched.fetched.filter((file) => file.beforeHome && isScript(file));
const signedKB = (bytes: number) => `${bytes < 0 ? '-' : '+'}${kB(Math.abs(bytes))}`;
const kB1 = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const shortName = (path: string) => path.replace(/^node_modules\//, '').replace(/^.*\/(?=[^/]+$)/, '');

/** The scripts before the home menu module by module: the blank app's, the home's components', and the rest. */
function printBreakdown(app: Launch, blank: Launch): void {
  const [appMeta, blankMeta] = [readMetafile(APP.folder), readMetafile(BLANK.folder)];
  const [appBytes, blankBytes] = [
    moduleBytes(appMeta, scriptsBeforeHome(app)),
    moduleBytes(blankMeta, scriptsBeforeHome(blank)),
  ];
  const parts = breakdown(appBytes, blankBytes, componentModules(appMeta, HOME_PAGE));
  const top = (modules: readonly (readonly [string, number])[], count: number) =>
    modules
      .slice(0, count)
      .map(([path, bytes]) => `${shortName(path)} ${kB1(bytes)}`)
      .join(', ');
  console.log(
    `app-download scripts before the home menu, transferred: blank app ${kB(parts.blank)} (${blankBytes.files} files)` +
      ` + the home's own components beyond it ${kB(parts.homeComponents.bytes)}` +
      ` (${top(parts.homeComponents.modules, 4)}) = allowed ${kB(parts.allowed)};` +
      ` the app fetched ${kB(parts.fetched)} (${appBytes.files} files):` +
      ` ${parts.fetched <= parts.allowed ? 'ok' : `over by ${kB(parts.fetched - parts.allowed)}`}`,
  );
  for (const group of parts.beyond.filter((g) => g.bytes >= 100))
    console.log(`app-download   beyond both: ${group.name} +${kB1(group.bytes)} (${top(group.modules, 5)})`);
  const small = parts.beyond.filter((g) => g.bytes < 100);
  if (small.length > 0)
    console.log(
      `app-download   beyond both: ${small.length} groups under 0.1 kB each +${kB1(small.reduce((s, g) => s + g.bytes, 0))}`,
    );
  console.log(
    `app-download   beyond both: headers and imports between chunks ${signedKB(parts.overheadMore)};` +
      ` modules the blank app fetches more of -${kB(parts.blankOnly.bytes)} (${top(parts.blankOnly.modules, 4)})`,
  );
}

export async function run(): Promise<void> {
  // The app as `npm run build` makes it (production); the blank app with the plain CLI, as it has no settings of ours.
  // Both with their esbuild metafiles (stats.json), which say what module each chunk's bytes come from.
  execFileSync(process.execPath, ['tools/ng.mjs', 'build', '--stats-json'], { cwd: root, stdio: 'ignore' });
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  execFileSync(process.execPath, [ng, 'build', 'blank-ionic', '--stats-json'], {
    cwd: root,
    stdio: 'ignore',
  });
  const sites = await Promise.all(
    [APP, BLANK].map((subject) => serveFolder(`${root}dist/${subject.folder}/browser/`)),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const launches: Launch[][] = [[], []];
    for (let round = 0; round < LAUNCHES; round++) {
      for (const [k, subject] of [APP, BLANK].entries())
        launches[k].push(await launch(browser, sites[k].origin, subject));
    }
    console.log(
      `app-download: production builds at ${CPU_SLOWDOWN}x CPU on ${NETWORK.downloadThroughput * 0.008} kbit/s down,` +
        ` ${NETWORK.latency} ms latency; min/median/max over ${LAUNCHES} launches each, in turn; bytes as transferred`,
    );
    const line = (what: string, pick: (launched: Launch) => number, format: (value: number) => string) =>
      `${what}: ${[APP, BLANK].map((subject, k) => `${subject.name}=${spread(launches[k].map(pick), format)}`).join(' ')}`;
    const late = (launched: Launch) => launched.homeUsableMs - launched.splashEndMs;
    const lateness = median(launches[0].map(late));
    console.log(`app-download ${line('launch to splash end', (l) => l.splashEndMs, ms)}`);
    console.log(`app-download ${line('launch to home menu usable', (l) => l.homeUsableMs, ms)}`);
    console.log(
      `app-download ${line('home menu in the page after the splash end', (l) => l.homeInPageMs - l.splashEndMs, ms)}`,
    );
    console.log(
      `app-download ${line('splash gone after its end (page transition)', (l) => l.splashGoneMs - l.splashEndMs, ms)}`,
    );
    console.log(
      `app-download ${line('home menu usable after the splash end', late, ms)}` +
        ` target<=${HOME_AFTER_SPLASH_TARGET_MS}ms ${lateness <= HOME_AFTER_SPLASH_TARGET_MS ? 'ok' : 'over'}`,
    );
    const scriptsBefore = (l: Launch) => bytesOf(scriptsBeforeHome(l));
    const appScripts = median(launches[0].map(scriptsBefore));
    const blankScripts = median(launches[1].map(scriptsBefore));
    console.log(
      `app-download ${line('scripts fetched before the home menu', scriptsBefore, kB)}` +
        ` app-blank=+${kB(appScripts - blankScripts)}`,
    );
    console.log(
      `app-download ${line('everything fetched before the home menu', (l) => bytesOf(l.fetched.filter((f) => f.beforeHome)), kB)}`,
    );
    console.log(
      `app-download ${line('fetched after the home menu (preloading)', (l) => bytesOf(l.fetched.filter((f) => !f.beforeHome)), kB)}`,
    );
    const [appLaunch, blankLaunch] = launches.map((subject) => medianBy(subject, scriptsBefore));
    console.log(
      `app-download other files the app's home menu needs beyond the blank app: ${otherFilesBeyondBlank(appLaunch, blankLaunch)}`,
    );
    printBreakdown(appLaunch, blankLaunch);
  } finally {
    await browser.close();
    for (const { server } of sites) server.close();
  }
}
