// For every map screen, what it draws against what its service answered, over redraws: one table of screens.
import type { Page } from '@playwright/test';
import { catalogue, expect, languageButton, test } from './support/app';
import { drawnLines, drawnMarkers, keepAnswers, multisetMinus } from './support/drawn';
import { mapScreen } from './support/map-screen';
import type { Language } from './support/open-screen';
import { SCREENS, type Screen, openScreen, tapBack, walkTo } from './support/screens';
import { strokePaint } from '../src/app/maps/offline/stroke-paint';

type Answers = Record<string, () => string>;

/** What a map screen should show: its markers as `title|icon`, whether they cluster, and its lines by paint. */
interface Drawing {
  markers: string[];
  clustered?: boolean;
  lines?: Record<string, number>;
}

interface Redraw {
  name: string;
  run: (page: Page, language: Language) => Promise<void>;
  switchesLanguage?: boolean;
  /** What shows afterwards, when it is not what showed at first. */
  drawing?: (answers: Answers, language: Language) => Drawing;
}

interface DrawnCase {
  name: string;
  screen: Screen;
  /** The screen's catalogue, whose texts name the style chooser's buttons. */
  catalogue: string;
  /** The answers the screen draws from, by name, with what the page gets instead of each where it is a fixture. */
  answers: Record<string, { url: RegExp; replace?: (real: string) => string }>;
  drawing: (answers: Answers, language: Language) => Drawing;
  redraws: Redraw[];
}

const other = (language: Language): Language => (language === 'greek' ? 'english' : 'greek');
const json = <T>(text: string): T => JSON.parse(text) as T;
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
const leadingNumber = (value: unknown) => Number.isFinite(parseFloat(String(value)));

/**
 * How the map as it shows now stands against what the answers ask for, read afresh each time, as a screen
 * opened again asks its service again.
 */
async function againstAnswer(page: Page, screen: Screen, expected: () => Drawing) {
  const map = mapScreen(page, screen.selector).map;
  let wanted: Drawing;
  try {
    wanted = expected();
  } catch {
    return 'no answer yet';
  }
  const { lone, clusterCounts } = await drawnMarkers(map);
  const count = lone.length + clusterCounts.reduce((sum, n) => sum + n, 0);
  const lines = wanted.lines && (await drawnLines(map));
  return {
    count:
      count === wanted.markers.length ? 'as answered' : { drawn: count, answered: wanted.markers.length },
    // Markers no record asked for, such as a record's title on another's place.
    strangers: multisetMinus(lone, wanted.markers),
    clusters: wanted.clustered || clusterCounts.length === 0 ? 'as the screen clusters' : clusterCounts,
    lines:
      !lines || JSON.stringify(sorted(lines)) === JSON.stringify(sorted(wanted.lines!))
        ? 'as answered'
        : { drawn: lines, answered: wanted.lines },
  };
}

const sorted = (counts: Record<string, number>) =>
  Object.entries(counts).sort(([a], [b]) => a.localeCompare(b));

async function expectDrawn(page: Page, screen: Screen, expected: () => Drawing, when: string): Promise<void> {
  await expect
    .poll(() => againstAnswer(page, screen, expected), { message: `the map ${when}` })
    .toEqual({
      count: 'as answered',
      strangers: [],
      clusters: 'as the screen clusters',
      lines: 'as answered',
    });
}

/** Leaves the screen for the home menu, switches the language there and comes back. */
async function reopenInOtherLanguage(
  page: Page,
  screen: Screen,
  catalogueName: string,
  language: Language,
): Promise<void> {
  await tapBack(page, screen);
  if (screen.parent === '/fire-data') await tapBack(page, SCREENS.fireMenu);
  await languageButton(page).click();
  await walkTo(page, screen);
  await expect(page.locator(`${screen.selector} ion-title`)).toHaveText(
    catalogue(catalogueName, other(language))['title']!,
  );
  await showMap(page, screen);
}

/** On a list-first screen, the map shows once the list holds the answer: a map made earlier has no markers. */
async function showMap(page: Page, screen: Screen): Promise<void> {
  if (!('listFirst' in screen)) return;
  const view = mapScreen(page, screen.selector);
  await expect(view.screen.locator('ion-list ion-item').first()).toBeVisible();
  await view.mapButton.click();
  await expect(view.map).toBeVisible();
}

function styleRedraws(screen: Screen, catalogueName: string): Redraw[] {
  return (['street', 'satellite', 'dark'] as const).map((look) => ({
    name: `the ${look} style`,
    run: async (page, language) => {
      const view = mapScreen(page, screen.selector);
      await view.chooseStyle(catalogue(catalogueName, language)[look]!);
      await expect(view.map).toHaveAttribute('data-look', look);
    },
  }));
}

