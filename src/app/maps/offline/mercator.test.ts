/*
 * Checks the map arithmetic in two ways: against fixed numbers worked out by hand, and by round
 * trips that must return to where they began. The projection comes first, then the step between
 * world and screen pixels at fractional zoom, and last the fitting of a box, whose result is fed
 * back through worldToScreen to check the padding.
 */
import fc from 'fast-check';
import { fitWorldBox, project, screenToWorld, unproject, worldToScreen, zoomAround } from './mercator';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

describe('Web-Mercator projection', () => {
  // At lng 90, x is 256 · (0.5 + 90/360) = 192. At lat 45 the logarithm is about 1.763, and
  // dividing it by 4π gives 0.1403, so y is 256 · (0.5 − 0.1403), about 92.09.
  it.each([
    { lat: 0, lng: 0, x: 128, y: 128 },
    { lat: 0, lng: -180, x: 0, y: 128 },
    { lat: 0, lng: 180, x: 256, y: 128 },
    { lat: 45, lng: 90, x: 192, y: 92.0888 },
    { lat: -45, lng: -90, x: 64, y: 163.9112 },
    { lat: 85.0511, lng: 0, x: 128, y: 0 },
  ])('puts $lat, $lng at world pixel $x, $y', ({ lat, lng, x, y }) => {
    const point = project(lat, lng);
    expect(point.x).toBeCloseTo(x, 3);
    expect(point.y).toBeCloseTo(y, 1);
  });

  it('clamps the poles instead of running off to infinity', () => {
    // Without the cap on the sine, lat 90 would divide by zero. With it, y comes to about −74 at
    // the north pole and 330 at the south, hence the one-sided bounds below.
    expect(Number.isFinite(project(90, 0).y)).toBe(true);
    expect(project(90, 0).y).toBeLessThan(1);
    expect(project(-90, 0).y).toBeGreaterThan(255);
  });

  // Latitudes stop at ±85, where the sine is still below its cap of 0.9999; a capped latitude
  // could not be recovered.
  it('gives back the point it projected', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -85, max: 85, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (lat, lng) => {
          const back = unproject(project(lat, lng));
          expect(back.lat).toBeCloseTo(lat, 9);
          expect(back.lng).toBeCloseTo(lng, 9);
        },
      ),
    );
  });
});

describe('screen pixels at fractional zoom', () => {
  const size = { width: 390, height: 844 };
  const center = project(39.3622, 22.942);

  it('shows the centre in the middle of the box, and one world pixel as 2^zoom screen pixels', () => {
    // Exact equality holds because the centre's offset from itself is zero, leaving half of 390 by
    // 844.
    expect(worldToScreen(center, center, 12.5, size)).toEqual({ x: 195, y: 422 });
    const east = worldToScreen({ x: center.x + 1, y: center.y }, center, 12.5, size);
    expect(east.x - 195).toBeCloseTo(2 ** 12.5, 6);
  });

  it('turns screen pixels back into the same world point', () => {
    const pixel = { x: 37, y: 700 };
    const world = screenToWorld(pixel, center, 15.3, size);
    const back = worldToScreen(world, center, 15.3, size);
    expect(back.x).toBeCloseTo(pixel.x, 6);
    expect(back.y).toBeCloseTo(pixel.y, 6);
  });

  // The two zooms are drawn independently, so this covers zooming in as well as out. Nine decimals
  // in world pixels are needed because at zoom 22 one world pixel spans 4,194,304 screen pixels.
  it('keeps the world point under the pointer in place while zooming around it', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 390, noNaN: true }),
        fc.double({ min: 0, max: 844, noNaN: true }),
        fc.double({ min: 5, max: 22, noNaN: true }),
        fc.double({ min: 5, max: 22, noNaN: true }),
        (x, y, zoom, nextZoom) => {
          const under = screenToWorld({ x, y }, center, zoom, size);
          const nextCenter = zoomAround({ x, y }, center, zoom, nextZoom, size);
          const after = screenToWorld({ x, y }, nextCenter, nextZoom, size);
          expect(after.x).toBeCloseTo(under.x, 9);
          expect(after.y).toBeCloseTo(under.y, 9);
        },
      ),
    );
  });
});

describe('fitting a world box', () => {
  // The zoom is the floor of log2 of the tighter ratio. For 1.01 wide, 256 / 1.01 is about 253.5,
  // just short of 2^8, so 7. For 64 wide, 390 / 64 is about 6.1, so 2. A point has no span and
  // takes the maximum, 22.
  it.each([
    { name: 'the whole world in one tile', box: [0, 0, 256, 256], size: [256, 256], zoom: 0 },
    { name: 'an exact power of two', box: [100, 100, 101, 101], size: [256, 256], zoom: 8 },
    { name: 'just over a power of two', box: [100, 100, 101.01, 101], size: [256, 256], zoom: 7 },
    { name: 'a box limited by its width', box: [0, 0, 64, 1], size: [390, 844], zoom: 2 },
    { name: 'a box limited by its height', box: [0, 0, 1, 64], size: [390, 844], zoom: 3 },
    { name: 'a single point', box: [10, 10, 10, 10], size: [390, 844], zoom: 22 },
    { name: 'a box wider than the lowest zoom allows', box: [0, 0, 256, 256], size: [100, 100], zoom: 5 },
  ])('fits $name at zoom $zoom', ({ box, size, zoom }) => {
    const [minX, minY, maxX, maxY] = box as [number, number, number, number];
    const [width, height] = size as [number, number];
    // Only the last row gets a minimum zoom of 5: 100 / 256 alone would give −2, which is raised
    // to 5.
    const fitted = fitWorldBox(
      { minX, minY, maxX, maxY },
      { width, height },
      NO_INSETS,
      zoom === 5 ? 5 : 0,
      22,
    );
    expect(fitted.zoom).toBe(zoom);
    expect(fitted.center).toEqual({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 });
  });

  it('leaves the padding free and centres the box in what is left', () => {
    // Padding of 100 leaves 256 of the 356 pixels free, so a box 1 wide fits at zoom 8. The centre
    // moves from 0.5 to 0.5 − 50/256, which puts the box's corner at −78 + 178 = 100 on both axes.
    const box = { minX: 0, minY: 0, maxX: 1, maxY: 1 };
    const fitted = fitWorldBox(
      box,
      { width: 356, height: 356 },
      { top: 100, right: 0, bottom: 0, left: 100 },
      0,
      22,
    );
    expect(fitted.zoom).toBe(8);
    const topLeft = worldToScreen({ x: 0, y: 0 }, fitted.center, fitted.zoom, { width: 356, height: 356 });
    expect(topLeft).toEqual({ x: 100, y: 100 });
  });
});
