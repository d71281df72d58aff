import { buildOverrides } from '../settings';
import { isTextList } from '../shared/text-list';
import served from './street-side-lists.json';

/** Sensor serial numbers of the spots on each side of the two streets whose parking side alternates by month. */
export interface StreetSideLists {
  merovanRight: readonly string[];
  merovanLeft: readonly string[];
  taskuRight: readonly string[];
  taskuLeft: readonly string[];
}

export const DEFAULT_STREET_SIDE_LISTS: StreetSideLists = served;

/** The served city's lists, each replaced by the build's own where it gives one. */
export function resolveStreetSideLists(overrides: Record<string, unknown>): StreetSideLists {
  const pick = (side: keyof StreetSideLists) => {
    const given = overrides[side];
    return isTextList(given) ? given : DEFAULT_STREET_SIDE_LISTS[side];
  };
  return {
    merovanRight: pick('merovanRight'),
    merovanLeft: pick('merovanLeft'),
    taskuRight: pick('taskuRight'),
    taskuLeft: pick('taskuLeft'),
  };
}

export const streetSideLists: StreetSideLists = Object.freeze(resolveStreetSideLists(buildOverrides()));
