/*
 * Holds parseJsonInSlices to JSON.parse: the same value for valid text and a SyntaxError for the
 * rest, wherever the text is cut into pieces. The generators build on each other, from valid texts
 * and lists to ones with characters put in, taken out or replaced, and `cutText` then splits any
 * of these. Named cases pin the separators, blanks and closings that slicing could get wrong.
 * Lists of many thousands of records are needed where a test depends on the reader yielding or on
 * its quick cuts in a text given whole.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from './json-slices';

/** What JSON.parse makes of a text: its value, or that it refused it as JSON. */
function parsedWhole(text: string): { value: unknown } | { refused: boolean } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    // JSON.parse refuses a text with a SyntaxError, so this is true here; the reader must match
    // it, and an error of another kind would not.
    return { refused: error instanceof SyntaxError };
  }
}

async function parsedInPieces(pieces: readonly string[]): Promise<{ value: unknown } | { refused: boolean }> {
  try {
    return { value: await parseJsonInSlices(pieces) };
  } catch (error) {
    return { refused: error instanceof SyntaxError };
  }
}

// Characters that matter to the reader's scan, and blanks that JSON does and does not allow.
const MARK = fc.constantFrom(...'[]{},:"\\ \t\n\r0a-\u00a0\ufeff\u2028');

/** A valid text changed in one place: a character put in, taken out or replaced. */
const mutated = fc
  .tuple(fc.json(), fc.nat(), fc.constantFrom('insert', 'delete', 'replace'), MARK)
  .map(([text, at, change, mark]) => {
    // The place may be the end of the text. For "[]" and `at` 5 it is 5 % 3 = 2: an insertion or a
    // replacement then appends the mark, and a deletion changes nothing. The outcome may still be
    // valid JSON, which the comparison allows for.
    const i = at % (text.length + 1);
    if (change === 'insert') return text.slice(0, i) + mark + text.slice(i);
    if (change === 'delete') return text.slice(0, i) + text.slice(i + 1);
    return text.slice(0, i) + mark + text.slice(i + 1);
  });

/** Lists, which the reader cuts between entries, with room for a few changes. */
const list = fc
  .tuple(fc.array(fc.jsonValue(), { maxLength: 6 }), fc.boolean())
  .map(([entries, spaced]) => JSON.stringify(entries, null, spaced ? 1 : undefined));
const changedList = fc
  .tuple(list, fc.array(fc.tuple(fc.nat(), MARK), { minLength: 1, maxLength: 3 }))
  .map(([text, marks]) =>
    marks.reduce((changed, [at, mark]) => {
      // Each place is worked out on the text as the marks before it left it. Commas at 1 and 2
      // turn "[]" into "[,]" and then "[,,]".
      const i = at % (changed.length + 1);
      return changed.slice(0, i) + mark + changed.slice(i);
    }, text),
  );

/** A text and the places it is cut into pieces at, empty pieces included. */
const cutText = fc
  .oneof(fc.json(), mutated, list, changedList)
  .chain((text) => fc.tuple(fc.constant(text), fc.array(fc.nat({ max: text.length }), { maxLength: 6 })))
  .map(([text, cuts]) => {
    // The cuts need a numeric sort, as the default one would put 10 before 9. Equal cuts give
    // empty pieces: "[1,2]" cut at 3 and 3 becomes "[1,", "" and "2]".
    const at = [0, ...cuts.sort((a, b) => a - b), text.length];
    return { text, pieces: at.slice(1).map((end, i) => text.slice(at[i], end)) };
  });

