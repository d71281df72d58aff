/*
 * Checks the pixel box that decides which markers take part in clustering, and its point test.
 * `at` builds expected edges from the same projection functions, so the projection itself goes
 * untested here.
 */
import { worldX, worldY, zoomScale } from './mercator';
import { clusteringArea, isInArea } from './pixel-area';

const at = (lat: number, lng: number, zoom: number) =>
  [worldX(lng) * zoomScale(zoom), worldY(lat) * zoomScale(zoom)] as const;

describe('clustering area', () => {
  const view = { north: 39.4, south: 39.3, east: 23, west: 22.9 };

  it('is the whole world at zoom 3 and below', () => {
    expect(clusteringArea(view, 3)).toBeNull();
    expect(clusteringArea(view, 0)).toBeNull();
  });

  it('widens the view by the grid size on every side, edges included', () => {
    const area = clusteringArea(view, 12)!;
    const [west, north] = at(view.north, view.west, 12);
    const [east, south] = at(view.south, view.east, 12);
    // Pixel y grows southward, so north gives the top edge.
    expect(area).toEqual({ left: west - 60, top: north - 60, right: east + 60, bottom: south + 60 });
    expect(isInArea(area, west - 60, north - 60)).toBe(true);
    expect(isInArea(area, west - 61, north)).toBe(false);
    expect(isInArea(area, east, south + 61)).toBe(false);
  });

  it('wraps across the antimeridian', () => {
    // The world is 16384 pixels wide here: the left edge lands near 16278, while the right one,
    // near 16489, wraps to about 106.
    const area = clusteringArea({ north: 10, south: -10, east: -179, west: 179 }, 6)!;
    expect(area.left).toBeGreaterThan(area.right);
    expect(isInArea(area, ...at(0, 179.5, 6))).toBe(true);
    expect(isInArea(area, ...at(0, -179.5, 6))).toBe(true);
    expect(isInArea(area, ...at(0, 0, 6))).toBe(false);
  });

  it('takes every longitude when the widened view is as wide as the world', () => {
    // With 60 pixels added on both sides the view spans 4216 of 4096 pixels, so its x edges become
    // infinite.
    const area = clusteringArea({ north: 60, south: -60, east: 180, west: -180 }, 4)!;
    expect(isInArea(area, 0, area.top)).toBe(true);
    expect(isInArea(area, 256 * 16, area.top)).toBe(true);
  });
});
