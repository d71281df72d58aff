/*
 * Checks that filing tiles between passes never changes what a `GridClusterer` returns. Random
 * sequences of pushes, clears, passes and filing steps act on one point list and one clusterer,
 * and each pass is compared with `clusterByGrid` on the same points and view. Two further tests
 * pin down when `fileAhead` reports work left, and that `TileFiling` ends with the tiles
 * `PointTiles.of` makes, whatever the step size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ClusterPointList } from '../src/app/maps/clusterer/cluster-points';
import { memberLists } from '../src/app/maps/clusterer/clustering';
import { clusterByGrid, GridClusterer, type ClusterView } from '../src/app/maps/clusterer/grid-clusterer';
import { worldX, worldY, zoomScale } from '../src/app/maps/clusterer/mercator';
import { PointTiles, TileFiling } from '../src/app/maps/clusterer/point-tiles';
import { seededRandom } from './greece-markers';

const ZOOM = 12;
/**
 * In pixels at `ZOOM`, the unit that `pushAtPixel` and the view areas below take too.
 */
const HUB = { x: worldX(22.94) * zoomScale(ZOOM), y: worldY(39.36) * zoomScale(ZOOM) };
// Markers within this many pixels of the hub, and views a phone's size or so among them.
const SPAN = 3000;

type Step =
  | { kind: 'push'; count: number; seed: number; clumped: boolean }
  | { kind: 'clear' }
  | { kind: 'run'; area: { left: number; top: number; width: number; height: number } | null }
  | { kind: 'file'; limit: number }
  | { kind: 'file all' };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('push' as const),
      count: fc.integer({ min: 1500, max: 5000 }),
      seed: fc.nat(),
      clumped: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('run' as const),
      area: fc.option(
        fc.record({
          left: fc.integer({ min: -SPAN, max: SPAN }),
          top: fc.integer({ min: -SPAN, max: SPAN }),
          width: fc.integer({ min: 0, max: 1200 }),
          height: fc.integer({ min: 0, max: 1200 }),
        }),
        { freq: 4 },
      ),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('file' as const), limit: fc.integer({ min: 1, max: 9000 }) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'file all' as const }) },
);

/** Markers round the hub, some in clumps, some on one another, one in fifty with no position. */
function push(points: ClusterPointList, { count, seed, clumped }: Extract<Step, { kind: 'push' }>): void {
  // The seed is part of the step, so replaying a failing sequence rebuilds the same markers.
  const random = seededRandom(seed);
  for (let k = 0; k < count; k++) {
    if (k % 50 === 49) points.push(NaN, NaN);
    else if (clumped && points.count > 0 && random() < 0.3) {
      // Picks from the whole list, earlier pushes included, so clumps can grow from one step to
      // the next.
      const of = Math.floor(random() * points.count);
      points.push(points.lat[of], points.lng[of]);
    } else {
      // Offsets run from -3000 up to just under 3000 px: a draw of 0.75 gives 1500.
      points.pushAtPixel(HUB.x + (random() - 0.5) * 2 * SPAN, HUB.y + (random() - 0.5) * 2 * SPAN, ZOOM);
    }
  }
}

describe('a grid clusterer that files its tiles ahead, between passes', () => {
  it('clusters as a fresh clusterer does, however its filing steps fall among passes and changes', () => {
    fc.assert(
      fc.property(fc.nat(), fc.array(step, { minLength: 4, maxLength: 25, size: 'max' }), (seed, steps) => {
        // Enough markers from the start that tiles pay.
        const points = new ClusterPointList();
        push(points, { kind: 'push', count: 5000, seed, clumped: true });
        // One clusterer lives through the whole sequence, so filing begun before a push or a clear
        // is still behind it at the next pass.
        const clusterer = new GridClusterer(true);
        for (const next of steps) {
          if (next.kind === 'push') push(points, next);
          else if (next.kind === 'clear') points.clear();
          else if (next.kind === 'file') clusterer.fileAhead(next.limit);
          else if (next.kind === 'file all') while (clusterer.fileAhead(4096));
          else {
            const { area } = next;
            // A null area stays null. Otherwise the offsets become edges: left -200 and width 500
            // span from 200 px left of the hub to 300 px right of it.
            const view: ClusterView = {
              zoom: ZOOM,
              area: area && {
                left: HUB.x + area.left,
                top: HUB.y + area.top,
                right: HUB.x + area.left + area.width,
                bottom: HUB.y + area.top + area.height,
              },
            };
            // Compared at each pass, not once at the end, so a mismatch shows at the first pass
            // that has it.
            expect(memberLists(clusterer.run(points, view))).toEqual(
              memberLists(clusterByGrid(points, view)),
            );
          }
        }
      }),
      // Thousands of markers a run: the first failing run is report enough.
      { numRuns: 100, endOnFailure: true },
    );
  });

  it('has filing to do once a pass has taken few of many markers, and none once it is done', () => {
    const points = new ClusterPointList();
    push(points, { kind: 'push', count: 6000, seed: 1, clumped: false });
    const clusterer = new GridClusterer(true);
    // The clusterer first meets the points in `run`, so before a pass it has nothing to file.
    expect(clusterer.fileAhead(100)).toBe(false);
    // This corner is 400 by 800 px of a 6000 by 6000 px square, so it takes about 52 of the 5880
    // markers that have a position.
    const corner = { left: HUB.x, top: HUB.y, right: HUB.x + 400, bottom: HUB.y + 800 };
    clusterer.run(points, { zoom: ZOOM, area: corner });
    expect(clusterer.fileAhead(100)).toBe(true);
    while (clusterer.fileAhead(100));
    expect(clusterer.fileAhead(100)).toBe(false);
    points.push(39.36, 22.94);
    // A push alone gives no new filing to do; no pass has run since.
    expect(clusterer.fileAhead(100)).toBe(false);
  });

  it.each([1, 7, 4096, Infinity])('files the same tiles in steps of %s points as at once', (limit) => {
    const points = new ClusterPointList();
    push(points, { kind: 'push', count: 5000, seed: 2, clumped: true });
    const filing = new TileFiling(points);
    // `step` returns true once it is done, the opposite of `fileAhead`, which returns true while
    // work remains; hence the negation here.
    while (!filing.step(limit));
    expect(filing.tiles).toEqual(PointTiles.of(points));
  });
});
