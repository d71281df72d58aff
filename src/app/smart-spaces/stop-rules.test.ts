/*
 * Checks the rules for bus stops from the configured lists to the request: which stops are shown,
 * how lines are collected and sorted, what the search finds, which marker a stop gets, how a
 * line's path is drawn and what time window is asked for. The functions are called directly with
 * plain records, many of them malformed on purpose, so no service or screen is involved. Small
 * builders make the records, and the default stop lists supply the excluded ids and highlighted
 * codes that several cases rely on.
 */
import { type BusStop } from '../shared/bus-stop';
import { isNearPath, lineDrawing, linePath, stopsOfLine } from './line-path';
import {
  HIGHLIGHTED_ICON,
  type LineEntry,
  SERVED_ICON,
  UNSERVED_ICON,
  collectLines,
  filterStops,
  lineNumber,
  markerIcon,
  shownStops,
  sortLines,
  stopPosition,
} from './stop-records';
import { stopsQuery } from './stops-request';
import { DEFAULT_STOP_LISTS, resolveStopLists } from './transit-stop-lists';

/**
 * The default replaces an undefined direction, so a vehicle without one has to be written as a
 * bare object, such as { line: '7' }.
 */
const vehicle = (line: unknown, direction: unknown = 'Κέντρο') => ({ line, direction });
/**
 * The id doubles as the code. Position and info are left out entirely when not given, so a test
 * can tell a stop without info from one with an empty vehicle list.
 */
const stop = (stopId: string, name: unknown, vehicles?: unknown[], coordinates?: unknown): BusStop => ({
  stopId,
  code: stopId,
  name,
  ...(coordinates === undefined ? {} : { position: { coordinates } }),
  ...(vehicles === undefined ? {} : { info: { vehicles } }),
});
const names = (stops: BusStop[]) => stops.map((s) => s.name);
const lines = (entries: LineEntry[]) => entries.map((e) => `${e.line} ${e.direction}`);

describe('the city stop lists', () => {
  it('leaves out three stops and singles out 24 codes', () => {
    expect(DEFAULT_STOP_LISTS.excludedStopIds).toEqual(['3818', '3819', '3820']);
    expect(DEFAULT_STOP_LISTS.highlightedStopCodes).toHaveLength(24);
    expect(DEFAULT_STOP_LISTS.highlightedStopCodes).toContain('621');
  });

  // An empty override keeps the defaults, and so does a malformed one: an array holding a number,
  // or a bare string where a list belongs.
  it.each([
    ['nothing', {}, DEFAULT_STOP_LISTS],
    [
      'both lists',
      { excludedStopIds: ['1'], highlightedStopCodes: ['2', '3'] },
      { excludedStopIds: ['1'], highlightedStopCodes: ['2', '3'] },
    ],
    ['a list that is not of texts', { excludedStopIds: [1], highlightedStopCodes: 'x' }, DEFAULT_STOP_LISTS],
  ])('takes %s from the build', (_name, overrides, expected) => {
    expect(resolveStopLists(overrides)).toEqual(expected);
  });
});

describe('the shown stops', () => {
  // Ids are compared as text, so the numeric 3819 is excluded just like the string '3818'; the
  // null and the bare string are dropped for not being records.
  it('drops the excluded stops, compared as text, and sorts by name with the locale', () => {
    const answer = [
      stop('1', 'Ωδείο'),
      stop('3818', 'Αγορά'),
      stop('2', 'άγαλμα'),
      stop('3', 'Βελμόρας'),
      stop('4', 'Αγίου Νικολάου'),
      null,
      'stop',
      { stopId: 3819, name: 'Α' },
    ];
    expect(names(shownStops(answer, DEFAULT_STOP_LISTS))).toEqual([
      'άγαλμα',
      'Αγίου Νικολάου',
      'Βελμόρας',
      'Ωδείο',
    ]);
  });

  // A missing name sorts as empty text, ahead of all letters, and the record itself keeps its
  // undefined name.
  it('puts stops without a name first and keeps them', () => {
    const sorted = shownStops([stop('1', 'Β'), stop('2', undefined), stop('3', 'Α')], DEFAULT_STOP_LISTS);
    expect(names(sorted)).toEqual([undefined, 'Α', 'Β']);
  });
});

