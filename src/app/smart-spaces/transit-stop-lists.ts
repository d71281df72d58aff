import { buildOverrides } from '../settings';
import { isTextList } from '../shared/text-list';
import defaults from './transit-stop-lists.json';

/** Public-transport stops that the served city singles out. */
export interface StopLists {
  /** Stops shown nowhere. */
  excludedStopIds: readonly string[];
  /** Stops drawn with the blue icon. */
  highlightedStopCodes: readonly string[];
}

export const DEFAULT_STOP_LISTS: StopLists = defaults;

/** The city's lists, each replaced by the build's own where it gives one. */
export function resolveStopLists(overrides: Record<string, unknown>): StopLists {
  const { excludedStopIds, highlightedStopCodes } = overrides;
  return {
    excludedStopIds: isTextList(excludedStopIds) ? excludedStopIds : DEFAULT_STOP_LISTS.excludedStopIds,
    highlightedStopCodes: isTextList(highlightedStopCodes)
      ? highlightedStopCodes
      : DEFAULT_STOP_LISTS.highlightedStopCodes,
  };
}

export const stopLists: StopLists = Object.freeze(resolveStopLists(buildOverrides()));
