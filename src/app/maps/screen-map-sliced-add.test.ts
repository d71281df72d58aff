/*
 * Draws random runs of markers on two screens side by side: one adds them in slices and is
 * interrupted along the way, the other is cleared and redrawn with plain addings of whatever
 * should still show. After every step both pictures must be equal, so the plain path serves as the
 * model for the sliced one. The list of addings expected to show is kept by hand, and what each
 * sliced adding resolves with is checked against how it ended. Fixed cases then aim at moments
 * chance may miss: a clearing right after the last marker, and a stop or failure while markers are
 * being made.
 */
import fc from 'fast-check';
import type { MapScreenRoute } from './map-screens';
import { makeMarkersInSlices } from './marker-slices';
import { madeScreenMap, picture, spotMarker } from '../../testing/screen-map-picture';
import { createOfflineMaps } from './offline';
import type { MapsMarker } from './maps-api';

/** One record of an answer, by where it falls from the map's centre and how it is drawn. */
interface Spot {
  dx: number;
  dy: number;
  kind: string | null;
  visible: boolean | undefined;
  /** Whether the screen draws it at all, as a record without a place is not. */
  drawn: boolean;
}

/**
 * With weights 4 to 1, about one record in five is not drawn, so markers and records do not line
 * up by index.
 */
const spotArb: fc.Arbitrary<Spot> = fc.record({
  dx: fc.integer({ min: -5, max: 5 }),
  dy: fc.integer({ min: -5, max: 5 }),
  kind: fc.constantFrom(null, 'free', 'taken'),
  visible: fc.constantFrom(undefined, true, false),
  drawn: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
});

/** What comes after an adding in slices has started, a few page turns in, if it has not finished by then. */
type After =
  | 'nothing'
  | 'stopped'
  | 'clearMarkers'
  | 'addMarkers'
  | 'replaceMarkers'
  | 'replaceMarkersInSlices';

/**
 * Up to 12 records at 1 to 4 per look, met by a follow-up after 0 to 8 page turns, leave room for
 * it to come before or after the adding's end.
 */
const stepArb = fc.record({
  spots: fc.array(spotArb, { maxLength: 12 }),
  sliced: fc.boolean(),
  after: fc.constantFrom<After>(
    'nothing',
    'stopped',
    'clearMarkers',
    'addMarkers',
    'replaceMarkers',
    'replaceMarkersInSlices',
  ),
  /** A second adding in slices, started before the first is done. */
  twice: fc.boolean(),
  turns: fc.nat({ max: 8 }),
  perLook: fc.integer({ min: 1, max: 4 }),
  withTap: fc.boolean(),
  unclustered: fc.boolean(),
});

/** A record of one drawing: its spot and a title of its own, so that markers of two drawings differ. */
type Drawn = { spot: Spot; title: string };
/** An adding the screen should show, as the fresh map replays it. */
type Added = { records: Drawn[]; tap?: (record: Drawn, marker: MapsMarker) => void; unclustered: boolean };

/**
 * A timer callback is a task of its own: promise steps already queued run before it, and other
 * waiting tasks get their chance.
 */
const pageTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first two routes cluster their markers and the last does not, so both ways onto the map are
 * covered.
 */
const ROUTES: MapScreenRoute[] = ['fire-map-info', 'smart-spaces', 'fire-live-info'];