function listThenMap(screen: Screen): Redraw {
  return {
    name: 'the list and the map again',
    run: async (page) => {
      const view = mapScreen(page, screen.selector);
      await view.listButton.click();
      await expect(view.map).toHaveCount(0);
      await view.mapButton.click();
      await expect(view.map).toBeVisible();
    },
  };
}

const languageRedraw = (screen: Screen, catalogueName: string): Redraw => ({
  name: 'the other language, chosen on the home menu',
  run: (page, language) => reopenInOtherLanguage(page, screen, catalogueName, language),
  switchesLanguage: true,
});

interface Station {
  mysensor_name: unknown;
  lat: unknown;
  lng: unknown;
}

const stationMarkers = (answer: string, icon: string) =>
  json<Station[]>(answer)
    .filter((station) => leadingNumber(station.lat) && leadingNumber(station.lng))
    .map((station) => `${text(station.mysensor_name)}|${icon}`);

/** The day's stations, one of them without a readable position and one standing on another's place. */
function stationsWithFaults(real: string): string {
  const stations = json<Station[]>(real);
  stations[1]!.lat = 'north';
  stations[2]!.lat = stations[0]!.lat;
  stations[2]!.lng = stations[0]!.lng;
  return JSON.stringify(stations);
}

function stationCase(
  name: string,
  screen: Screen,
  catalogueName: string,
  query: string,
  icon: string,
  replace?: (real: string) => string,
): DrawnCase {
  return {
    name,
    screen,
    catalogue: catalogueName,
    answers: { stations: { url: new RegExp(`func=${query}$`), replace } },
    drawing: (answers) => ({ markers: stationMarkers(answers['stations']!(), icon) }),
    redraws: [
      listThenMap(screen),
      ...styleRedraws(screen, catalogueName),
      languageRedraw(screen, catalogueName),
    ],
  };
}

// Traffic levels as drawn: exact whole numbers 0 to 4, an absent level as 1, anything else grey.
const LEVEL_COLOURS = ['green', 'yellow', 'orange', '#c75311', 'red'];
interface TrafficEntry {
  level?: unknown;
  route?: { geometry?: { coordinates?: unknown } };
}

function trafficLines(answer: string): Record<string, number> {
  const distinct = new Set<string>();
  for (const entry of json<TrafficEntry[]>(answer)) {
    const coordinates = entry.route?.geometry?.coordinates;
    if (!Array.isArray(coordinates) || coordinates.length === 0) continue;
    const level = entry.level ?? 1;
    const colour = (typeof level === 'number' && LEVEL_COLOURS[level]) || 'gray';
    distinct.add(`${strokePaint(colour, 1)}|${JSON.stringify(coordinates)}`);
  }
  const counts: Record<string, number> = {};
  for (const key of distinct) {
    const paint = key.slice(0, key.indexOf('|'));
    counts[paint] = (counts[paint] ?? 0) + 1;
  }
  return counts;
}

// A small city of stops around the centre, each far enough from the next to stand alone at the start zoom.
const CENTRE = { lat: 39.3622, lng: 22.942 };
const at = (dLat: number, dLng: number) => ({
  type: 'Point',
  coordinates: [CENTRE.lng + dLng, CENTRE.lat + dLat],
});
const vehicle = (line: string, direction: string) => ({
  line,
  direction,
  eta: { expectedArrival: '2026-05-13T08:08:00Z' },
  origin: { name: 'Αρχή' },
  destination: { name: 'Τέρμα' },
});
const NORTH = vehicle('7', 'Βόρεια');
const SOUTH = vehicle('12', 'Νότια');
const STOPS: FixtureStop[] = [
  // Line 7 starts in the middle, so that the map fitted to it and moved to its start holds every stop.
  { stopId: '5', code: '103', name: 'Έψιλον', position: at(0, 0), info: { vehicles: [NORTH, SOUTH] } },
  { stopId: '1', code: '265', name: 'Άλφα', position: at(0.03, -0.03), info: { vehicles: [NORTH] } },
  { stopId: '2', code: '100', name: 'Βήτα', position: at(0.03, 0), info: { vehicles: [NORTH] } },
  { stopId: '3', code: '101', name: 'Γάμμα', position: at(0.03, 0.03) },
  { stopId: '4', code: '102', name: 'Δέλτα', position: at(0, -0.03), info: { vehicles: [] } },
  { stopId: '6', code: '104', name: 'Ζήτα', position: at(0, 0.03), info: { vehicles: [SOUTH] } },
  // Left out of the screen altogether.
  { stopId: '3818', code: '105', name: 'Ήτα', position: at(-0.03, -0.03), info: { vehicles: [SOUTH] } },
  // Listed, with no marker and no point on its line.
  { stopId: '8', code: '106', name: 'Θήτα', info: { vehicles: [NORTH] } },
  // Two stops on one spot, a cluster of two; the one not on line 7 stays in sight with the line, on its path.
  { stopId: '9', code: '107', name: 'Ιώτα', position: at(-0.03, 0.03), info: { vehicles: [NORTH] } },
  { stopId: '10', code: '108', name: 'Κάππα', position: at(-0.03, 0.03) },
];
interface FixtureStop {
  stopId: string;
  code: string;
  name: string;
  position?: { coordinates: number[] };
  info?: { vehicles: (typeof NORTH)[] };
}
const stopIcon = (stop: FixtureStop) =>
  stop.code === '265'
    ? 'assets/logo/bus_marker_blue.png'
    : (stop.info?.vehicles.length ?? 0) > 0
      ? 'assets/logo/busMarker_green.png'
      : 'assets/logo/busMarker_red.png';
