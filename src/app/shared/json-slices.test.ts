import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from './json-slices';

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