describe('ScreenMap.addMarkersInSlices', () => {
  it.each(ROUTES)(
    'on %s shows what addMarkers would, and nothing of an adding stopped or cut short',
    async (route) => {
      await fc.assert(
        fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 6 }), async (steps) => {
          const sliced = await madeScreenMap(route);
          const fresh = await madeScreenMap(route);
          try {
            // Both screens get their markers from this one function, so a difference between the
            // pictures comes from the drawing, not from the data.
            const place = ({ spot, title }: Drawn) => spotMarker(sliced, spot, title);
            const opened: unknown[] = [];
            // The addings that should be on the screen now, oldest first; every follow-up below
            // has to keep this list in step.
            let shown: Added[] = [];
            // Step 2 titles its records "Marker 2.0", "Marker 2.1" and so on; its second drawing
            // is numbered 2.5 and gives "Marker 2.5.0", so no two share a title.
            const drawingOf = (n: number, spots: Spot[], withTap: boolean, unclustered: boolean): Added => ({
              records: spots.map((spot, i) => ({ spot, title: `Marker ${n}.${i}` })),
              // Each drawing's own tap handler, so that a marker answering with another's shows.
              tap: withTap ? (record, marker) => opened.push(n, record, marker) : undefined,
              unclustered,
            });
            /** Starts an adding; once it resolves, the screen's markers then, which a resolved adding ends. */
            const addSliced = (
              added: Added,
              pace: { perLook: number; sliceMs: number },
              signal?: AbortSignal,
            ) => {
              // Lets a step ask, without awaiting, whether the adding has resolved yet.
              let ended = false;
              let markersThen: readonly MapsMarker[] = [];
              const done = sliced.screenMap
                .addMarkersInSlices(added.records, place, added.tap, {
                  unclustered: added.unclustered,
                  signal,
                  pace,
                })
                .then((made) => {
                  ended = true;
                  // A copy, because the screen's list is live and a later addMarkers pushes into
                  // the same array.
                  markersThen = [...sliced.screenMap.markers];
                  return made;
                });
              return { done, ended: () => ended, markersThen: () => markersThen };
            };
            // Rebuilds the model from nothing each time. The drawing number stands on both sides
            // only so that a failure names its step.
            const expectSameAsFresh = (drawing: number) => {
              fresh.screenMap.clearMarkers();
              for (const { records, tap, unclustered } of shown) {
                fresh.screenMap.addMarkers(records, place, tap, { unclustered });
              }
              const expected = picture(fresh, opened);
              expect({ drawing, ...picture(sliced, opened) }).toEqual({ drawing, ...expected });
            };
            for (const [n, step] of steps.entries()) {
              const added = drawingOf(n, step.spots, step.withTap, step.unclustered);
              if (!step.sliced) {
                sliced.screenMap.addMarkers(added.records, place, added.tap, {
                  unclustered: added.unclustered,
                });
                shown.push(added);
                expectSameAsFresh(n);
                continue;
              }
              // Elapsed time is never below 0, so a slice counts as used up at each look at the
              // clock and perLook alone sets its length.
              const pace = { perLook: step.perLook, sliceMs: 0 };
              const stop = new AbortController();
              const adding = addSliced(added, pace, stop.signal);
              for (let turn = 0; turn < step.turns; turn++) await pageTurn();
              // Read before the follow-up, so true means that the adding reached its end
              // undisturbed.
              const finished = adding.ended();
              // Must come before the follow-up, which may empty or replace the list; a finished
              // adding is cleared with the rest.
              if (finished) shown.push(added);
              // The same records again, reversed, from whatever cuts the first adding short.
              const other = drawingOf(n + 0.5, [...step.spots].reverse(), step.withTap, step.unclustered);
              let second: ReturnType<typeof addSliced> | undefined;
              // Gets no signal, so the abort below reaches the first adding only. Nothing is
              // awaited from here to the follow-up, which therefore comes in the same task.
              if (step.twice) second = addSliced(other, pace);
              switch (step.after) {
                case 'stopped':
                  stop.abort();
                  break;
                case 'clearMarkers':
                  sliced.screenMap.clearMarkers();
                  shown = [];
                  break;
                case 'addMarkers':
                  sliced.screenMap.addMarkers(other.records, place, other.tap, {
                    unclustered: other.unclustered,
                  });
                  break;
                case 'replaceMarkers':
                case 'replaceMarkersInSlices': {
                  const key = (record: Drawn) => record.title;
                  // One call gives an array and the other a promise; awaiting the result serves
                  // both.
                  const drawn =
                    step.after === 'replaceMarkers'
                      ? sliced.screenMap.replaceMarkers(other.records, place, key, other.tap)
                      : sliced.screenMap.replaceMarkersInSlices(other.records, place, key, other.tap);
                  await drawn;
                  // Replacing shows that drawing alone, through the clusterer.
                  shown = [{ ...other, unclustered: false }];
                  break;
                }
              }
              const made = await adding.done;
              // A finished adding is in the list already; this takes in one that ended only after
              // the follow-up point.
              if (made && !finished) shown.push(added);
              // Once the first adding was cut short it resolves without markers; left alone, with them.
              const cut = step.twice || (step.after !== 'nothing' && step.after !== 'stopped');
              // Holds for an empty list too: with 0 turns nothing has resolved yet, so a stop or
              // cut must still give undefined.
              if (!finished && (cut || step.after === 'stopped')) expect(made).toBeUndefined();
              if (step.after === 'nothing' && !step.twice) expect(made).toBeDefined();
              if (made) {
                // The adding's markers are the last ones on the screen as it resolves. None needs
                // its own case, since slice(-0) is slice(0) and would give the whole list.
                expect(made).toEqual(made.length ? adding.markersThen().slice(-made.length) : []);
                expect(made.map((marker) => marker.getTitle())).toEqual(
                  added.records.filter((record) => record.spot.drawn).map((record) => record.title),
                );
              }
              // Listed once even when a second adding of the same records was started, because
              // this call cuts that one short.
              if (step.after === 'addMarkers') shown.push(other);
              if (second) {
                const secondMade = await second.done;
                // Neither 'nothing' nor 'stopped' is here: the stop belongs to the first adding,
                // so the second still runs to its end.
                const secondCut = ['clearMarkers', 'addMarkers', 'replaceMarkers', 'replaceMarkersInSlices'];
                if (secondCut.includes(step.after)) expect(secondMade).toBeUndefined();
                else {
                  expect(secondMade).toBeDefined();
                  shown.push(other);
                }
              }
              expectSameAsFresh(n);
            }
          } finally {
            // Runs after a failed expectation as well, as fast-check then repeats the property
            // with smaller steps.
            sliced.done();
            fresh.done();
          }
        }),
        { numRuns: 50 },
      );
    },
    // Many drawings on two maps a run: room for a busy machine.
    30_000,
  );

  it('resolves without markers when the markers are cleared just as the last one is made', async () => {
    const made = await madeScreenMap('fire-live-info');
    try {
      const records = [0, 1, 2];
      const centre = made.map.getCenter()!.toJSON();
      const adding = made.screenMap.addMarkersInSlices(
        records,
        (record) => {
          // The microtask waits until the running code gives way, so the last marker is already
          // made when the clearing comes, yet the adding has not resolved.
          if (record === records.length - 1) queueMicrotask(() => made.screenMap.clearMarkers());
          return { position: centre, title: `Marker ${record}` };
        },
        undefined,
        { pace: { perLook: 2, sliceMs: 0 } },
      );
      expect(await adding).toBeUndefined();
      expect(made.screenMap.markers).toEqual([]);
      // An empty list on the screen would not show a marker left behind on the map, so the markers
      // made are asked themselves.
      expect(made.made.filter((marker) => marker.getMap())).toEqual([]);
    } finally {
      made.done();
    }
  });
});

