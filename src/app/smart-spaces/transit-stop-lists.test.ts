/*
 * Checks the default stop lists and what becomes of overrides, whether absent, well formed or
 * malformed.
 */
import { DEFAULT_STOP_LISTS, resolveStopLists } from './transit-stop-lists';

describe('the city stop lists', () => {
  it('leaves out three stops and singles out 24 codes', () => {
    expect(DEFAULT_STOP_LISTS.excludedStopIds).toEqual(['3818', '3819', '3820']);
    expect(DEFAULT_STOP_LISTS.highlightedStopCodes).toHaveLength(24);
    expect(DEFAULT_STOP_LISTS.highlightedStopCodes).toContain('621');
  });

  // In the last case [1] holds a number and 'x' is not a list, so both are passed over and both
  // defaults stay.
  it.each([
    ['nothing', {}, DEFAULT_STOP_LISTS],
    [
      'both lists',
      { excludedStopIds: ['1'], highlightedStopCodes: ['2', '3'] },
      { excludedStopIds: ['1'], highlightedStopCodes: ['2', '3'] },
    ],
    ['a list that is not of texts', { excludedStopIds: [1], highlightedStopCodes: 'x' }, DEFAULT_STOP_LISTS],
  ])('takes %s from the build', (_name, overrides, expected) => {
    expect(resolveStopLists(overrides)).toEqual(expected);
  });
});
