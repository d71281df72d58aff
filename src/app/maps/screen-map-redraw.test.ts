import fc from 'fast-check';
import type { MapScreenRoute } from './map-screens';
import { madeScreenMap, picture, spotMarker } from '../../testing/screen-map-picture';
import type { MapsMarker } from './maps-api';

/** One record of an answer, as a screen with keyed records gets it. */
interface Spot {
  key: string;
  /** Half grid cells from the map's centre, so that spots fall together into clusters and apart again. */
  dx: number;
  dy: number;
  kind: string | null;
  label: string;
  visible: boolean | undefined;
  /** Whether the screen draws it at all, as the month rule may not. */
  drawn: boolean;
}

const fields = {
  // Few keys, so that answers share them, and twins with one key come often.
  key: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'),
  dx: fc.integer({ min: -5, max: 5 }),
  dy: fc.integer({ min: -5, max: 5 }),
  kind: fc.constantFrom(null, 'free', 'taken', 'truck'),
  // An empty label is titled by the spot's place in the answer, as on the parking screen.
  label: fc.constantFrom('', '', 'Main 1', 'Main 2'),
  visible: fc.constantFrom(undefined, true, false),
  drawn: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
};
const spotArb: fc.Arbitrary<Spot> = fc.record(fields);

/** How the next answer comes from the one before, as refetches and filter changes give them. */
type Step =
  | { kind: 'fresh'; spots: Spot[] }
  | { kind: 'filtered'; keep: boolean[] }
  | { kind: 'reordered'; ranks: number[] }
  | { kind: 'changed'; changes: Partial<Spot>[] };

/**
 * How the screen draws it: at once; a slice of one record at a time; or in slices stopped by its signal, or
 * cut short by the next drawing, after the page has had a few turns.
 */
type How = 'whole' | 'sliced' | 'stopped' | 'cut short';

const stepArb: fc.Arbitrary<{
  step: Step;
  withTap: boolean;
  how: How;
  turns: number;
  placeByRecord: boolean;
}> = fc.record({
  step: fc.oneof(
    fc.record({ kind: fc.constant('fresh' as const), spots: fc.array(spotArb, { maxLength: 14 }) }),
    // Mostly dropping: a filter such as "available" drops many.
    fc.record({
      kind: fc.constant('filtered' as const),
      keep: fc.array(fc.boolean(), { minLength: 1, maxLength: 14 }),
    }),
    fc.record({ kind: fc.constant('reordered' as const), ranks: fc.array(fc.integer(), { maxLength: 14 }) }),
    fc.record({
      kind: fc.constant('changed' as const),
      changes: fc.array(
        fc.record(
          {
            dx: fields.dx,
            kind: fields.kind,
            label: fields.label,
            visible: fields.visible,
            drawn: fields.drawn,
          },
          { requiredKeys: [] },
        ),
        { maxLength: 14 },
      ),
    }),
  ),
  withTap: fc.boolean(),
  how: fc.constantFrom<How>('whole', 'sliced', 'stopped', 'cut short'),
  turns: fc.nat({ max: 16 }),
  // The test's place is the same for the same spot object at the same index, as the promise asks.
  placeByRecord: fc.boolean(),
});

const ONE_RECORD_A_SLICE = { perLook: 1, sliceMs: 0 };
const pageTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function nextAnswer(previous: readonly Spot[], step: Step): Spot[] {
  switch (step.kind) {
    case 'fresh':
      return step.spots;
    case 'filtered':
      return previous.filter((_, i) => step.keep[i % step.keep.length]);
    case 'reordered':
      return previous
        .map((spot, i) => ({ spot, rank: step.ranks[i] ?? i }))
        .sort((a, b) => a.rank - b.rank)
        .map(({ spot }) => spot);
    case 'changed':
      // A spot the answer leaves alone stays the same object, as a reading against the last answer gives it.
      return previous.map((spot, i) => (step.changes[i] ? { ...spot, ...step.changes[i] } : spot));
  }
}

const ROUTES: MapScreenRoute[] = ['parking-spaces', 'fire-map-info', 'fire-live-info'];

describe('ScreenMap.replaceMarkers', () => {
  it.each(ROUTES)(
    'on %s draws each answer, at once or in slices, as clearing the markers and placing them all anew would',
    async (route) => {
      await fc.assert(
        fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 8 }), async (steps) => {
          const kept = await madeScreenMap(route);
          const fresh = await madeScreenMap(route);
          try {
            const place = (spot: Spot, i: number) => spotMarker(kept, spot, spot.label || `Marker ${i + 1}`);
            const opened: unknown[] = [];
            let answer: Spot[] = [];
            const expectSameAsFresh = (drawing: number, tap?: (spot: Spot, marker: MapsMarker) => void) => {
              fresh.screenMap.clearMarkers();
              fresh.screenMap.addMarkers(
                answer.map((spot, i) => ({ spot, i })),
                ({ spot, i }) => place(spot, i),
                tap && (({ spot }, marker) => tap(spot, marker)),
              );
              const expected = picture(fresh, opened);
              expect({ drawing, ...picture(kept, opened) }).toEqual({ drawing, ...expected });
            };
            const key = (spot: Spot) => spot.key;
            let tap: ((spot: Spot, marker: MapsMarker) => void) | undefined;
            for (const [drawing, { step, withTap, how, turns, placeByRecord }] of steps.entries()) {
              answer = nextAnswer(answer, step);
              // Each drawing's own tap handler, so that a marker answering with an earlier one shows.
              tap = withTap
                ? (spot: Spot, marker: MapsMarker) => opened.push(drawing, spot, marker)
                : undefined;
              if (how === 'whole') kept.screenMap.replaceMarkers(answer, place, key, tap);
              else {
                const stop = new AbortController();
                const slices = kept.screenMap.replaceMarkersInSlices(answer, place, key, tap, stop.signal, {
                  pace: ONE_RECORD_A_SLICE,
                  placeByRecord,
                });
                if (how !== 'sliced') {
                  for (let turn = 0; turn < turns; turn++) await pageTurn();
                  if (how === 'stopped') stop.abort();
                  if (how === 'cut short') continue;
                }
                await slices;
                // Stopped before its end, it shows part of the answer; the next drawing must mend that.
                if (how === 'stopped') continue;
              }
              expectSameAsFresh(drawing, tap);
            }
            // Whatever the last drawing left undone, the next whole one draws as a fresh map would.
            kept.screenMap.replaceMarkers(answer, place, key, tap);
            expectSameAsFresh(steps.length, tap);
          } finally {
            kept.done();
            fresh.done();
          }
        }),
        { numRuns: 60 },
      );
    },
    // Many drawings on two maps a run: room for a busy machine.
    30_000,
  );
});
