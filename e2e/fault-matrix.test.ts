// The fault matrix: every screen's requests (rows) against every fault (columns). Its length is the table of
// rows and what each cell reads after its fault; cutting it up would hide the matrix.
import type { Locator, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MARKUP_FLAG } from '../services/control/apply-fault';
import { expect, pressHardwareBack, test } from './support/app';
import { FIRES_IN_VIEW } from './support/fire';
import { FAULT_MATRIX, type MatrixFault, matrixCell } from './support/fault-matrix';
import { mapScreen, reachableMarker, styleSheet } from './support/map-screen';
import {
  SCREENS,
  SECRETS,
  type Screen,
  type ScreenName,
  leaveByTouch,
  openScreen,
  tapBack,
} from './support/screens';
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
  /** The list screens' requests run on after the screen is left: a late failure is still logged, no more. */
  runsOnAfterLeaving?: true;
  /** Where the screen shows the service's texts that the markup fault marks up; null where it shows none. */
  shows: readonly Place[] | null;
  /** For a request a sheet or window makes: the tap on the opened screen that sends it. Its failure is told
   * there (the distance's dots, the window's unknown place), not by the screen's notice. */
  sentBy?: 'a tap on a marker';
  /** What that tap opens: a sheet over the screen, which the back button closes first, or a window on the map. */
  opens?: 'a sheet' | 'a window';
  /** When the row needs the services' data of a particular time. */
  instant?: string;
  /** What the map draws from this answer: markers (and their clusters), or only lines. */
  draws?: 'lines';
  /** An empty answer to this request still leaves the screen's markers (another request's) on the map. */
  emptyKeepsMarkers?: true;
}

// The phone's own marker, which some screens place whatever the answer.
const USER_MARKERS = ['You are here!', 'Your Location'];

/** The data markers and cluster icons the map draws now. */
function drawnOnMap(page: Page, screen: Screen): Promise<number> {
  return page
    .locator(`${screen.selector} [data-testid="map"] img.om-marker`)
    .evaluateAll(
      (images, mine) => images.filter((image) => !mine.includes(image.getAttribute('title') ?? '')).length,
      USER_MARKERS,
    );
}

/** Taps a data marker that a finger reaches, which opens its sheet or window. */
async function tapMarkerOf(page: Page, screen: Screen): Promise<void> {
  const spot = await reachableMarker(page, `${screen.selector} [data-testid="map"]`);
  await page.mouse.click(spot.x, spot.y);
}

/** A place where a received text shows, and how a finger gets there from the screen as it opened. */
type Place =
  | 'list rows'
  | "the list row's dialog"
  | 'marker titles'
  | "the screen's text"
  | "a marker's window";

