/*
 * Checks the filter values from the picker through to the spots they keep. One small list of spots
 * serves the filter cases, and the remaining tests cover the value-to-kind mapping, the order of
 * the options and the reading of a picker turn.
 */
import { FILTER_OPTIONS, chosenFilter, filterData, mapFilterToType } from './parking-filter';
import { type ParkingSpace } from './parking-space';

/**
 * Occupancy appears as false, null and absent among these spots, and "available" must treat all
 * three as free.
 */
const spots: ParkingSpace[] = [
  { SerialNumber: 'n-free', Type: 'Κανονική', IsOccupied: false },
  { SerialNumber: 'n-taken', Type: 'Κανονική', IsOccupied: true },
  { SerialNumber: 'l-null', Type: 'Φορτοεκφόρτωσης', IsOccupied: null },
  { SerialNumber: 'd-absent', Type: 'ΑΜΕΑ' },
  { SerialNumber: 'd-taken', Type: 'ΑΜΕΑ', IsOccupied: true },
  // Latin capitals that look like the Greek word are another kind.
  { SerialNumber: 'latin', Type: 'AMEA', IsOccupied: false },
  { SerialNumber: 'no-type', IsOccupied: true },
];

describe('filterData', () => {
  it.each([
    ['all', ['n-free', 'n-taken', 'l-null', 'd-absent', 'd-taken', 'latin', 'no-type']],
    ['available', ['n-free', 'l-null', 'd-absent', 'latin']],
    ['normal', ['n-free', 'n-taken']],
    ['loading/unloading', ['l-null']],
    ['disabled', ['d-absent', 'd-taken']],
    ['', []],
    ['something else', []],
  ])('"%s" keeps %j in the order received', (value, kept) => {
    expect(filterData(spots, value).map((s) => s.SerialNumber)).toEqual(kept);
  });

  // "all" and "available" name no kind and map to the empty text; `filterData` deals with them
  // before it asks for a kind.
  it.each([
    ['normal', 'Κανονική'],
    ['loading/unloading', 'Φορτοεκφόρτωσης'],
    ['disabled', 'ΑΜΕΑ'],
    ['all', ''],
    ['available', ''],
    ['', ''],
  ])('mapFilterToType("%s") is "%s"', (value, type) => {
    expect(mapFilterToType(value)).toBe(type);
  });

  it('offers the disabled "--" first, then the five filters in order', () => {
    expect(FILTER_OPTIONS.map((o) => o.value)).toEqual([
      '',
      'all',
      'available',
      'normal',
      'loading/unloading',
      'disabled',
    ]);
  });

  // "loading" is the catalogue key of an option, not its value, so it chooses nothing.
  it.each([
    ['all', 'all'],
    ['loading/unloading', 'loading/unloading'],
    ['disabled', 'disabled'],
    ['', null],
    ['loading', null],
    [undefined, null],
    [3, null],
  ])('a turn of the picker to %j chooses %j', (value, chosen) => {
    expect(chosenFilter(value)).toBe(chosen);
  });
});
