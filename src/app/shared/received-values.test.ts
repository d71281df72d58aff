import { asShown, isNumeric, isRecord, leadingNumber } from './received-values';

describe('received values', () => {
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
});
