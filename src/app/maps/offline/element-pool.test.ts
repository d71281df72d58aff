/*
 * Checks which elements the pool hands out and how many it keeps, by giving it known elements and
 * comparing identities with what take returns. The pool never puts elements in the page, so
 * nothing needs cleaning up.
 */
import { ElementPool, type MarkerElements } from './element-pool';

/**
 * The 'kept' looks differ from the empty looks of fresh elements, so the two can be told apart.
 */
function released(url: string): MarkerElements {
  const image = document.createElement('img');
  image.src = url;
  return { image, looks: 'kept', z: '', labelLooks: '' };
}

describe('element pool', () => {
  it.each([
    { name: 'elements of the same image first', given: ['a.png', 'b.png'], wanted: 'b.png', gets: 1 },
    {
      name: 'elements of another image when none of its own are spare',
      given: ['a.png'],
      wanted: 'b.png',
      gets: 0,
    },
    { name: 'fresh elements when none are spare', given: [], wanted: 'a.png', gets: -1 },
  ])('hands out $name', ({ given, wanted, gets }) => {
    const pool = new ElementPool(document);
    const spare = given.map(released);
    for (const elements of spare) pool.give(elements);
    const taken = pool.take(wanted);
    // gets is an index into the spares given, and -1 stands for freshly made elements.
    if (gets >= 0) expect(taken).toBe(spare[gets]);
    else
      expect([taken.image.className, taken.looks, spare.includes(taken)]).toEqual(['om-marker', '', false]);
  });

  it('hands each spare out once, and keeps no more than a few hundred', () => {
    const pool = new ElementPool(document);
    const given = Array.from({ length: 600 }, () => released('a.png'));
    for (const elements of given) pool.give(elements);
    const taken = Array.from({ length: 600 }, () => pool.take('a.png'));
    const reused = taken.filter((elements) => given.includes(elements));
    expect(new Set(taken).size).toBe(600);
    // Of the 600 given, 512 are kept, so the last 88 taken are new ones.
    expect(reused).toHaveLength(512);
  });
});