describe('the lines', () => {
  it('collects each line and direction once, in the order first met', () => {
    const stops = [
      stop('1', 'Α', [vehicle('2', 'Πάνω'), vehicle('2', 'Κάτω'), vehicle('2', 'Πάνω')]),
      stop('2', 'Β'),
      stop('3', 'Γ', [vehicle('5', 'Πάνω'), vehicle('2', 'Κάτω'), null, vehicle(undefined, 'Χ')]),
      stop('4', 'Δ', [{ line: '7' }]),
    ];
    // The repeated '2 Πάνω' and the later '2 Κάτω' add nothing, nor do the null vehicle and the
    // one without a line. A missing direction still counts as an entry, with empty text.
    expect(lines(collectLines(stops))).toEqual(['2 Πάνω', '2 Κάτω', '5 Πάνω', '7 ']);
  });

  // In the first row the numbers are 10, 2, 1 and 2, so N1 leads and the tie between 2 and 2A is
  // settled by text. Where one side has no digits, text alone decides, which puts 3 before A.
  it.each([
    [
      ['10', '2A', 'N1', '2'],
      ['N1', '2', '2A', '10'],
    ],
    [
      ['X', 'B', '3', 'A'],
      ['3', 'A', 'B', 'X'],
    ],
    [
      ['12', 'A12B3', '100'],
      ['12', '100', 'A12B3'],
    ],
    [
      ['02', '2'],
      ['02', '2'],
    ],
  ])('sorts %j as %j', (given, expected) => {
    const entries = given.map((line) => ({ line, direction: '' }));
    expect(sortLines(entries).map((e) => e.line)).toEqual(expected);
  });

  it('keeps the directions of one line in the order first met', () => {
    const entries = [
      { line: '5', direction: 'Ωρωπός' },
      { line: '3', direction: 'Β' },
      { line: '5', direction: 'Άργος' },
    ];
    expect(lines(sortLines(entries))).toEqual(['3 Β', '5 Ωρωπός', '5 Άργος']);
  });

  // All digits are joined before reading, so 12 and 3 give 123. No digits gives null and not 0,
  // which would otherwise sort such lines as if numbered.
  it.each([
    ['A12B3', 123],
    ['N1', 1],
    ['X', null],
    ['', null],
  ])('reads the number of %j as %j', (line, number) => {
    expect(lineNumber(line)).toBe(number);
  });
});

describe('the stop search', () => {
  const stops = [
    stop('1', 'Πλατεία Ελευθερίας'),
    stop('2', 'ΠΛΑΤΕΙΑ Ρήγα'),
    stop('3', 'Σταθμός'),
    stop('4', 7),
  ];

  // Lower-casing keeps accents, so 'ρηγα' finds nothing while 'ρήγα' does. A match may start
  // inside a word, as 'θμ' does in 'Σταθμός', and an empty term returns every stop.
  it.each([
    ['', ['Πλατεία Ελευθερίας', 'ΠΛΑΤΕΙΑ Ρήγα', 'Σταθμός', 7]],
    ['πλατεία', ['Πλατεία Ελευθερίας']],
    ['ΠΛΑΤΕΊΑ', ['Πλατεία Ελευθερίας']],
    ['πλατεια', ['ΠΛΑΤΕΙΑ Ρήγα']],
    ['ρήγα', ['ΠΛΑΤΕΙΑ Ρήγα']],
    ['ρηγα', []],
    ['θμ', ['Σταθμός']],
    ['7', [7]],
    ['zz', []],
  ])('%j finds %j', (term, expected) => {
    expect(names(filterStops(stops, term))).toEqual(expected);
  });
});

