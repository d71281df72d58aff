/*
 * Checks the row arithmetic of long lists: which rows to draw for a scroll position, and how tall
 * a row must be.
 */
import { describe, expect, it } from 'vitest';
import { rowHeightForText, rowsInView } from './rows-in-view';

describe('rowsInView', () => {
  // With 56 px rows, scrolling to 56,000 puts row 1000 on top, less 8 spare is 992; the view ends
  // at 1012.5, rounded up to 1013, plus 8 is 1021.
  it.each([
    ['the top of a long list', 0, 700, 100_000, { first: 0, end: 21 }],
    ['the middle of a long list', 56_000, 700, 100_000, { first: 992, end: 1021 }],
    ['the end of a long list', 5_599_300, 700, 100_000, { first: 99_979, end: 100_000 }],
    ['a list shorter than the view', 0, 700, 5, { first: 0, end: 5 }],
    ['a scroller not laid out yet', 0, 0, 50, { first: 0, end: 8 }],
    ['a position past the end', 9_000_000, 700, 10, { first: 9, end: 10 }],
    ['an empty list', 0, 700, 0, { first: 0, end: 0 }],
  ])('draws a few rows around the view at %s', (_, scrollTop, viewHeight, count, range) => {
    expect(rowsInView(scrollTop, viewHeight, 56, count)).toEqual(range);
  });
});

describe('rowHeightForText', () => {
  // At 24 px, 24 * 2.5 + 16 = 76; at 12 px the sum is 46, so the minimum of 56 holds.
  it.each([
    ['the usual text size', 16, 56],
    ['a smaller text size', 12, 56],
    ['150 %', 24, 76],
    ['200 %', 32, 96],
    ['an unreadable size', Number.NaN, 56],
  ])('gives two lines at %s', (_case, font, height) => {
    expect(rowHeightForText(font)).toBe(height);
  });
});
