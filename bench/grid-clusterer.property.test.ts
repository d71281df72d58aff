import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ClusterPointList } from '../src/app/maps/clusterer/cluster-points';
import { memberLists } from '../src/app/maps/clusterer/clustering';
import { clusterByGrid, GridClusterer, type ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import { WORLD_SIZE, zoomScale } from '../src/app/maps/clusterer/mercator';
import type { PixelArea } from '../src/app/maps/clusterer/pixel-area';
import { clusterByReference } from './reference-clusterer';

type Placement =
  | { kind: 'pixel'; dx: number; dy: number }
  | { kind: 'anywhere'; lat: number; lng: number }
  | { kind: 'again'; of: number };

interface Scene {
  zoom: number;
  /** Whole-number widening of the offsets from the hub, from crowded to sparse. */
  spread: number;
  hub: { x: number; y: number };
  placements: Placement[];
  area: { kind: 'world' } | { kind: 'box'; left: number; top: number; width: number; height: number };
}

// Whole-pixel offsets from a hub put many markers exactly on one another's 60 px edges.
const placement: fc.Arbitrary<Placement> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('pixel'),
      dx: fc.integer({ min: -150, max: 150 }),
      dy: fc.integer({ min: -150, max: 150 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('pixel'),
      dx: fc.double({ min: -400, max: 400, noNaN: true }),
      dy: fc.double({ min: -400, max: 400, noNaN: true }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('anywhere'),
      lat: fc.double({ min: -89, max: 89, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('again'), of: fc.nat() }) },
);

const scene: fc.Arbitrary<Scene> = fc.record({
  spread: fc.constantFrom(1, 2, 3, 5),
  zoom: fc.oneof(fc.integer({ min: 0, max: 22 }), fc.double({ min: 0, max: 22, noNaN: true })),
  // Hubs anywhere, the poles' rims and the antimeridian included.
  hub: fc.record({
    x: fc.double({ min: 0, max: 1, noNaN: true }),
    y: fc.double({ min: -0.02, max: 1.02, noNaN: true }),
  }),
  placements: fc.array(placement, { maxLength: 250, size: 'max' }),
  area: fc.oneof(
    fc.record({ kind: fc.constant('world') }),
    fc.record({
      kind: fc.constant('box'),
      left: fc.double({ min: -300, max: 300, noNaN: true }),
      top: fc.double({ min: -300, max: 300, noNaN: true }),
      width: fc.double({ min: 0, max: 600, noNaN: true }),
      height: fc.double({ min: 0, max: 600, noNaN: true }),
    }),
  ),
});

function build(input: Scene): { points: ClusterPointList; view: ClusterView } {
  const worldPixels = WORLD_SIZE * zoomScale(input.zoom);
  const hubX = input.hub.x * worldPixels;
  const hubY = input.hub.y * worldPixels;
  const points = new ClusterPointList();
  for (const at of input.placements) {
    if (at.kind === 'pixel')
      points.pushAtPixel(hubX + at.dx * input.spread, hubY + at.dy * input.spread, input.zoom);
    else if (at.kind === 'anywhere') points.push(at.lat, at.lng);
    else if (points.count > 0) {
      const of = at.of % points.count;
      points.push(points.lat[of], points.lng[of]);
    }
  }
  const area: PixelArea | null =
    input.area.kind === 'world'
      ? null
      : {
          left: wrap(hubX + input.area.left, worldPixels),
          top: hubY + input.area.top,
          right: wrap(hubX + input.area.left + input.area.width, worldPixels),
          bottom: hubY + input.area.top + input.area.height,
        };
  return { points, view: { zoom: input.zoom, area } };
}

/** A plain area just round the points, its edges on the outermost ones. */
function holdingAll(points: ClusterPointList, zoom: number): PixelArea {
  const xs = Array.from(points.x.subarray(0, points.count), (x) => x * zoomScale(zoom));
  const ys = Array.from(points.y.subarray(0, points.count), (y) => y * zoomScale(zoom));
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

function wrap(px: number, worldPixels: number): number {
  return ((px % worldPixels) + worldPixels) % worldPixels;
}

describe('grid clustering against the plain markers × clusters rule', () => {
  it('makes the same clusters, member for member, on random scenes', () => {
    fc.assert(
      fc.property(scene, (input) => {
        const { points, view } = build(input);
        expect(memberLists(clusterByGrid(points, view))).toEqual(clusterByReference(points, view));
      }),
      { numRuns: 400 },
    );
  });

  it('makes the same clusters in crowds of thousands, where cells settle and points are found by tiles', () => {
    const crowd = scene.chain((input) =>
      fc
        .array(placement, { minLength: 1000, maxLength: 6000, size: 'max' })
        .map((placements) => ({ ...input, placements })),
    );
    fc.assert(
      fc.property(crowd, (input) => {
        const { points, view } = build(input);
        const reference = clusterByReference(points, view);
        // The first pass over a set scans it; the second finds its points by tiles.
        const clusterer = new GridClusterer();
        expect(memberLists(clusterer.run(points, view))).toEqual(reference);
        expect(memberLists(clusterer.run(points, view))).toEqual(reference);
        // Areas round every point, one as wide as the world: once a pass has taken them all, the next takes
        // them from the set's box.
        const round = holdingAll(points, view.zoom);
        for (const area of [round, { ...round, left: -Infinity, right: Infinity }]) {
          const whole = { ...view, area };
          const all = clusterByReference(points, whole);
          expect(memberLists(clusterer.run(points, whole))).toEqual(all);
          expect(memberLists(clusterer.run(points, whole))).toEqual(all);
        }
      }),
      // Shrinking thousands of markers takes minutes; the first failing crowd is report enough.
      { numRuns: 60, endOnFailure: true },
    );
  });

  // Crowds far apart make more cells than a grid of the finest holds: up to 100 000 px apart, cells twice the
  // grid size wide are held whole; up to 600 000 px apart, or with markers anywhere in the world, only the
  // cells in use get slots.
  it.each([
    ['held whole', 50_000, false],
    ['given slots as used', 300_000, true],
  ])(
    'makes the same clusters in views too wide to hold every cell, with crowds far apart, cells %s',
    (_, span, anywhere) => {
      const hub = fc.tuple(fc.integer({ min: -span, max: span }), fc.integer({ min: -span, max: span }));
      const far = scene.chain((input) =>
        fc
          .record({
            hubs: fc.array(hub, { minLength: 2, maxLength: 5 }),
            // Enough markers that the cells in use outgrow the first table.
            placements: fc.array(placement, { minLength: 100, maxLength: 3000, size: 'max' }),
          })
          .map(({ hubs, placements }) => ({
            ...input,
            zoom: Math.max(input.zoom, 12),
            area: { kind: 'world' as const },
            placements: placements.map((at, k): Placement => {
              const [hx, hy] = hubs[k % hubs.length];
              if (at.kind === 'pixel') return { kind: 'pixel', dx: at.dx + hx, dy: at.dy + hy };
              return at.kind === 'anywhere' && !anywhere ? { kind: 'pixel', dx: hx, dy: hy } : at;
            }),
          })),
      );
      const clusterer = new GridClusterer();
      fc.assert(
        fc.property(far, (input) => {
          const { points, view } = build({ ...input, spread: 1 });
          expect(memberLists(clusterer.run(points, view))).toEqual(clusterByReference(points, view));
        }),
        { numRuns: 60, endOnFailure: true },
      );
    },
  );

  it('makes the same clusters when one clusterer runs pass after pass', () => {
    const clusterer = new GridClusterer();
    fc.assert(
      fc.property(scene, (input) => {
        const { points, view } = build(input);
        expect(memberLists(clusterer.run(points, view))).toEqual(clusterByReference(points, view));
      }),
      { numRuns: 200 },
    );
  });
});
