import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MARKUP_FLAG } from '../services/control/apply-fault';
import { expect, test } from './support/app';
import { FAULT_MATRIX, type MatrixFault, matrixCell } from './support/fault-matrix';
import { SCREENS, SECRETS, type ScreenName, openScreen, tapBack } from './support/screens';
import { type FaultRule, setFault } from './support/services';

interface Row {
  screen: ScreenName;
  service: FaultRule['service'];
  /** The part of the request's path and query the fault is switched on for. */
  match: string;
  /** The start of the error line the screen writes when this request fails; null when it writes none. */
  line: string | null;
  /** Faults the screen cannot tell from an answer with nothing in it, so it writes no failure line. */
  readAsNothing?: readonly MatrixFault[];
}

// A row per outside request of each screen that reads one.
const ROWS: readonly Row[] = [
  { screen: 'environmental', service: 'city', match: 'func=envi', line: 'API Error:' },
  { screen: 'water', service: 'city', match: 'func=waterq', line: 'API Error:' },
  { screen: 'parking', service: 'city', match: 'func=parkingAll', line: 'Error fetching parking data:' },
  { screen: 'municipal', service: 'city', match: 'func=publicparking', line: 'API Error:' },
  { screen: 'weather', service: 'city', match: 'func=forecast', line: 'API Error (weather):' },
  { screen: 'weather', service: 'city', match: 'func=indexes', line: 'API Error (indexes):' },
  {
    screen: 'traffic',
    service: 'exchange',
    match: 'traffic-conditions',
    line: 'Error fetching traffic data:',
  },
  {
    screen: 'stops',
    service: 'exchange',
    match: 'transit-public-stops?from',
    line: 'Error fetching bus stops:',
  },
  { screen: 'fireSensors', service: 'wildfire', match: 'api/sensors', line: ' API Request Failed:' },
  { screen: 'fireSensors', service: 'wildfire', match: 'api/measurements', line: ' API Request Failed:' },
  {
    screen: 'liveFires',
    service: 'firms',
    match: 'api/area/csv',
    line: 'Error loading ',
    // A CSV reader reads any text; rows without coordinates are left out.
    readAsNothing: ['garbage', 'shape'],
  },
  { screen: 'fireRisk', service: 'civil', match: 'sites/default/files', line: null },
];

// The request helper gives up after 30 s; the page's clock jumps past it instead of the test waiting.
const PAST_THE_TIME_OUT = 31_000;
const LEAVE_DELAY_MS = 2_000;
const HUGE_RECORDS = 5_000;

const RULES: Record<MatrixFault, Omit<FaultRule, 'service' | 'match'>> = {
  'status 500': { fault: 'status', status: 500 },
  'status 401': { fault: 'status', status: 401 },
  hang: { fault: 'hang' },
  garbage: { fault: 'garbage' },
  shape: { fault: 'shape' },
  empty: { fault: 'empty' },
  // Some thousand times a real answer, and still quick enough to run in every test run.
  huge: { fault: 'huge', n: HUGE_RECORDS },
  markup: { fault: 'markup' },
  'leave mid-request': { fault: 'delay', ms: LEAVE_DELAY_MS },
};

const FAILING: readonly MatrixFault[] = ['status 500', 'status 401', 'hang', 'garbage', 'shape'];

const isRequest = (row: Row) => (url: string) => url.includes(`/${row.service}/`) && url.includes(row.match);

/** Settles when a matching request has had its answer, or failed (as a picture refused by the browser does). */
function ended(page: Page, matches: (url: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: Request) => {
      if (matches(request.url())) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function expectNothingRan(page: Page, dialogs: readonly string[]): Promise<void> {
  expect(dialogs, 'dialogs opened by a received text').toEqual([]);
  expect(
    await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], MARKUP_FLAG),
  ).toBeUndefined();
  await expect(page.locator('img[src="x"], script:not([src])')).toHaveCount(0);
}

async function expectNoSecretShown(page: Page, lines: readonly { text: string }[]): Promise<void> {
  const screen = await page.evaluate(() => document.documentElement.outerHTML);
  for (const secret of SECRETS) {
    expect(
      lines.filter((line) => line.text.includes(secret)),
      'console lines with a key',
    ).toEqual([]);
    expect(screen.includes(secret), 'a key on screen').toBe(false);
  }
}

// A phone that gives its position, so the screens that ask for it at once write nothing for it.
const { cityCentre } = JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as {
  cityCentre: { lat: number; lng: number };
};
test.use({
  geolocation: { latitude: cityCentre.lat, longitude: cityCentre.lng },
  permissions: ['geolocation'],
});

test.describe(FAULT_MATRIX, () => {
  for (const row of ROWS) {
    const screen = SCREENS[row.screen];
    for (const [column, fault] of (Object.keys(RULES) as MatrixFault[]).entries()) {
      const failing = FAILING.includes(fault) && !row.readAsNothing?.includes(fault);
      const cell = matrixCell(`${screen.route} · ${row.service} ${row.match}`, fault, column);
      test(`${cell.row} × ${fault}`, { annotation: cell.annotation }, async ({ page, appConsole }) => {
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        if (fault === 'hang') {
          // The jump of the clock also times out map tiles that happen to be on their way.
          appConsole.allowLine('Map tiles could not be loaded:');
        }
        await page.goto('/index.html');
        await setFault(page, { service: row.service, match: row.match, ...RULES[fault] });
        const sent = page.waitForRequest((request) => isRequest(row)(request.url()));
        const answered = fault === 'hang' ? undefined : ended(page, isRequest(row));
        await openScreen(page, screen, 'english');
        await sent;

        if (fault === 'leave mid-request') {
          await tapBack(page, screen);
          // Past the answer's arrival: whatever comes back must find nothing to do.
          await page.waitForTimeout(LEAVE_DELAY_MS + 500);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expect(page).toHaveURL(new RegExp(`${screen.parent}$`));
          await expectNoSecretShown(page, appConsole.lines);
          return;
        }
        if (fault === 'hang') {
          await page.clock.fastForward(PAST_THE_TIME_OUT);
        } else await answered;
        if (failing && row.line !== null) await appConsole.expectLine('error', row.line);
        await expect(page.locator('ion-loading')).toHaveCount(0, {
          timeout: fault === 'huge' ? 20_000 : undefined,
        });
        if ('listFirst' in screen)
          await page.locator(`${screen.selector} ion-footer ion-button`).nth(1).click();
        await expectNothingRan(page, dialogs);
        await expectNoSecretShown(page, appConsole.lines);
        await tapBack(page, screen);
      });
    }
  }
});
