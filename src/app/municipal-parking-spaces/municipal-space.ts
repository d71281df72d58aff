import { type LatLng } from '../settings';
import { type ReceivedPoint } from '../shared/directions';
import { type Catalogue } from '../shared/language.service';
import { isRecord, leadingNumber } from '../shared/received-values';
import { catalogueText } from '../shared/screen-catalogue';

/** One lot of the `func=publicparking` answer, as received. */
export interface MunicipalSpace {
  mysensor_name?: unknown;
  total_slots?: unknown;
  available_slots?: unknown;
  lat?: unknown;
  lng?: unknown;
  date_insert?: unknown;
}

/** What the lot dialog shows, made from a record when the dialog opens; values as received. */
export interface LotSummary {
  name: unknown;
  availableSlots: unknown;
  totalSlots: unknown;
  lastUpdated: unknown;
  lat: unknown;
  lng: unknown;
}

/** The lots of an answer in answer order, or null when it is not a list. */
export function asMunicipalSpaces(answer: unknown): MunicipalSpace[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}

export function lotSummary(lot: MunicipalSpace): LotSummary {
  return {
    name: lot.mysensor_name,
    availableSlots: lot.available_slots,
    totalSlots: lot.total_slots,
    lastUpdated: lot.date_insert,
    lat: lot.lat,
    lng: lot.lng,
  };
}

/** Where the lot's marker goes; null when `lat` or `lng` holds no number, and the lot gets no marker. */
export function lotPosition(lot: MunicipalSpace): LatLng | null {
  const lat = leadingNumber(lot.lat);
  const lng = leadingNumber(lot.lng);
  return lat === null || lng === null || Math.abs(lat) > 90 ? null : { lat, lng };
}

/** The list's rows: one per lot among the first five, named by the catalogue by position. */
export function listRows(
  lots: readonly MunicipalSpace[],
  data: Catalogue | undefined,
): { lot: MunicipalSpace; text: string }[] {
  return lots.slice(0, 5).map((lot, k) => ({ lot, text: catalogueText(data, `parking${k}`) }));
}

const asCoordinate = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** Where directions lead: the lot's `lat` and `lng` as received; null when either is missing. */
export function lotDestination(
  lot: { lat?: unknown; lng?: unknown } | null | undefined,
): ReceivedPoint | null {
  const lat = asCoordinate(lot?.lat);
  const lng = asCoordinate(lot?.lng);
  return lat === null || lng === null ? null : { lat, lng };
}