describe('makeMarkersInSlices', () => {
  const maps = createOfflineMaps();
  const map = new maps.Map(document.createElement('div'), { center: { lat: 39.36, lng: 22.94 }, zoom: 8 });
  const positions = Array.from({ length: 7 }, (_, i) => ({ lat: 39 + i / 100, lng: 22 }));

  // Stopped before it starts, it makes none even of a list shorter than a slice.
  it.each([
    { stop: 'before it starts', abortAt: -1, throwAt: -1, perLook: 100 },
    { stop: 'in a pause', abortAt: 3, throwAt: -1, perLook: 2 },
    { stop: 'by a failing record', abortAt: -1, throwAt: 5, perLook: 2 },
  ])('stopped $stop leaves none of its markers on the map', async ({ abortAt, throwAt, perLook }) => {
    const stop = new AbortController();
    // With -1 for both, neither moment can come, as made.length is never negative; the stop is
    // given up front instead.
    if (abortAt === -1 && throwAt === -1) stop.abort();
    const made: MapsMarker[] = [];
    const making = makeMarkersInSlices(
      positions,
      (position) => {
        if (made.length === throwAt) throw new Error('no place');
        // At 3 the abort comes while the fourth marker is being made. That one is still put on the
        // map, so it has to be taken off with the three before it.
        if (made.length === abortAt) stop.abort();
        const marker = new maps.Marker({ position, map });
        made.push(marker);
        return marker;
      },
      stop.signal,
      { perLook, sliceMs: 0 },
    );
    // A stop is an ordinary end and resolves empty; an error thrown for a record reaches the
    // caller, here at the sixth record with five markers made.
    if (throwAt === -1) await expect(making).resolves.toBeUndefined();
    else await expect(making).rejects.toThrow('no place');
    expect(made.filter((marker) => marker.getMap())).toEqual([]);
  });
});
