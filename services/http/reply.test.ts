/*
 * Compares the body text of JSON answers with plain `JSON.stringify`, for lists with and without
 * remembered entries, and checks that such entries are frozen.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, json, rememberJson } from './reply';

describe('a JSON answer', () => {
  // The first entry decides which way a list is written, so both orders are tried; `undefined`
  // must become null.
  it.each([
    ['remembered entries', () => [rememberJson({ a: 1, b: 'Κ' }), rememberJson({ a: 2 })]],
    ['remembered entries among others', () => [rememberJson({ a: 1 }), { a: 2 }, undefined, null, 'x']],
    ['entries remembered after others', () => [{ a: 2 }, rememberJson({ a: 1 })]],
    ['no list', () => ({ data: [rememberJson({ a: 1 })] })],
  ])('is written as JSON.stringify writes it: %s', (_, body) => {
    const value = body();
    expect(bodyOf(json(value))).toBe(JSON.stringify(value));
  });

  it('keeps a remembered entry from changing after its text was written', () => {
    const entry = rememberJson({ a: 1 });
    expect(() => Object.assign(entry, { a: 2 })).toThrow(TypeError);
  });
});
