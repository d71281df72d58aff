/*
 * Pins down the arithmetic of points and boxes, above all around the antimeridian, where west may
 * be a larger number than east. Boxes are mostly built by extending an empty one point by point,
 * so the growth rules are tested along with the results. Expected values are plain degrees read
 * back through `toJSON`.
 */
import { OfflineLatLng } from './lat-lng';
import { OfflineLatLngBounds } from './lat-lng-bounds';

describe('LatLng', () => {
  // Latitude is clamped and longitude wrapped: 190 goes 20 degrees short of a full turn the other
  // way, to -170, and -540 is one and a half turns, which lands on -180. Exactly 180 is in range
  // already and keeps its sign.
  it.each([
    { given: [39.36, 22.94], lat: 39.36, lng: 22.94 },
    { given: [95, 0], lat: 90, lng: 0 },
    { given: [0, 190], lat: 0, lng: -170 },
    { given: [0, -540], lat: 0, lng: -180 },
    { given: [0, 180], lat: 0, lng: 180 },
  ])('reads $given as $lat, $lng', ({ given, lat, lng }) => {
    const point = new OfflineLatLng(given[0]!, given[1]!);
    expect(point.toJSON()).toEqual({ lat, lng });
  });

  it('takes literals and other points, and leaves them raw when asked', () => {
    expect(new OfflineLatLng({ lat: 1, lng: 2 }).equals(new OfflineLatLng(1, 2))).toBe(true);
    expect(new OfflineLatLng(new OfflineLatLng(1, 2)).equals({ lat: 1, lng: 2 })).toBe(true);
    // The `true` turns clamping and wrapping off, so out-of-range numbers survive.
    expect(new OfflineLatLng({ lat: 100, lng: 200 }, true).toJSON()).toEqual({ lat: 100, lng: 200 });
    expect(new OfflineLatLng(1, 2).equals(null)).toBe(false);
    // Rounded to six decimals, with no zeros added to the whole number.
    expect(new OfflineLatLng(1.23456789, 2).toUrlValue()).toBe('1.234568,2');
  });
});

/**
 * Extends an empty box in the order given; the first point sets all four sides.
 */
const bounds = (...points: [number, number][]) =>
  points.reduce((box, [lat, lng]) => box.extend({ lat, lng }), new OfflineLatLngBounds());

describe('LatLngBounds', () => {
  it('starts empty, holding nothing', () => {
    const empty = new OfflineLatLngBounds();
    expect(empty.isEmpty()).toBe(true);
    expect(empty.contains({ lat: 0, lng: 0 })).toBe(false);
    // An empty box adds nothing to a union, not even its starting numbers.
    expect(empty.union(bounds([1, 1])).toJSON()).toEqual({ south: 1, west: 1, north: 1, east: 1 });
  });

  it('grows around the points it is given, starting from the first one', () => {
    const box = bounds([-5, 10], [20, 30], [3, 15]);
    expect(box.toJSON()).toEqual({ south: -5, west: 10, north: 20, east: 30 });
    // The middle of -5 and 20 is 7.5, and the middle of 10 and 30 is 20.
    expect(box.getCenter().toJSON()).toEqual({ lat: 7.5, lng: 20 });
    expect(box.contains({ lat: 20, lng: 30 })).toBe(true);
    expect(box.contains({ lat: 21, lng: 20 })).toBe(false);
  });

  // A box grows by the shorter way round. From 170 to -170 is 20 degrees over the antimeridian
  // against 340 back across zero; from -175 to 178 is 7 degrees westwards against 353 eastwards.
  it.each([
    {
      name: 'eastwards over the antimeridian',
      points: [
        [10, 170],
        [12, -170],
      ],
      west: 170,
      east: -170,
      span: 20,
    },
    {
      name: 'westwards over the antimeridian',
      points: [
        [10, -175],
        [12, 178],
      ],
      west: 178,
      east: -175,
      span: 7,
    },
    {
      name: 'the short way round within one side',
      points: [
        [0, -10],
        [0, 10],
      ],
      west: -10,
      east: 10,
      span: 20,
    },
  ])('extends $name', ({ points, west, east, span }) => {
    // The table's points are inferred as `number[][]`, so the cast restores the pairs the helper
    // takes.
    const box = bounds(...(points as [number, number][]));
    expect(box.toJSON()).toMatchObject({ west, east });
    expect(box.lngSpan()).toBe(span);
  });

  it('holds the antimeridian, not the far side, when it crosses it', () => {
    const box = new OfflineLatLngBounds({ lat: 10, lng: 170 }, { lat: 20, lng: -170 });
    expect(box.contains({ lat: 15, lng: 180 })).toBe(true);
    expect(box.contains({ lat: 15, lng: -175 })).toBe(true);
    expect(box.contains({ lat: 15, lng: 0 })).toBe(false);
    // 180 and -180 name the same meridian, so either sign is right.
    expect(Math.abs(box.getCenter().lng())).toBe(180);
    expect(box.toSpan().toJSON()).toEqual({ lat: 10, lng: 20 });
  });

  // Boxes apart from each other are joined over the smaller gap. Between 10 and 30 that is 20
  // degrees, against 320 the other way round; between 170 and -170 it is the 20 degrees over the
  // antimeridian, which gives a box from 160 to -160.
  it.each([
    {
      name: 'overlapping boxes',
      a: [
        [0, 0],
        [1, 10],
      ],
      b: [
        [0, 5],
        [1, 20],
      ],
      west: 0,
      east: 20,
    },
    {
      name: 'boxes with a gap, joined over the gap',
      a: [
        [0, 0],
        [1, 10],
      ],
      b: [
        [0, 30],
        [1, 40],
      ],
      west: 0,
      east: 40,
    },
    {
      name: 'boxes joined the short way over the antimeridian',
      a: [
        [0, 160],
        [1, 170],
      ],
      b: [
        [0, -170],
        [1, -160],
      ],
      west: 160,
      east: -160,
    },
    {
      name: 'a box inside another',
      a: [
        [0, 0],
        [1, 40],
      ],
      b: [
        [0, 10],
        [1, 20],
      ],
      west: 0,
      east: 40,
    },
  ])('joins $name', ({ a, b, west, east }) => {
    const joined = bounds(...(a as [number, number][])).union(bounds(...(b as [number, number][])));
    expect(joined.toJSON()).toMatchObject({ south: 0, north: 1, west, east });
  });

  it('tells when boxes meet', () => {
    const box = bounds([0, 0], [10, 10]);
    expect(box.intersects({ south: 5, west: 5, north: 15, east: 15 })).toBe(true);
    expect(box.intersects({ south: 11, west: 0, north: 15, east: 10 })).toBe(false);
    // West 170 to east 5 runs over the antimeridian and on through zero, so it shares 0 to 5 with
    // the box.
    expect(box.intersects({ south: 0, west: 170, north: 10, east: 5 })).toBe(true);
    expect(box.intersects(new OfflineLatLngBounds())).toBe(false);
  });

  it('reads a literal and compares by value', () => {
    const literal = { south: 1, west: 2, north: 3, east: 4 };
    expect(new OfflineLatLngBounds(literal).equals(literal)).toBe(true);
    expect(new OfflineLatLngBounds(literal).equals({ ...literal, east: 5 })).toBe(false);
    expect(OfflineLatLngBounds.MAX_BOUNDS.contains({ lat: -89, lng: 179 })).toBe(true);
  });
});
