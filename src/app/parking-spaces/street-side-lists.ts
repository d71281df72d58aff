import { buildSettings } from '../build-settings';
import served from './street-side-lists.json';

/** Sensor serial numbers of the spots on each side of the two streets whose parking side alternates by month. */
export interface StreetSideLists {
  merovanRight: readonly string[];
  merovanLeft: readonly string[];
  taskuRight: readonly string[];
  taskuLeft: readonly string[];
}

export const DEFAULT_STREET_SIDE_LISTS: StreetSideLists = served;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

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

const overrides = (): Record<string, unknown> =>
  buildSettings === undefined ? {} : (JSON.parse(buildSettings) as Record<string, unknown>);

export const streetSideLists: StreetSideLists = Object.freeze(resolveStreetSideLists(overrides()));
