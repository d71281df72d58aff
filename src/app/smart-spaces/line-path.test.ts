/*
 * Checks how a line answer becomes a path and which markers count as near it. The stops of one
 * line and direction are picked first and their points joined second; lineDrawing does both and
 * turns an empty outcome into a warning. The nearness cases go through isNearPath, which sorts the
 * path anew for each call.
 */
import { isNearPath, lineDrawing, linePath, stopsOfLine } from './line-path';
import { names, stop, vehicle } from './stop-fixture';

describe('a line path', () => {
  const entry = { line: '2', direction: 'Πάνω' };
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

  // The vehicles of Γ are a single object instead of a list, and each vehicle of Ε lacks one of
  // the two fields.
  it('passes over what is not a stop or a vehicle, and reads a line sent as a number as its digits', () => {
    const odd = [
      null,
      'Α',
      { name: 'Β', info: { vehicles: [null, 'x', { line: 2, direction: 'Πάνω' }] } },
      { name: 'Γ', info: { vehicles: { line: '2', direction: 'Πάνω' } } },
      { name: 'Δ', info: null },
      { name: 'Ε', info: { vehicles: [{ line: '2' }, { direction: 'Πάνω' }] } },
    ];
    expect(names(stopsOfLine(odd, entry))).toEqual(['Β']);
  });

  // Δ serves the line but has no coordinates, so three stops give two points.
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
  // Both differences must be small for the same point: 39.36 with 22.95 takes its latitude from
  // the first point and its longitude from the second, and so is hidden.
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
    // Two points share latitude 39.37, at longitudes 22.92 and 22.93, so the scan must go on past
    // the first one that fails on longitude.
    const long = [39.4, 39.31, 39.37, 39.37, 39.33, 39.39].map((lat, i) => ({ lat, lng: 22.9 + i / 100 }));
    expect(isNearPath({ lat: 39.37005, lng: 22.93005 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.37005, lng: 22.92005 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.37005, lng: 22.94005 }, long)).toBe(false);
    // The last two checks reach the ends of the sorted order: 39.4 is the northernmost point and
    // 39.31 the southernmost.
    expect(isNearPath({ lat: 39.40009, lng: 22.90009 }, long)).toBe(true);
    expect(isNearPath({ lat: 39.30991, lng: 22.91 }, long)).toBe(true);
  });
});