const stopMarkers = (stops: readonly FixtureStop[]) =>
  stops
    .filter((stop) => stop.stopId !== '3818' && stop.position)
    .map((stop) => `${stop.name}|${stopIcon(stop)}`);
const spot = (stop: FixtureStop) => JSON.stringify(stop.position?.coordinates);
const northPath = new Set(
  STOPS.filter((stop) => stop.position && stop.info?.vehicles.includes(NORTH)).map(spot),
);
const onNorth = STOPS.filter((stop) => northPath.has(spot(stop)));
const LINE_PAINT = strokePaint('#007bff', 1)!;

function stopsFooter(page: Page, language: Language, key: 'map' | 'lines' | 'list') {
  return mapScreen(page, SCREENS.stops.selector).footerButtons.filter({
    hasText: catalogue('spaces', language)[key]!,
  });
}

async function chooseView(page: Page, language: Language, key: 'map' | 'lines' | 'list'): Promise<void> {
  await stopsFooter(page, language, key).click();
  await expect(stopsFooter(page, language, key)).toHaveAttribute('disabled');
}

interface Sensor {
  name: unknown;
  lat: unknown;
  lng: unknown;
}
const sensorList = (body: string): Sensor[] => {
  const parsed = json<{ data?: Sensor[] } | Sensor[]>(body);
  return Array.isArray(parsed) ? parsed : (parsed.data ?? []);
};
/** The day's sensors, one of them at latitude zero, which counts as none, and one on another's place. */
function sensorsWithFaults(real: string): string {
  const parsed = json<{ data: Sensor[] }>(real);
  const sensors = parsed.data;
  sensors[1]!.lat = 0;
  sensors[2]!.lat = sensors[0]!.lat;
  sensors[2]!.lng = sensors[0]!.lng;
  return JSON.stringify(parsed);
}
const usable = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Detections of both satellites around the city, in the columns FIRMS sends: one reported by both (one
 * marker), one row without a latitude (none) and two at one spot at different times (two).
 */
function firmsRows(real: string, rows: string[][]): string {
  const header = real.split('\n')[0]!;
  const columns = header.split(',');
  const line = ([lat, lng, date, time, confidence, daynight]: string[]) => {
    const values: Record<string, string> = {
      latitude: lat!,
      longitude: lng!,
      acq_date: date!,
      acq_time: time!,
      confidence: confidence!,
      daynight: daynight!,
    };
    return columns.map((column) => values[column] ?? '1').join(',');
  };
  return [header, ...rows.map(line), ''].join('\n');
}
const SNPP = [
  ['39.5001', '22.7002', '2026-05-12', '1148', 'h', 'D'],
  ['39.2', '23.2', '2026-05-12', '1148', 'n', 'D'],
  ['', '22.9', '2026-05-12', '1148', 'n', 'D'],
  ['39.35', '22.6', '2026-05-12', '57', 'l', 'N'],
  ['39.35', '22.6', '2026-05-12', '130', 'l', 'N'],
];
const NOAA20 = [
  ['39.5003', '22.6998', '2026-05-12', '1148', 'h', 'D'],
  ['39.1', '22.95', '2026-05-12', '1200', 'n', 'D'],
];
const FIRES_DRAWN = 5;