describe('stop markers', () => {
  const highlighted = new Set(DEFAULT_STOP_LISTS.highlightedStopCodes);

  // The highlight is tested before the vehicles, so 621 stays blue with a vehicle due. A vehicles
  // value that is not a list counts as none.
  it.each([
    ['a highlighted stop without vehicles', { code: '265' }, HIGHLIGHTED_ICON],
    [
      'a highlighted stop with vehicles',
      { code: '621', info: { vehicles: [vehicle('1')] } },
      HIGHLIGHTED_ICON,
    ],
    ['a stop with vehicles', { code: '9', info: { vehicles: [vehicle('1')] } }, SERVED_ICON],
    ['a stop with an empty list', { code: '9', info: { vehicles: [] } }, UNSERVED_ICON],
    ['a stop with info only', { code: '9', info: {} }, UNSERVED_ICON],
    ['a stop without info', { code: '9' }, UNSERVED_ICON],
    ['a stop whose vehicles are not a list', { code: '9', info: { vehicles: 'x' } }, UNSERVED_ICON],
  ])('%s', (_name, record, icon) => {
    expect(markerIcon(record, highlighted)).toEqual(icon);
  });

  it('gives the blue icon 40 by 50 and the others 45 by 45', () => {
    expect(
      [HIGHLIGHTED_ICON, SERVED_ICON, UNSERVED_ICON].map((i) => `${i.url} ${i.width}x${i.height}`),
    ).toEqual([
      'assets/logo/bus_marker_blue.png 40x50',
      'assets/logo/busMarker_green.png 45x45',
      'assets/logo/busMarker_red.png 45x45',
    ]);
  });

  // Both numbers must be finite and of number type; one bad or absent coordinate rejects the whole
  // point. The empty vehicle list is passed only to reach the fourth parameter.
  it.each([
    [[22.94, 39.36], { lat: 39.36, lng: 22.94 }],
    [['22.94', '39.36'], null],
    [[22.94], null],
    [[Number.NaN, 39.36], null],
    [undefined, null],
  ])('places coordinates %j at %j', (coordinates, point) => {
    expect(stopPosition(stop('1', 'Α', [], coordinates))).toEqual(point);
  });
});