// A row per outside request of each screen that reads one.
const ROWS: readonly Row[] = [
  {
    screen: 'environmental',
    service: 'city',
    match: 'func=envi',
    line: 'API Error:',
    runsOnAfterLeaving: true,
    // The list and its dialog name a station from the screen's catalogue; the map, by the name received.
    shows: ['marker titles'],
  },
  {
    screen: 'water',
    service: 'city',
    match: 'func=waterq',
    line: 'API Error:',
    runsOnAfterLeaving: true,
    shows: ['marker titles'],
  },
  {
    screen: 'parking',
    service: 'city',
    match: 'func=parkingAll',
    line: 'Error fetching parking data:',
    shows: ['marker titles'],
  },
  {
    screen: 'municipal',
    service: 'city',
    match: 'func=publicparking',
    line: 'API Error:',
    runsOnAfterLeaving: true,
    // The rows are the catalogue's five lots; the dialog and the markers name a lot as received.
    shows: ["the list row's dialog", 'marker titles'],
  },
  {
    screen: 'weather',
    service: 'city',
    match: 'func=forecast',
    line: 'API Error (weather):',
    shows: ["the screen's text"],
  },
  {
    screen: 'weather',
    service: 'city',
    match: 'func=indexes',
    line: 'API Error (indexes):',
    shows: ["the screen's text"],
  },
  // The road names show only in the console, for segments without a path.
  {
    screen: 'traffic',
    service: 'exchange',
    match: 'traffic-conditions',
    line: 'Error fetching traffic data:',
    draws: 'lines',
    shows: null,
  },
  {
    screen: 'stops',
    service: 'exchange',
    match: 'transit-public-stops?from',
    line: 'Error fetching bus stops:',
    shows: ['list rows'],
  },
  {
    screen: 'fireSensors',
    service: 'wildfire',
    match: 'api/sensors',
    line: ' API Request Failed:',
    shows: ['marker titles'],
  },
  // A measurement carries no name: its window shows numbers and the sensor's own name.
  {
    screen: 'fireSensors',
    service: 'wildfire',
    match: 'api/measurements',
    line: ' API Request Failed:',
    // The sensors are drawn, each without a reading.
    emptyKeepsMarkers: true,
    shows: null,
  },
  {
    screen: 'liveFires',
    service: 'firms',
    match: 'api/area/csv',
    line: 'Error loading ',
    // A CSV reader reads any text; rows without coordinates are left out.
    readAsNothing: ['garbage', 'shape'],
    shows: ["a marker's window"],
    instant: FIRES_IN_VIEW,
  },
  // The distance to a spot, asked by its sheet.
  {
    screen: 'parking',
    service: 'ors',
    match: 'v2/directions',
    line: 'Error fetching distance from OpenRouteService',
    // An answer without a route reads as no distance to give.
    readAsNothing: ['shape'],
    shows: null,
    sentBy: 'a tap on a marker',
    opens: 'a sheet',
  },
  // The address of a detection, asked before its window opens. The detections in reach lie outside the
  // simulated city's streets, where the address search knows no address to mark up.
  {
    screen: 'liveFires',
    service: 'geocode',
    match: 'json?latlng',
    line: null,
    shows: null,
    sentBy: 'a tap on a marker',
    opens: 'a window',
    instant: FIRES_IN_VIEW,
  },
  // A picture.
  { screen: 'fireRisk', service: 'civil', match: 'sites/default/files', line: null, shows: null },
];

// The request helper gives up after 30 s; the page's clock jumps past it instead of the test waiting.
const PAST_THE_TIME_OUT = 31_000;
const HUGE_RECORDS = 100_000;

const RULES: Record<Exclude<MatrixFault, 'leave mid-request'>, Omit<FaultRule, 'service' | 'match'>> = {
  'status 500': { fault: 'status', status: 500 },
  'status 401': { fault: 'status', status: 401 },
  hang: { fault: 'hang' },
  garbage: { fault: 'garbage' },
  shape: { fault: 'shape' },
  empty: { fault: 'empty' },
  // Some ten thousand times a real answer.
  huge: { fault: 'huge', n: HUGE_RECORDS },
  markup: { fault: 'markup' },
};

const FAILING: readonly MatrixFault[] = ['status 500', 'status 401', 'hang', 'garbage', 'shape'];

const isRequest = (row: Row) => (url: string) => url.includes(`/${row.service}/`) && url.includes(row.match);