const CASES: DrawnCase[] = [
  stationCase(
    'environmental stations',
    SCREENS.environmental,
    'environmental',
    'envi',
    'assets/logo/environmental_marker.png',
  ),
  stationCase(
    'environmental stations, one without a position and two at one place',
    SCREENS.environmental,
    'environmental',
    'envi',
    'assets/logo/environmental_marker.png',
    stationsWithFaults,
  ),
  stationCase('water stations', SCREENS.water, 'water', 'waterq', 'assets/logo/waterMarker.png'),
  stationCase(
    'municipal lots',
    SCREENS.municipal,
    'municipal',
    'publicparking',
    'assets/logo/marker_parking_green.png',
  ),
  {
    name: 'traffic segments',
    screen: SCREENS.traffic,
    catalogue: 'traffic',
    answers: { traffic: { url: /traffic-conditions\?from=/ } },
    drawing: (answers) => ({ markers: [], lines: trafficLines(answers['traffic']!()) }),
    redraws: [...styleRedraws(SCREENS.traffic, 'traffic'), languageRedraw(SCREENS.traffic, 'traffic')],
  },
  {
    name: 'public transport stops',
    screen: SCREENS.stops,
    catalogue: 'spaces',
    answers: {
      stops: { url: /transit-public-stops\?from=/, replace: () => JSON.stringify(STOPS) },
      line: { url: /transit-public-stops$/, replace: () => JSON.stringify(STOPS) },
    },
    drawing: () => ({ markers: stopMarkers(STOPS), clustered: true }),
    redraws: [
      {
        name: 'the lines view, every stop by itself',
        run: (page, language) => chooseView(page, language, 'lines'),
        drawing: () => ({ markers: stopMarkers(STOPS) }),
      },
      {
        name: 'a chosen line, with only its stops',
        run: async (page, language) => {
          const rows = page.locator(`${SCREENS.stops.selector} .stops__line-row`);
          await rows.filter({ hasText: NORTH.direction }).filter({ hasText: NORTH.line }).click();
          await expect(stopsFooter(page, language, 'map')).toHaveAttribute('disabled');
        },
        drawing: () => ({ markers: stopMarkers(onNorth), lines: { [LINE_PAINT]: 1 } }),
      },
      ...styleRedraws(SCREENS.stops, 'spaces').map((redraw) => ({
        ...redraw,
        drawing: () => ({ markers: stopMarkers(onNorth), lines: { [LINE_PAINT]: 1 } }),
      })),
      {
        name: 'the list and the map again, every stop with the line kept',
        run: async (page, language) => {
          await chooseView(page, language, 'list');
          await chooseView(page, language, 'map');
        },
        drawing: () => ({ markers: stopMarkers(STOPS), clustered: true, lines: { [LINE_PAINT]: 1 } }),
      },
      languageRedraw(SCREENS.stops, 'spaces'),
    ],
  },
  {
    name: 'fire sensors, one at latitude zero and two at one place',
    screen: SCREENS.fireSensors,
    catalogue: 'fireMapInfo',
    answers: { sensors: { url: /\/wildfire\/api\/sensors\//, replace: sensorsWithFaults } },
    drawing: (answers) => ({
      markers: sensorList(answers['sensors']!())
        .filter((sensor) => usable(sensor.lat) && usable(sensor.lng))
        .map((sensor) => `${text(sensor.name)}|assets/logo/fireSensor.png`),
      clustered: true,
    }),
    redraws: [
      ...styleRedraws(SCREENS.fireSensors, 'fireMapInfo'),
      languageRedraw(SCREENS.fireSensors, 'fireMapInfo'),
    ],
  },
  {
    name: 'live fires',
    screen: SCREENS.liveFires,
    catalogue: 'liveFire',
    answers: {
      snpp: { url: /\/VIIRS_SNPP_NRT\//, replace: (real) => firmsRows(real, SNPP) },
      noaa20: { url: /\/VIIRS_NOAA20_NRT\//, replace: (real) => firmsRows(real, NOAA20) },
    },
    drawing: (_answers, language) => {
      const popup = catalogue('liveFire', language)['popup'] as unknown as Record<string, string>;
      return { markers: Array(FIRES_DRAWN).fill(`${popup['fireAlert']}|assets/logo/fire-marker.png`) };
    },
    redraws: [...styleRedraws(SCREENS.liveFires, 'liveFire'), languageRedraw(SCREENS.liveFires, 'liveFire')],
  },
];

test.describe('each map screen draws what its service answered', () => {
  for (const drawnCase of CASES) {
    test(`${drawnCase.name}, and again after every redraw`, async ({ page, appConsole }) => {
      test.setTimeout(90_000);
      // The lots screen asks for the position when it opens, the stops screen when it makes its map.
      appConsole.allowLine('Error getting location');
      const answers: Answers = {};
      for (const [name, { url, replace }] of Object.entries(drawnCase.answers))
        answers[name] = (await keepAnswers(page, url, replace)).latest;
      const { screen } = drawnCase;
      let language: Language = 'greek';
      await openScreen(page, screen, language);
      await showMap(page, screen);
      await expectDrawn(page, screen, () => drawnCase.drawing(answers, language), 'when it opens');
      for (const redraw of drawnCase.redraws) {
        await redraw.run(page, language);
        if (redraw.switchesLanguage) language = other(language);
        const drawing = redraw.drawing ?? drawnCase.drawing;
        await expectDrawn(page, screen, () => drawing(answers, language), `after ${redraw.name}`);
      }
    });
  }
});
