import { type StreetSideLists } from './street-side-lists';

/** Which side of the two alternating streets is in use. */
export interface StreetSideShow {
  showMerovanRight: boolean;
  showMerovanLeft: boolean;
  showTaskuRight: boolean;
  showTaskuLeft: boolean;
}

/** Odd months use the left side of the one street and the right side of the other; even months the reverse. */
export function streetSidesInMonth(month: number): StreetSideShow {
  const odd = month % 2 === 1;
  return { showMerovanRight: !odd, showMerovanLeft: odd, showTaskuRight: odd, showTaskuLeft: !odd };
}

/** The sides in use on a day, by its month in the phone's own time zone (January is 1). */
export function streetSidesOn(day: Date): StreetSideShow {
  return streetSidesInMonth(day.getMonth() + 1);
}

const SIDES = [
  ['merovanRight', 'showMerovanRight'],
  ['merovanLeft', 'showMerovanLeft'],
  ['taskuRight', 'showTaskuRight'],
  ['taskuLeft', 'showTaskuLeft'],
] as const;

/**
 * Tells for a serial number whether the month rule lets its spot show: a spot on a list shows while its side
 * is in use, a spot on no list always. Looked up by serial, since the city's whole network passes through it.
 */
export function monthRule(lists: StreetSideLists, show: StreetSideShow): (serial: unknown) => boolean {
  const sideOf = new Map<string, boolean>();
  for (const [list, flag] of SIDES) for (const serial of lists[list]) sideOf.set(serial, show[flag]);
  return (serial) => (typeof serial === 'string' ? (sideOf.get(serial) ?? true) : true);
}
