/*
 * Checks the street-side rule in three steps: the sides for a month number, the month taken from a
 * date, and the answer for a single serial number. The last step feeds the sides of the first into
 * `monthRule`, as the page does.
 */
import { monthRule, streetSidesInMonth, streetSidesOn } from './month-rule';

const lists = {
  merovanRight: ['FB070001'],
  merovanLeft: ['FB070002'],
  taskuRight: ['FB070003'],
  taskuLeft: ['FB070004'],
};

describe('street-side month rule', () => {
  it.each([
    [1, { showMerovanRight: false, showMerovanLeft: true, showTaskuRight: true, showTaskuLeft: false }],
    [2, { showMerovanRight: true, showMerovanLeft: false, showTaskuRight: false, showTaskuLeft: true }],
    [11, { showMerovanRight: false, showMerovanLeft: true, showTaskuRight: true, showTaskuLeft: false }],
    [12, { showMerovanRight: true, showMerovanLeft: false, showTaskuRight: false, showTaskuLeft: true }],
  ])('month %i uses its sides', (month, show) => {
    expect(streetSidesInMonth(month)).toEqual(show);
  });

  // The Date constructor counts months from 0, so 10 is November. The days sit at the edges of
  // their months, and 2028 is a leap year, which makes 29 February its last day.
  it.each([
    ['the first of January', 1, new Date(2026, 0, 1, 0, 0)],
    ['the last evening of February', 2, new Date(2028, 1, 29, 23, 59)],
    ['the first of November', 11, new Date(2025, 10, 1, 0, 0)],
    ["New Year's Eve", 12, new Date(2025, 11, 31, 23, 59)],
  ])('on %s the sides of month %i are in use', (_day, month, day) => {
    expect(streetSidesOn(day)).toEqual(streetSidesInMonth(month));
  });

  it.each([
    ['merovanRight', 'FB070001', false, true],
    ['merovanLeft', 'FB070002', true, false],
    ['taskuRight', 'FB070003', true, false],
    ['taskuLeft', 'FB070004', false, true],
    ['no list', 'FB07FFFF', true, true],
    ['no list, a lower-case twin', 'fb070001', true, true],
    ['no serial number at all', undefined, true, true],
  ])('a spot on %s (%s) shows in January: %s, in December: %s', (_list, serial, january, december) => {
    // January is odd, so the left list of the first street and the right list of the second show;
    // December reverses both.
    expect(monthRule(lists, streetSidesInMonth(1))(serial)).toBe(january);
    expect(monthRule(lists, streetSidesInMonth(12))(serial)).toBe(december);
  });
});