describe('a line path', () => {
  const entry = { line: '2', direction: 'Πάνω' };
  // Near misses surround the wanted line: 20 and 22 share its first digit, '2 ' has a trailing
  // blank and 'πάνω' differs in case. Δ serves the line but has no position, and Γ carries an
  // excluded id.
  const answer = [
    stop('5', 'Ε', [vehicle('2', 'Πάνω')], [22.95, 39.37]),
    stop('1', 'Α', [vehicle('2', 'Κάτω'), vehicle('20', 'Πάνω')], [22.9, 39.3]),
    stop('3818', 'Γ', [vehicle('22', 'Χ'), vehicle('2', 'Πάνω')], [22.93, 39.35]),
    stop('4', 'Δ', [vehicle('2', 'Πάνω')]),
    stop('6', 'Ζ', [vehicle('2 ', 'Πάνω'), vehicle('2', 'πάνω')], [22.96, 39.38]),
  ];

  it('takes the stops with exactly that line and direction, in answer order, excluded ones too', () => {
    expect(names(stopsOfLine(answer, entry))).toEqual(['Ε', 'Γ', 'Δ']);
  });

  it('passes over what is not a stop or a vehicle, and reads a line sent as a number as its digits', () => {
    const odd = [
      null,
      'Α',
      { name: 'Β', info: { vehicles: [null, 'x', { line: 2, direction: 'Πάνω' }] } },
      { name: 'Γ', info: { vehicles: { line: '2', direction: 'Πάνω' } } },
      { name: 'Δ', info: null },
      { name: 'Ε', info: { vehicles: [{ line: '2' }, { direction: 'Πάνω' }] } },
    ];
    // Only Β has line and direction on the same vehicle. Ε has them on two separate vehicles,
    // which do not combine into a match.
    expect(names(stopsOfLine(odd, entry))).toEqual(['Β']);
  });

  it('joins the points of the stops that have them', () => {
    expect(linePath(stopsOfLine(answer, entry))).toEqual([
      { lat: 39.37, lng: 22.95 },
      { lat: 39.35, lng: 22.93 },
    ]);
  });

  it.each([
    [
      'the path of its placed stops',
      answer,
      {
        path: [
          { lat: 39.37, lng: 22.95 },
          { lat: 39.35, lng: 22.93 },
        ],
      },
    ],
    ['a warning for an answer that is no list', { stops: answer }, { warning: 'Invalid stops response' }],
    [
      'a warning when no stop serves the line',
      [answer[1]],
      { warning: 'No stops found for the selected line and direction' },
    ],
    [
      'a warning when no stop of the line has coordinates',
      [answer[3]],
      { warning: 'No stop of the selected line and direction has coordinates' },
    ],
  ])('a line answer gives %s', (_case, lineAnswer, drawing) => {
    expect(lineDrawing(lineAnswer, entry)).toEqual(drawing);
  });

  const path = [
    { lat: 39.36, lng: 22.94 },
    { lat: 39.37, lng: 22.95 },
  ];
  // Latitude and longitude must both lie within less than 0.0001 of the same point. The position
  // 39.36, 22.95 takes its latitude from the first point and its longitude from the second, so it
  // is hidden.
  it.each([
    ['on a point is shown', { lat: 39.37, lng: 22.95 }, true],
    ['0.00009 off both ways is shown', { lat: 39.36009, lng: 22.94009 }, true],
    ['0.00009 off the other way is shown', { lat: 39.36991, lng: 22.94991 }, true],
    ['0.0002 off in latitude is hidden', { lat: 39.3602, lng: 22.94 }, false],
    ['0.0002 off in longitude is hidden', { lat: 39.36, lng: 22.9402 }, false],
    ['near one point in latitude and another in longitude is hidden', { lat: 39.36, lng: 22.95 }, false],
    ['a whole 0.0001 off is hidden', { lat: 39.3701, lng: 22.95 }, false],
  ])('a marker %s', (_name, position, shown) => {
    expect(isNearPath(position, path)).toBe(shown);
  });

  // The difference counts, not the leading digits: 39.36019 and 39.36028 round to different fourth
  // decimals yet lie 0.00009 apart. Likewise, -0.00005 and 0.00004 are close although their signs
  // differ.
  it.each([
    [
      'across the equator and the prime meridian',
      { lat: -0.00005, lng: 0.00005 },
      { lat: 0.00004, lng: -0.00004 },
    ],
    ['west of Greenwich', { lat: 39.36019, lng: -22.94019 }, { lat: 39.36028, lng: -22.94028 }],
  ])('finds a point 0.00009 away %s', (_name, point, position) => {
    expect(isNearPath(position, [point])).toBe(true);
  });

  it('looks at every point of a long path whatever its order, also those of one latitude', () => {
    // Longitudes rise by 0.01 per point while latitudes are unsorted, with 39.37 at both 22.92 and
    // 22.93. The point at 22.94 has latitude 39.33, so the third check fails; the last two probe
    // just beyond the highest and lowest latitudes.
    const long = [39.4, 39.31, 39.37, 39.37, 39.33, 39.39].map((lat, i) => ({ lat, lng: 22.9 + i / 100 }));
    expect(isNearPath({ lat: 39.37005, lng: 22.93005 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.37005, lng: 22.92005 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.37005, lng: 22.94005 }, long)).toBe(false);
    expect(isNearPath({ lat: 39.40009, lng: 22.90009 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.30991, lng: 22.91 }, long)).toBe(true);
  });
});

describe('the arrivals window', () => {
  it('runs five minutes from now, in UTC with milliseconds, one vehicle per line', () => {
    // Months count from zero in Date.UTC, so 7 is August. Starting at 23:57:30.005 makes the five
    // minutes cross midnight, and the end must carry the next day's date.
    expect(stopsQuery(new Date(Date.UTC(2025, 7, 1, 23, 57, 30, 5)))).toBe(
      'from=2025-08-01T23:57:30.005Z&to=2025-08-02T00:02:30.005Z&limit=1',
    );
  });
});
