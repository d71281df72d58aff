/*
 * Holds ListReading to JSON.parse: each answer read must give the value JSON.parse gives for that
 * text alone, or be refused with a SyntaxError as well. Random sequences start from one list,
 * which is changed, turned into text, sometimes broken by a character and cut into pieces; fixed
 * pairs of answers cover separators and cuts that are easy to misread. A reading remembers its
 * last list, so each test makes its own and the order of its parse calls matters. Equal values
 * cannot show reuse or stopping, so two tests look at object identity and at an aborted signal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ListReading } from './json-list-reuse';

type ValueOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

/** What JSON.parse makes of a text: its value, or that it refused it as JSON. */
function parsedWhole(text: string): { value: unknown } | { refused: boolean } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { refused: error instanceof SyntaxError };
  }
}

async function readBy(reading: ListReading, pieces: readonly string[]) {
  try {
    return { value: await reading.parse(pieces) };
  } catch (error) {
    // An error of another kind gives `refused: false`, which differs from what JSON.parse yields
    // for bad text, so a NotCompact that escaped the reader would fail the comparison.
    return { refused: error instanceof SyntaxError };
  }
}

// Texts that hold what a cut between records looks for, and blanks where a boundary may have them.
const NOTE = fc.constantFrom('', '},', '},{', '"},"', '{"a":1},', 'Κοραή Δ-01', '\\', '}', ' ', '\n');
/**
 * Only the serial number is required and it has five values, so records often lack fields, differ
 * in length or share a serial number.
 */
const spot = fc.record(
  {
    SerialNumber: fc.constantFrom('FB07175D', 'FB071750', 'FB071912', 'X', ''),
    Lat: fc.double({ min: -90, max: 90, noNaN: true }),
    IsOccupied: fc.oneof(fc.boolean(), fc.constant(null)),
    LabelOnStreet: NOTE,
    parts: fc.array(fc.record({ a: fc.oneof(NOTE, fc.integer()) }), { maxLength: 2 }),
  },
  { requiredKeys: ['SerialNumber'] },
);
/**
 * Entries that are no objects make the reader give the text up to the plain reader, so that path
 * is run too.
 */
const entry = fc.oneof({ weight: 6, arbitrary: spot }, fc.jsonValue());

/** One answer as the next fetch might give it: the last one with a few records changed, added or dropped. */
const change = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: fc.nat(), entry }),
  fc.record({ kind: fc.constant('add' as const), at: fc.nat(), entry }),
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
);
const answer = fc.record({
  changes: fc.array(change, { maxLength: 4 }),
  // Blanks between records, as a service might lay its answer out.
  spaced: fc.constantFrom(undefined, 1),
  // A character put in somewhere, to make text that is no JSON or another JSON.
  broken: fc.option(fc.tuple(fc.nat(), fc.constantFrom(...'[]{},:"\\ 0')), { freq: 6 }),
  cuts: fc.array(fc.nat(), { maxLength: 4 }),
});

function applied(entries: unknown[], changes: readonly ValueOf<typeof change>[]): unknown[] {
  const next = [...entries];
  for (const step of changes) {
    // The extra place lets an addition go at the very end. With three entries and `step.at` 7,
    // `at` is 3: an addition is appended, while a set takes 3 % 3 and replaces the first entry.
    const at = step.at % (next.length + 1);
    if (step.kind === 'add') next.splice(at, 0, step.entry);
    else if (next.length === 0) continue;
    else if (step.kind === 'set') next[at % next.length] = step.entry;
    else next.splice(at % next.length, 1);
  }
  return next;
}

/**
 * With `spaced` at 1 a list that has entries begins with "[" and a line break, not "[{", so it
 * goes straight to the plain reader and the remembered list stays as it was.
 */
function textOf(entries: unknown[], { spaced, broken }: ValueOf<typeof answer>): string {
  const text = JSON.stringify(entries, null, spaced);
  if (!broken) return text;
  const at = broken[0] % (text.length + 1);
  return text.slice(0, at) + broken[1] + text.slice(at);
}

