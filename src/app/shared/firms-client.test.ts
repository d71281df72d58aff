/*
 * Compares the built path with literal text, so a change in the segment order or in the day count
 * fails here.
 */
import { firmsAreaPath } from './firms-client';

describe('FIRMS request path', () => {
  it('puts the map key, the source, the area and two days in the path', () => {
    expect(firmsAreaPath('0123456789abcdef0123456789abcdef', 'VIIRS_SNPP_NRT', '19.6,34.8,28.2,41.7')).toBe(
      'api/area/csv/0123456789abcdef0123456789abcdef/VIIRS_SNPP_NRT/19.6,34.8,28.2,41.7/2',
    );
    // Each slash in the key becomes %2F, so the key stays a single path segment.
    expect(firmsAreaPath('a/../b', 'VIIRS_NOAA20_NRT', 'x')).toBe(
      'api/area/csv/a%2F..%2Fb/VIIRS_NOAA20_NRT/x/2',
    );
  });
});
