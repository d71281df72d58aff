import { serviceImageUrl } from '../shared/city-data';
import { keepInSlices } from '../shared/page-slices';
import { asShown, formatOneDecimal, isRecord } from '../shared/received-values';

/** The two periods of the forecast, as the screen shows them. */
export interface ForecastRows {
  currTitle: string;
  currDescription: string;
  currVal: string;
  currIcon: string;
  nextTitle: string;
  nextDescription: string;
  nextVal: string;
  nextIcon: string;
}

export interface IndexEntry {
  index_description?: unknown;
  measurement?: unknown;
  index_title?: unknown;
}

export interface IndexGroup {
  index_name?: unknown;
  details: IndexEntry[];
}

export const EMPTY_FORECAST: ForecastRows = {
  currTitle: '',
  currDescription: '',
  currVal: '',
  currIcon: '',
  nextTitle: '',
  nextDescription: '',
  nextVal: '',
  nextIcon: '',
};

/** The rows from the first forecast record; null when the answer gives none (the rows stay as they are). */
export function forecastRows(answer: unknown, base: string): ForecastRows | null {
  if (!Array.isArray(answer) || !isRecord(answer[0])) return null;
  const first = answer[0];
  return {
    currTitle: asShown(first['curr_title']),
    currDescription: asShown(first['curr_description']),
    currVal: asShown(first['curr_val']),
    currIcon: serviceImageUrl(base, first['curr_icon']),
    nextTitle: asShown(first['next_title']),
    nextDescription: asShown(first['next_description']),
    nextVal: asShown(first['next_val']),
    nextIcon: serviceImageUrl(base, first['next_icon']),
  };
}

/** A group of the indexes answer, or undefined when the entry is not a record; without a details list it has no blocks. */
export function indexGroup(entry: unknown): IndexGroup | undefined {
  if (!isRecord(entry)) return undefined;
  const details = entry['details'];
  return { index_name: entry['index_name'], details: Array.isArray(details) ? details.filter(isRecord) : [] };
}

/** The index groups of an answer, or null when it is not a list; read in slices, for answers of any length. */
export async function indexGroups(answer: unknown): Promise<IndexGroup[] | null> {
  return Array.isArray(answer) ? keepInSlices(answer, indexGroup) : null;
}

/** An index value: a number with at most one decimal; null shows nothing, other texts as sent. */
export function indexMeasurement(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatOneDecimal(value) : '';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return formatOneDecimal(Number(value));
  }
  return asShown(value);
}
