/*
 * Checks the pure functions that turn a stops answer into shown stops, distinct lines, search hits
 * and markers. The inputs mix well-formed records with nulls, bare strings, numbers and missing
 * fields, because the functions take received data whose fields may have any type. Records come
 * from the shared fixture, and the expected lists pin order as well as content.
 */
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
import { names, stop, vehicle } from './stop-fixture';
import { DEFAULT_STOP_LISTS } from './transit-stop-lists';

/**
 * Joins line and direction with a space, so an entry without a direction ends in a blank, as in '7
 * '.
 */
const lines = (entries: LineEntry[]) => entries.map((e) => `${e.line} ${e.direction}`);

describe('the shown stops', () => {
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
    // 3818 is excluded as text and 3819 as a number, while null and 'stop' are no records. Case
    // and accent weigh less than the letters, so 'άγαλμα' precedes 'Αγίου Νικολάου' by its third
    // letter, α before ι.
    expect(names(shownStops(answer, DEFAULT_STOP_LISTS))).toEqual([
      'άγαλμα',
      'Αγίου Νικολάου',
      'Βελμόρας',
      'Ωδείο',
    ]);
  });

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
    expect(lines(collectLines(stops))).toEqual(['2 Πάνω', '2 Κάτω', '5 Πάνω', '7 ']);
  });

  // Digits decide first: N1 counts as 1 and A12B3 as 123. 2 and 2A tie at 2 and go by text, as do
  // 02 and 2; a letter-only line has no number, so text places it after 3.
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

  // Only case is folded: 'ΠΛΑΤΕΊΑ' becomes 'πλατεία' and misses the unaccented 'ΠΛΑΤΕΙΑ'. The
  // numeric name 7 is searched as text, but its record keeps the number.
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

  // Input is longitude first, output is named. Numeric strings are refused rather than converted,
  // and an undefined value makes the fixture leave out position altogether.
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
