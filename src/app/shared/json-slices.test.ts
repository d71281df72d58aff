import { describe, expect, it } from 'vitest';
import { keepInSlices, parseJsonInSlices } from './json-slices';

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
    for (let cut = 0; cut <= text.length; cut++) {
      expect(await parseJsonInSlices([text.slice(0, cut), text.slice(cut)]), `cut at ${cut}`).toEqual(
        JSON.parse(text),
      );
    }
    expect(await parseJsonInSlices([...text])).toEqual(JSON.parse(text));
  });

  it('reads a list far longer than one slice, in order, giving the page the thread in between', async () => {
    const stations = Array.from({ length: 60_000 }, (_, i) => ({
      mysensor_id: String(i),
      mysensor_name: `Σταθμός "${i}", [${i % 7}]`,
      details: [{ sensorvar_id: i % 70, measurement: `${i}.5` }],
    }));
    let turns = 0;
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

  it('stops reading when its signal is aborted', async () => {
    const reading = new AbortController();
    const text = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ id: i, name: `station ${i}` })));
    const read = parseJsonInSlices(text, reading.signal);
    reading.abort();
    await expect(read).rejects.toThrow();
  });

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

describe('keepInSlices', () => {
  const evenHalves = (n: number) => (n % 2 === 0 ? n / 2 : undefined);

  it('keeps what the shaping gives, in order, and leaves out what it gives nothing for', async () => {
    expect(await keepInSlices([0, 1, 2, 3, 4, 6], evenHalves)).toEqual([0, 1, 2, 3]);
    expect(await keepInSlices([], evenHalves)).toEqual([]);
  });

  it('gives the page the thread while it shapes a long list, and stops when its signal is aborted', async () => {
    const entries = Array.from({ length: 300_000 }, (_, i) => i);
    const slowly = (n: number) => {
      for (let spin = 0; spin < 200; spin++) n = (n * 31 + spin) % 1_000_003;
      return n;
    };
    let turns = 0;
    const counting = setInterval(() => turns++, 0);
    expect(await keepInSlices(entries, slowly)).toHaveLength(entries.length);
    clearInterval(counting);
    expect(turns).toBeGreaterThan(0);

    const shaping = new AbortController();
    const kept = keepInSlices(entries, slowly, shaping.signal);
    shaping.abort();
    await expect(kept).rejects.toThrow();
  });
});