/** Settles when a matching request has had its answer, or failed (as a picture refused by the browser does). */
/** The services' requests of the page still on their way, but for those that match. */
function inFlightBesides(page: Page, matches: (url: string) => boolean): () => number {
  const pending = new Set<Request>();
  const isOther = (request: Request) =>
    /\/(city|exchange|wildfire|firms|ors|civil|geocode)\//.test(request.url()) && !matches(request.url());
  page.on('request', (request) => {
    if (isOther(request)) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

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

const PAYLOAD_TEXT = '<script>alert("xss")</script>';

/** Whether the payload stands as text in the elements' text or in their titles. */
function payloadIn(locator: Locator): Promise<boolean> {
  return locator.evaluateAll(
    (elements, payload) =>
      elements.some(
        (element) =>
          element.textContent?.includes(payload) || element.getAttribute('title')?.includes(payload),
      ),
    PAYLOAD_TEXT,
  );
}

/** The marked-up texts show as text, wherever the screen shows what the service sent. */
async function expectPayloadShownAsText(page: Page, screen: Screen, places: readonly Place[]): Promise<void> {
  const within = (selector: string) => page.locator(`${screen.selector} ${selector}`);
  const footer = within('ion-footer ion-button');
  for (const place of places) {
    const found = async (): Promise<boolean> => {
      switch (place) {
        case 'list rows':
          await footer.nth(screen === SCREENS.stops ? 2 : 0).click();
          await expect(within('.stops__row, ion-list ion-item').first()).toBeVisible();
          return payloadIn(within('.stops__row, ion-list ion-item'));
        case "the list row's dialog": {
          await footer.nth(0).click();
          await within('ion-list ion-item').first().click();
          const dialog = page.locator('ion-modal:not(.overlay-hidden)').last();
          await expect(dialog).toBeVisible();
          const shown = await payloadIn(dialog.locator('ion-title'));
          await pressHardwareBack(page);
          await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
          // Back to the map, where the cell left the screen.
          await footer.nth(1).click();
          return shown;
        }
        case 'marker titles': {
          // The cell has brought a list screen's map up already.
          const map = mapScreen(page, screen.selector);
          await expect(map.map).toBeVisible();
          await expect(map.map.locator('img').first()).toBeAttached();
          // Clustered markers carry no title until a tap on their cluster brings them apart.
          for (let tap = 0; tap < 8 && (await map.markers.count()) === 0; tap++) {
            await map.clusterIcons.first().click();
            await page.waitForTimeout(300);
          }
          return payloadIn(map.markers);
        }
        case "the screen's text":
          return payloadIn(within('ion-content'));
        case "a marker's window": {
          const spot = await reachableMarker(page, `${screen.selector} [data-testid="map"]`);
          await page.mouse.click(spot.x, spot.y);
          await expect(page.locator('.om-window')).toBeVisible();
          return payloadIn(page.locator('.om-window'));
        }
      }
    };
    expect(await found(), `the marked-up text shown as text in ${place}`).toBe(true);
  }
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

/**
 * Holds the row's request unanswered, leaves by a finger on the back arrow while it is still pending, then lets
 * the answer through: whatever comes back must find nothing to draw, log or open.
 */
async function leaveMidRequest(
  page: Page,
  row: Row,
  screen: Screen,
  lines: readonly { text: string }[],
  dialogs: readonly string[],
): Promise<void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const handled: Promise<boolean>[] = [];
  await page.route(
    (url) => isRequest(row)(url.href),
    (route) => {
      held++;
      // A failure, which a screen still listening would log. False when the page gave the request up on
      // leaving: then no answer comes at all.
      const passed = released.then(() =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"late"}' }).then(
          () => true,
          () => false,
        ),
      );
      handled.push(passed);
      return passed.then(() => undefined);
    },
  );
  const answered = ended(page, isRequest(row));
  let answeredYet = false;
  page.on('requestfinished', (request) => {
    if (isRequest(row)(request.url())) answeredYet = true;
  });
  await openScreen(page, screen, 'english');
  if (row.sentBy) await tapMarkerOf(page, screen);
  await expect.poll(() => held, { message: 'the request held' }).toBeGreaterThan(0);
  // A sheet open over the screen closes at the first press of back, the screen goes at the next.
  if (row.opens === 'a sheet') await leaveByBackPresses(page, screen);
  else await leaveByTouch(page, screen);
  // Left once the screen has gone from the page, its request still unanswered.
  await expect(page.locator(screen.selector)).toHaveCount(0);
  expect(answeredYet, 'the request answered before the screen was left').toBe(false);
  const linesAtLeave = lines.length;
  release();
  if ((await Promise.all(handled)).some(Boolean)) await answered;
  // A moment for anything the late answer would set off.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(new RegExp(`${screen.parent}$`));
  await expect(page.locator('ion-loading, ion-modal, ion-action-sheet, .om-window')).toHaveCount(0);
  // The browser's own line for the failed answer is not the app's.
  const late = lines
    .slice(linesAtLeave)
    .map((line) => line.text)
    .filter((text) => !text.startsWith('Failed to load resource'))
    .filter((text) => !(row.runsOnAfterLeaving && row.line && text.startsWith(row.line)));
  expect(late, 'console lines after leaving').toEqual([]);
  expect(dialogs, 'dialogs after leaving').toEqual([]);
  await expectNoSecretShown(page, lines);
  // A second visit, answered at once, still opens the screen.
  await page.unrouteAll();
  await page.locator(`button[data-route="${screen.route}"]`).click();
  await expect(page.locator(`${screen.selector} ion-title`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The hardware back button, pressed until the screen has been left. */
async function leaveByBackPresses(page: Page, screen: Screen): Promise<void> {
  await expect
    .poll(
      async () => {
        await pressHardwareBack(page);
        return new URL(page.url()).pathname;
      },
      { message: 'the screen left by the back button', intervals: [600] },
    )
    .toBe(screen.parent);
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
    test.describe(() => {
      if (row.instant) test.use({ instant: row.instant });
      for (const [column, fault] of [
        ...(Object.keys(RULES) as MatrixFault[]),
        'leave mid-request' as const,
      ].entries()) {
        const failing = FAILING.includes(fault) && !row.readAsNothing?.includes(fault);
        const cell = matrixCell(`${screen.route} · ${row.service} ${row.match}`, fault, column);
        test(`${cell.row} × ${fault}`, { annotation: cell.annotation }, async ({ page, appConsole }) => {
          if (fault === 'huge') test.setTimeout(90_000);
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
          if (fault === 'leave mid-request') {
            if (row.runsOnAfterLeaving && row.line) appConsole.allowLine(row.line);
            await leaveMidRequest(page, row, screen, appConsole.lines, dialogs);
            return;
          }
          await setFault(page, { service: row.service, match: row.match, ...RULES[fault] });
          const othersInFlight = inFlightBesides(page, isRequest(row));
          const sent = page.waitForRequest((request) => isRequest(row)(request.url()));
          const answered = fault === 'hang' ? undefined : ended(page, isRequest(row));
          await openScreen(page, screen, 'english');
          if (row.sentBy) {
            await expect(page.locator('ion-loading')).toHaveCount(0);
            await tapMarkerOf(page, screen);
          }
          await sent;

          if (fault === 'hang') {
            // The jump would also time out the screen's other requests still on their way on a busy machine.
            await expect.poll(othersInFlight, { message: "the screen's other requests" }).toBe(0);
            await page.clock.fastForward(PAST_THE_TIME_OUT);
          } else await answered;
          if (failing && row.line !== null) await appConsole.expectLine('error', row.line);
          await expect(page.locator('ion-loading')).toHaveCount(0, {
            timeout: fault === 'huge' ? 40_000 : undefined,
          });
          if ('listFirst' in screen)
            await page.locator(`${screen.selector} ion-footer ion-button`).nth(1).click();
          // A failure is told on screen, where an empty map or list would pass for nothing there; a readable
          // answer, however empty or large, tells nothing.
          const notice = page.locator(`${screen.selector} app-failure-notice p`);
          if (failing && row.line !== null && !row.sentBy) await expect(notice).toBeVisible();
          else await expect(notice).toHaveCount(0);
          // The sheet or window still opens, with what it could not learn left out.
          if (row.opens === 'a window') await expect(page.locator('.om-window')).toBeVisible();
          if (row.opens === 'a sheet')
            await expect(page.locator('app-cluster-modal .spot__heading')).toBeVisible();
          if (fault === 'markup' && row.shows) await expectPayloadShownAsText(page, screen, row.shows);
          // What the map shows after the fault: the answer's markers when there is one to read, none otherwise.
          const map = mapScreen(page, screen.selector);
          if (await map.map.isVisible()) {
            // A huge answer's markers come in slices over the whole country, those in view at no set time.
            const drawsSome =
              row.sentBy !== undefined ||
              fault === 'markup' ||
              (fault === 'empty' && row.emptyKeepsMarkers === true);
            const drawsNone =
              !drawsSome &&
              fault !== 'huge' &&
              (failing || fault === 'empty' || !!row.readAsNothing?.includes(fault));
            if (row.draws !== 'lines' && drawsSome)
              await expect
                .poll(() => drawnOnMap(page, screen), { message: 'markers after the fault' })
                .toBeGreaterThan(0);
            if (row.draws !== 'lines' && drawsNone)
              expect(await drawnOnMap(page, screen), 'markers after the fault').toBe(0);
            // And the screen still answers a finger: its style chooser opens and closes (where the map is the
            // view in front; the stops screen's list may lie over it).
            if (row.opens !== 'a sheet' && (await map.styleButton.isVisible())) {
              await map.styleButton.click();
              await expect(styleSheet(page)).toBeVisible();
              await pressHardwareBack(page);
              await expect(page.locator('ion-action-sheet')).toHaveCount(0);
            }
          }
          await expectNothingRan(page, dialogs);
          await expectNoSecretShown(page, appConsole.lines);
          if (row.opens === 'a sheet') await leaveByBackPresses(page, screen);
          else await tapBack(page, screen);
        });
      }
    });
  }
});