const inPieces = (text: string, cuts: readonly number[]) => {
  // A text of five characters with cuts 8 and 2 gives 0, 2, 2, 5, and so pieces of two, zero and
  // three characters.
  const at = [0, ...cuts.map((cut) => cut % (text.length + 1)).sort((a, b) => a - b), text.length];
  return at.slice(1).map((end, i) => text.slice(at[i], end));
};

describe('ListReading', () => {
  it('reads every answer of a sequence as JSON.parse reads it alone', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(entry, { maxLength: 12 }),
        fc.array(answer, { minLength: 1, maxLength: 6 }),
        async (first, answers) => {
          const reading = new ListReading();
          let entries: unknown[] = first;
          for (const next of answers) {
            entries = applied(entries, next.changes);
            // Spacing and breakage touch the text only. `entries` goes on undamaged, so the answer
            // after a refused one still resembles the last list read.
            const text = textOf(entries, next);
            expect(await readBy(reading, inPieces(text, next.cuts))).toEqual(parsedWhole(text));
          }
        },
      ),
      { numRuns: 1500 },
    );
  });

  // The first answer of each pair is what the second is compared with. In the first row the record
  // `{"a":1}` is unchanged, but an x stands at offset 8 where its separator was, so matching text
  // alone must not be enough for reuse.
  it.each([
    ['a record kept but its separator replaced', '[{"a":1},{"b":2}]', '[{"a":1}x{"b":2}]'],
    ['a record kept but the list closed early', '[{"a":1},{"b":2}]', '[{"a":1}]{"b":2}]'],
    ['a record cut inside a text', '[{"a":"},"},{"b":2}]', '[{"a":"},"},{"b":3}]'],
    ['a blank before a separator', '[{"a":"},"} ,{"b":2}]', '[{"a":"},"} ,{"b":2},{"c":3}]'],
    ['a list between records', '[{"a":1},[{"b":2},{"c":3}],{"d":4}]', '[{"a":1},[{"b":2},{"c":5}],{"d":4}]'],
    // Read whole, its one "}," inside a text stands in for the boundary the blank hides.
    [
      'a blank before a separator and a cut inside a text',
      '[{"a":"x},","b":1}, {} ,{"a":"} ,{","b":"} ,{"}]',
      '[{"a":"x},","b":1},{}, {"a":""},{"a":"","b":1}]',
    ],
  ])('reads the next answer as JSON.parse does after %s', async (_, first, second) => {
    const reading = new ListReading();
    expect(await readBy(reading, [first])).toEqual(parsedWhole(first));
    expect(await readBy(reading, [second])).toEqual(parsedWhole(second));
  });

  it('gives an unchanged record the value it read last time, and a changed one a new value', async () => {
    const spots = Array.from({ length: 3000 }, (_, i) => ({
      SerialNumber: `S${i}`,
      IsOccupied: i % 2 === 0,
    }));
    const reading = new ListReading();
    const before = (await reading.parse([JSON.stringify(spots)])) as object[];
    // This turns true into false, one character longer, so the records after it match only if they
    // are compared at their shifted positions.
    spots[1500] = { SerialNumber: 'S1500', IsOccupied: false };
    const after = (await reading.parse([JSON.stringify(spots)])) as object[];
    expect(after).toEqual(spots);
    expect(after[1499]).toBe(before[1499]);
    expect(after[1500]).not.toBe(before[1500]);
    // The list handed out is the caller's: changing it changes nothing for the next reading.
    after.length = 0;
    expect(await reading.parse([JSON.stringify(spots)])).toEqual(spots);
  });

  it('stops reading when its signal is aborted, and reads the next answer whole', async () => {
    // The signal is looked at only after the reader has yielded, so the list has to take longer
    // than one slice; a short one would be read to its end despite the abort.
    const spots = Array.from({ length: 200_000 }, (_, i) => ({ id: i, name: `spot ${i}` }));
    const reading = new ListReading();
    const stopped = new AbortController();
    const read = reading.parse([JSON.stringify(spots)], stopped.signal);
    stopped.abort();
    await expect(read).rejects.toThrow();
    // The stopped reading stored no list, so these ten records are read with nothing to compare
    // with.
    expect(await reading.parse([JSON.stringify(spots.slice(0, 10))])).toEqual(spots.slice(0, 10));
  });
});
