import { type ParkingSpace, isOccupied } from './parking-space';

/** The values of the filter sheet's picker; the empty one is the disabled "--" at the top. */
export type FilterValue = '' | 'all' | 'available' | 'normal' | 'loading/unloading' | 'disabled';

/** A picker option with the catalogue key of its shown text (none for "--"). */
export interface FilterOption {
  value: FilterValue;
  key: string | null;
}

/** The picker's options in order. */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { value: '', key: null },
  { value: 'all', key: 'all' },
  { value: 'available', key: 'available' },
  { value: 'normal', key: 'normal' },
  { value: 'loading/unloading', key: 'loading' },
  { value: 'disabled', key: 'disabled' },
];

/** The filter a turn of the picker chose; null for the disabled "--" and for anything not on the wheel. */
export function chosenFilter(value: unknown): FilterValue | null {
  const option = FILTER_OPTIONS.find((candidate) => candidate.value === value);
  return option && option.key !== null ? option.value : null;
}

/** The Greek `Type` word of a kind filter; the empty text for any other value. */
export function mapFilterToType(value: string): string {
  switch (value) {
    case 'normal':
      return 'Κανονική';
    case 'loading/unloading':
      return 'Φορτοεκφόρτωσης';
    case 'disabled':
      return 'ΑΜΕΑ';
    default:
      return '';
  }
}

/** The spots the filter value lets through, in the order received. A value that is no filter lets none through. */
export function filterData(spaces: readonly ParkingSpace[], currentValue: string): ParkingSpace[] {
  if (currentValue === 'all') return [...spaces];
  if (currentValue === 'available') return spaces.filter((space) => !isOccupied(space));
  const type = mapFilterToType(currentValue);
  return type === '' ? [] : spaces.filter((space) => space.Type === type);
}
