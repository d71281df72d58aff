import { type WindowLine, labelled } from '../maps/info-window-content';
import { isRecord } from '../shared/received-values';
import { type Catalogue } from '../shared/language.service';
import type { FireDetection } from './firms-csv';

export const UNKNOWN_PLACE = 'Άγνωστη τοποθεσία';

/** HHMM as FIRMS writes it, in UTC: 57 is 00:57. */
export function formatFirmsTime(time: string | null | undefined): string {
  if (!time) return '--:--';
  const padded = time.padStart(4, '0');
  return `${padded.slice(0, 2)}:${padded.slice(2, 4)}`;
}

/**
 * The first address found, without a leading plus code; otherwise the unknown place. Only a run with a
 * "+" is a plus code: a street name in Latin letters stays.
 */
export function addressText(
  status: string,
  results: readonly { formatted_address?: unknown }[] | null,
): string {
  const first = status === 'OK' ? results?.[0]?.formatted_address : undefined;
  if (typeof first !== 'string') return UNKNOWN_PLACE;
  return first.replace(/^[A-Za-z0-9_]*\+[A-Za-z0-9_+]*\s*/, '').trim();
}

function ownText(table: unknown, key: string): string | undefined {
  if (typeof table !== 'object' || table === null || !Object.hasOwn(table, key)) return undefined;
  const value = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The catalogue's word for a confidence letter in any case; the value itself without one. */
export function confidenceText(levels: unknown, confidence: string): string {
  return ownText(levels, confidence.toLowerCase()) ?? confidence;
}

/** The catalogue's word for a day or night pass in any case; the value itself without one. */
export function dayNightText(table: unknown, daynight: string): string {
  return ownText(table, daynight.toUpperCase()) ?? daynight;
}

export function coordinatesText(lat: number, lng: number): string {
  return `${lat.toFixed(2)}, ${lng.toFixed(2)}`;
}

/** The fire texts of the catalogue, which lie under `popup`. */
export function popupTexts(data: Catalogue | undefined): Record<string, unknown> {
  const popup = data?.['popup'];
  return isRecord(popup) ? popup : {};
}

/** The marker's title, also when the catalogue lacks it. */
export function fireMarkerTitle(data: Catalogue | undefined): string {
  return ownText(popupTexts(data), 'fireAlert') ?? 'Fire alert';
}

/** The window's heading and seven lines, label and value, from the catalogue held now. */
export function fireWindowLines(
  data: Catalogue | undefined,
  fire: FireDetection,
  address: string,
): { heading: string; lines: WindowLine[] } {
  const popup = popupTexts(data);
  const label = (key: string, fallback: string) => ownText(popup, key) ?? fallback;
  return {
    heading: label('fireAlert', 'Fire Alert'),
    lines: [
      labelled(`${label('date', 'Date')}: `, fire.date),
      labelled(`${label('time', 'Time')}: `, formatFirmsTime(fire.time)),
      labelled(
        `${label('confidence', 'Confidence')}: `,
        confidenceText(popup['confidenceLevels'], fire.confidence),
      ),
      labelled(`${label('detected', 'Detected')} `, dayNightText(popup['daynight'], fire.daynight)),
      labelled(`${label('locationText', 'Location')}: `, address),
      labelled(`${label('location', 'Coords')}: `, coordinatesText(fire.lat, fire.lng)),
      labelled(`${label('source', 'Source')}: `, 'NASA VIIRS'),
    ],
  };
}
