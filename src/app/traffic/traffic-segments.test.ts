/*
 * Follows a raw answer element on its way to a drawn line: the parts kept of the entry, its
 * positions turned into points, and the colour of its level. Much of the input is malformed on
 * purpose. A bad position drops out singly, an entry left without points goes to the missing list,
 * and the other entries are still drawn.
 */
import {
  TRAFFIC_LEGEND,
  getTrafficColor,
  positionPoint,
  readTrafficEntry,
  trafficDrawing,
} from './traffic-segments';

describe('traffic colours', () => {
  // -1 and 5 are whole numbers outside the table, so the lookup finds nothing and gray steps in.
  // '2', 2.5, NaN and {} are turned away before the lookup.
  it.each([
    [0, 'green'],
    [1, 'yellow'],
    [undefined, 'yellow'],
    [null, 'yellow'],
    [2, 'orange'],
    [3, '#c75311'],
    [4, 'red'],
    [5, 'gray'],
    [-1, 'gray'],
    ['2', 'gray'],
    [2.5, 'gray'],
    [Number.NaN, 'gray'],
    [{}, 'gray'],
  ])('level %j is %s', (level, color) => {
    expect(getTrafficColor(level)).toBe(color);
  });

  it('has five legend rows, heavy traffic in the darker shade', () => {
    // The swatch '#b04100' differs from the '#c75311' of level 3 lines, so the legend cannot be
    // derived from the colour table.
    expect(TRAFFIC_LEGEND.map((row) => `${row.color} ${row.key}`)).toEqual([
      'green noTraffic',
      'yellow lowTraffic',
      'orange moderateTraffic',
      '#b04100 heavyTraffic',
      'red veryHeavyTraffic',
    ]);
  });
});

describe('traffic lines of an answer', () => {
  const entry = (level: unknown, coordinates: unknown, name = 'Οδός') => ({
    level,
    route: { name, geometry: { type: 'LineString', coordinates } },
  });

  it('reads positions longitude first and keeps the answer order', () => {
    const drawing = trafficDrawing([
      entry(0, [
        [22.94, 39.36],
        [22.95, 39.37],
      ]),
      entry(null, [[22.9, 39.3]]),
    ]);
    // The null level counts as 1 and gives yellow, and a path of a single point still makes a
    // line.
    expect(drawing.lines).toEqual([
      {
        color: 'green',
        path: [
          { lat: 39.36, lng: 22.94 },
          { lat: 39.37, lng: 22.95 },
        ],
      },
      { color: 'yellow', path: [{ lat: 39.3, lng: 22.9 }] },
    ]);
    expect(drawing.missing).toEqual([]);
  });

  // The third column is the name expected in the missing list, undefined where there is no route
  // to hold one.
  it.each([
    ['no geometry', { level: 2, route: { name: 'Α' } }, 'Α'],
    ['geometry without coordinates', { route: { name: 'Β', geometry: { type: 'LineString' } } }, 'Β'],
    ['coordinates that are not a list', entry(1, 'x', 'Γ'), 'Γ'],
    ['only positions that are not numbers', entry(1, [['22.9', '39.3'], [null, 1], 7], 'Δ'), 'Δ'],
    ['no route', { level: 1 }, undefined],
    ['an entry that is not a record', 42, undefined],
  ])('lists an entry with %s by name and draws the rest', (_name, bad, name) => {
    // The good entry comes after the bad one, which shows that the loop goes on past a missing
    // line.
    const drawing = trafficDrawing([bad, entry(4, [[22.9, 39.3]])]);
    expect(drawing.missing).toEqual([name]);
    expect(drawing.lines.map((l) => l.color)).toEqual(['red']);
  });

  it('leaves out single positions that are not numbers', () => {
    const drawing = trafficDrawing([
      entry(3, [
        [22.9, 39.3],
        ['a', 'b'],
        [22.91, 39.31, 12],
      ]),
    ]);
    // The third number of the last position, 12, is ignored; only the first two are read.
    expect(drawing.lines[0]?.path).toEqual([
      { lat: 39.3, lng: 22.9 },
      { lat: 39.31, lng: 22.91 },
    ]);
  });

  it.each([
    [
      'the fields read, and none other',
      {
        level: 3,
        id: 'seg-1',
        route: { name: 'Α', length: 120, geometry: { type: 'LineString', coordinates: [[22.9, 39.3]] } },
      },
      { level: 3, route: { name: 'Α', geometry: { coordinates: [[22.9, 39.3]] } } },
    ],
    ['a route that is a list', { level: 1, route: [{ name: 'Β' }] }, { level: 1 }],
    ['a geometry that is a text', { route: { name: 'Γ', geometry: 'LINESTRING' } }, { route: { name: 'Γ' } }],
    [
      'coordinates that are an object',
      { level: 0, route: { name: 'Δ', geometry: { coordinates: { 0: [22.9, 39.3] } } } },
      { level: 0, route: { name: 'Δ', geometry: {} } },
    ],
    ['a text', 'Α', {}],
  ])('reads from an entry with %s only what has the shape read', (_case, element, entry) => {
    // toStrictEqual tells a key holding undefined from an absent one. The level key is present in
    // each result, so it is filled in here for the cases that name none.
    expect(readTrafficEntry(element)).toStrictEqual({ level: undefined, ...entry });
  });

  // Infinity passes the typeof check and is refused only by the test for finite numbers.
  it.each([
    [[22.9, 39.3], { lat: 39.3, lng: 22.9 }],
    [[Number.POSITIVE_INFINITY, 39.3], null],
    [[22.9], null],
    [{ lat: 1, lng: 2 }, null],
  ])('position %j is %j', (position, point) => {
    expect(positionPoint(position)).toEqual(point);
  });
});
