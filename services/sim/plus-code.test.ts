/*
 * Checks plusCode against three coordinate pairs, one south of the equator and one at latitude 90,
 * and shortPlusCode against the first of them.
 */
import { describe, expect, it } from 'vitest';
import { plusCode, shortPlusCode } from './plus-code';

describe('plus codes', () => {
  it.each([
    [47.36559, 8.524997, '8FVC9G8F+6X'],
    [-41.2730625, 174.7859375, '4VCPPQGP+Q9'],
    [90, 1, 'CFX3X2X2+X2'],
  ])('encodes %f, %f as %s', (lat, lng, code) => {
    expect(plusCode(lat, lng)).toBe(code);
  });

  it('shortens to the part shown before a town name', () => {
    expect(shortPlusCode(47.36559, 8.524997)).toBe('9G8F+6X');
  });
});
