/*
 * Pins down how values of unknown type from outside are read as numbers, records or display texts,
 * and how numbers are written, with tables of edge cases and a random comparison against Angular's
 * own formatter.
 */
import { formatNumber } from '@angular/common';
import fc from 'fast-check';
import { asShown, formatOneDecimal, isNumeric, isRecord, leadingNumber } from './received-values';

describe('received values', () => {
  // Number('') is 0, so blank texts are turned down by the leading-number check, while "12abc"
  // passes that one and fails as a whole.
  it.each([
    [12.5, true],
    [' 7 ', true],
    ['1e3', true],
    ['-3.5', true],
    ['', false],
    [' ', false],
    ['abc', false],
    ['12abc', false],
    ['Infinity', false],
    [Infinity, false],
    [Number.NaN, false],
    [null, false],
    [true, false],
  ])('counts %j as a number: %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric);
  });

  // An exponent counts, so "-1.5e2x" gives -150. A digit must come before the point, hence null
  // for ".5".
  it.each([
    ['40.63', 40.63],
    ['  22.9 E', 22.9],
    ['-1.5e2x', -150],
    ['+3', 3],
    [39.36, 39.36],
    ['12.', 12],
    ['.5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('reads the leading number of %j as %j', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('takes %j as a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
  });

  it.each([
    ['18.5', '18.5'],
    [0, '0'],
    [null, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(asShown(value)).toBe(shown);
  });

  // -0.04 rounds to "-0", which is then written as "0".
  it.each([
    [0.15, '0.2'],
    [1.05, '1.1'],
    [-2.25, '-2.3'],
    [-0.04, '0'],
    [-0, '0'],
    [1234.56, '1,234.6'],
    [12, '12'],
    [2.5e-7, '0'],
  ])('writes %j with at most one decimal as %j', (value, written) => {
    expect(formatOneDecimal(value)).toBe(written);
  });

  // Beyond 1e21 Angular turns to exponents, far past any reading.
  it("writes numbers as Angular's formatNumber does", () => {
    // Whole digits over a power of ten, such as 12345 / 10 ** 3 = 12.345, bring up decimal halves
    // that random doubles would rarely hit.
    const decimals = fc
      .tuple(fc.integer({ min: -1e7, max: 1e7 }), fc.integer({ min: 0, max: 4 }))
      .map(([digits, places]) => digits / 10 ** places);
    fc.assert(
      fc.property(fc.oneof(decimals, fc.double({ min: -1e21, max: 1e21, noNaN: true })), (value) => {
        expect(formatOneDecimal(value)).toBe(formatNumber(value, 'en-US', '1.0-1'));
      }),
      { numRuns: 2000 },
    );
  });
});
