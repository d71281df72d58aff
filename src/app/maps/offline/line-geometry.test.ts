/*
 * Checks the line geometry by feeding small paths to its functions and comparing points, counts
 * and distances worked out by hand. Paths given in degrees are projected first, while the last
 * cases use plain pixel coordinates.
 */
import { distanceToPath, simplifiedPixels, worldPathOf } from './line-geometry';
import { project, unproject } from './mercator';

const ATHENS = { lat: 37.98, lng: 23.73 };
const NEW_YORK = { lat: 40.71, lng: -74.0 };

describe('line geometry', () => {
  it('keeps a straight path as given and bends a geodesic one along the great circle', () => {
    expect(worldPathOf([ATHENS, NEW_YORK], false)).toEqual([
      project(ATHENS.lat, ATHENS.lng),
      project(NEW_YORK.lat, NEW_YORK.lng),
    ]);
    // The two cities lie about 1.24 radians apart, so steps of at most 0.001 give over 1,200
    // pieces.
    const bent = worldPathOf([ATHENS, NEW_YORK], true);
    expect(bent.length).toBeGreaterThan(100);
    expect(bent[0]).toEqual(project(ATHENS.lat, ATHENS.lng));
    expect(bent[bent.length - 1]).toEqual(project(NEW_YORK.lat, NEW_YORK.lng));
    // The great circle from Athens to New York passes far north of both, near 52° N halfway.
    const middle = unproject(bent[Math.floor(bent.length / 2)]);
    expect(middle.lat).toBeGreaterThan(50);
  });

  it('keeps a geodesic line continuous across the antimeridian', () => {
    const path = worldPathOf(
      [
        { lat: 0, lng: 170 },
        { lat: 0, lng: -170 },
      ],
      true,
    );
    // The end goes in as longitude 190 rather than -170; unshifted, one step would span nearly the
    // whole world.
    const steps = path.slice(1).map((point, k) => Math.abs(point.x - path[k].x));
    expect(Math.max(...steps)).toBeLessThan(1);
  });

  it.each([
    { zoom: 5, kept: 2 },
    { zoom: 21, kept: 1000 },
  ])('at zoom $zoom keeps $kept of a wiggly path of 1 000 points, with both ends', ({ zoom, kept }) => {
    // The path climbs about 0.01° in all: under half a pixel at zoom 5, so only the ends stay,
    // while at zoom 21 neighbours lie over ten pixels apart.
    const path = Array.from({ length: 1000 }, (_, k) =>
      project(CENTRE_LAT + k * 1e-5, CENTRE_LNG + (k % 2) * 1e-5),
    );
    const pixels = simplifiedPixels(path, 2 ** zoom, 0.5);
    expect(pixels.length / 2).toBe(kept);
    expect([pixels[0], pixels[1]]).toEqual([path[0].x * 2 ** zoom, path[0].y * 2 ** zoom]);
    expect([pixels[pixels.length - 2], pixels[pixels.length - 1]]).toEqual([
      path[999].x * 2 ** zoom,
      path[999].y * 2 ** zoom,
    ]);
  });

  it('keeps a one-point path, and the end of a path that comes back to its start', () => {
    expect(Array.from(simplifiedPixels([{ x: 1, y: 2 }], 1, 0.5))).toEqual([1, 2]);
    const loop = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 0.1, y: 0 },
    ];
    // The end is measured from the last kept point, 9.9 px away, not from the start it nearly
    // touches.
    expect(Array.from(simplifiedPixels(loop, 1, 0.5))).toEqual([0, 0, 10, 0, 0.1, 0]);
  });

  it.each([
    { x: 5, y: 3, distance: 3 },
    { x: -4, y: 3, distance: 5 },
    { x: 10, y: 7, distance: 0 },
  ])('measures $distance px from ($x, $y) to an L-shaped path', ({ x, y, distance }) => {
    // The second case lies before the first segment, so the nearest point is the corner: hypot(4,
    // 3) = 5.
    expect(distanceToPath(new Float64Array([0, 0, 10, 0, 10, 10]), x, y)).toBeCloseTo(distance, 9);
  });
});

/**
 * Read only inside a test body, which runs after the module has loaded.
 */
const CENTRE_LAT = 39.36;
const CENTRE_LNG = 22.94;
