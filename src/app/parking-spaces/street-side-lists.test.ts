/*
 * Pins the size, first entries and serial format of the resolved street-side lists, and their
 * having no repeats; a build override for a side would replace what is expected here.
 */
import { streetSideLists } from './street-side-lists';

describe('the street-side lists of the served city', () => {
  it.each([
    ['merovanRight', 51, ['FB07175D', 'FB071750', 'FB071758']],
    ['merovanLeft', 57, ['FB07175C', 'FB07175B', 'FB071763']],
    ['taskuRight', 57, ['FB071912', 'FB07191F', 'FB071914']],
    ['taskuLeft', 56, ['FB071A0E', 'FB071A13', 'FB071A14']],
  ] as const)('%s holds %i sensor serial numbers starting with %j', (side, size, first) => {
    const serials = streetSideLists[side];
    expect(serials.length).toBe(size);
    expect(serials.slice(0, 3)).toEqual(first);
    for (const serial of serials) expect(serial).toMatch(/^FB07[0-9A-F]{4}$/);
  });

  it('no serial number stands twice, in one list or across them', () => {
    const all = Object.values(streetSideLists).flat();
    // A set drops repeats, so equal sizes mean the 221 serials all differ.
    expect(new Set(all).size).toBe(all.length);
  });
});