describe('parseJsonInSlices', () => {
  it.each([
    ['an empty list', '[]'],
    ['a list with blanks around', ' \n[ 1 , 2 ]\n '],
    ['records with nested lists and objects', '[{"a":[1,{"b":[2,3]}],"c":{}},{"d":null}]'],
    ['texts holding brackets, commas, quotes and escapes', String.raw`["a,]","b\"],[","c\\","{\u005d}"]`],
    ['an object', '{"data":[1,2]}'],
    ['a bare value', '"text"'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
  });

  it('reads a text cut into pieces anywhere, even inside a text or an escape, as JSON.parse does', async () => {
    const text = String.raw`[{"a":"x,]\"y","b":[1,{"c":"\u0394\\"}]},"Βελμόρα, [κέντρο]",null ]`;
    // Both ends are included, so an empty first piece and an empty last piece are tried as well.
    for (let cut = 0; cut <= text.length; cut++) {
      expect(await parseJsonInSlices([text.slice(0, cut), text.slice(cut)]), `cut at ${cut}`).toEqual(
        JSON.parse(text),
      );
    }
    // With one character in a piece, "}," is never found within one, so the quick cuts read
    // nothing and the scan must carry its string, escape and depth state across every piece.
    expect(await parseJsonInSlices([...text])).toEqual(JSON.parse(text));
  });

  it('agrees with JSON.parse on every text, valid or not, however it is cut', async () => {
    await fc.assert(
      fc.asyncProperty(cutText, async ({ text, pieces }) => {
        expect(await parsedInPieces(pieces)).toEqual(parsedWhole(text));
      }),
      { numRuns: 2000 },
    );
  });

  // In the first row the scan closes a slice at the leading comma with nothing before it. Wrapped
  // in brackets, that nothing would parse as an empty list and the answer would come out as [1],
  // so an empty slice has to be refused in its own right.
  it.each([
    ['a separator first, cut after it', ['[,1', ']']],
    ['two separators, cut between them', ['[1,', ',2]']],
    ['a byte-order mark before the list', ['\ufeff[1]']],
    ['a no-break space after the list', ['[1]', '\u00a0']],
    ['a no-break space for the only entry', ['[\u00a0', ']']],
  ])('refuses %s as JSON.parse does', async (_, pieces) => {
    // Confirms first that the joined text really is invalid, so the row cannot demand a refusal
    // that JSON.parse would not make.
    expect(() => JSON.parse(pieces.join(''))).toThrow(SyntaxError);
    await expect(parseJsonInSlices(pieces)).rejects.toThrow(SyntaxError);
  });

  it('reads a list far longer than one slice, in order, giving the page the thread in between', async () => {
    const stations = Array.from({ length: 60_000 }, (_, i) => ({
      mysensor_id: String(i),
      mysensor_name: `Σταθμός "${i}", [${i % 7}]`,
      details: [{ sensorvar_id: i % 70, measurement: `${i}.5` }],
    }));
    let turns = 0;
    // The timer can fire only when the reader gives up the thread to the event loop. Waiting on
    // settled promises alone would run to the end first and leave `turns` at 0.
    const counting = setInterval(() => turns++, 0);
    const text = JSON.stringify(stations);
    const pieces = Array.from({ length: Math.ceil(text.length / 65_536) }, (_, i) =>
      text.slice(i * 65_536, (i + 1) * 65_536),
    );
    const read = await parseJsonInSlices(pieces);
    clearInterval(counting);
    expect(read).toEqual(stations);
    expect(turns).toBeGreaterThan(0);
  });

  // Long enough for the quick cuts after a record's "}," to come into play, whole and in pieces.
  it.each([
    ['plain records', (i: number) => ({ id: i, name: `spot ${i}` })],
    ['records holding "}," in a text', (i: number) => ({ note: '{"x":1},{"y":2}', id: i })],
    ['records holding "}," in a nested list', (i: number) => ({ id: i, parts: [{ a: i }, { b: [{}, {}] }] })],
    ['a record "}," then bare values', (i: number) => (i % 3 ? i : { id: i })],
  ])('reads a long list of %s as JSON.parse does', async (_, entry) => {
    // Given whole, the text is first searched for a quick cut 131,072 characters in. In pieces of
    // 4,096, each piece after the first is searched from its start, so cuts come much sooner and
    // more often land inside a text or a nested list, where the scan must take over.
    const text = JSON.stringify(Array.from({ length: 30_000 }, (_, i) => entry(i)));
    const pieces = Array.from({ length: Math.ceil(text.length / 4096) }, (_, i) =>
      text.slice(i * 4096, (i + 1) * 4096),
    );
    expect(await parseJsonInSlices(text)).toEqual(JSON.parse(text));
    expect(await parseJsonInSlices(pieces)).toEqual(JSON.parse(text));
  });

  it('stops reading when its signal is aborted', async () => {
    const reading = new AbortController();
    const text = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ id: i, name: `station ${i}` })));
    // The call runs up to its first yield before it returns, so the abort arrives in the middle of
    // the reading and is noticed when the reader resumes.
    const read = parseJsonInSlices(text, reading.signal);
    reading.abort();
    await expect(read).rejects.toThrow();
  });

  // Brackets and braces share one depth count, so "[1}" also reaches 0 and is refused only by the
  // check of the closing character. "[1,2]]" ends at its first "]", and the one left over is what
  // gets it refused.
  it.each([
    ['text that is not JSON', '<!DOCTYPE html><html>'],
    ['a list never closed', '[{"a":1},{"b":2}'],
    ['a list closed twice', '[1,2]]'],
    ['a separator before the end', '[1,2,]'],
    ['two separators', '[1,,2]'],
    ['a list closed by a brace', '[1}'],
    ['an empty answer', ''],
    ['a text never closed', '["abc'],
  ])('refuses %s with a SyntaxError', async (_, text) => {
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });
});
