// The municipal parking lots with their capacity and the free spaces of the last reading.
import { athensDateTime } from './athens-time';
import type { CityFrame } from './city-frame';
import { busyness } from './daily-rhythm';
import { round, unit } from './random';

export interface MunicipalSpaceRecord {
  mysensor_id: string;
  mysensor_name: string;
  total_slots: string | number;
  available_slots: string | number;
  lat: string | number;
  lng: string | number;
  date_insert: string;
}

interface Lot {
  name: string;
  u: number;
  v: number;
  total: number;
  /** Some lots report through an older gateway that sends every number as text. */
  asText: boolean;
}

// The first five follow the app's list of lots, in its order.
const LOTS: readonly Lot[] = [
  { name: 'Parking Παλαιού Λιμανιού', u: -330, v: -430, total: 220, asText: true },
  { name: 'Parking Δημαρχείου', u: 70, v: 60, total: 95, asText: false },
  { name: 'Parking Κεντρικής Αγοράς', u: -120, v: 240, total: 140, asText: true },
  { name: 'Parking Σιδηροδρομικού Σταθμού', u: -880, v: -340, total: 310, asText: false },
  { name: 'Parking Παραλίας', u: 650, v: -440, total: 180, asText: true },
  { name: 'Parking Γενικού Νοσοκομείου', u: -1060, v: 1250, total: 260, asText: false },
];

const READING_PERIOD = 5 * 60_000;

export function municipalSpaces(frame: CityFrame, seed: number, now: number): MunicipalSpaceRecord[] {
  const at = Math.floor(now / READING_PERIOD) * READING_PERIOD;
  const busy = busyness(at);
  return LOTS.map((lot, i) => {
    const share = Math.min(1, Math.max(0, 0.3 + 0.65 * busy + 0.12 * (unit(seed, 71, i, at) * 2 - 1)));
    // The busiest lot fills up completely at the peak.
    const available = i === 2 && busy > 0.85 ? 0 : Math.round(lot.total * (1 - share));
    const point = frame.toLatLng(lot.u, lot.v);
    const lat = round(point.lat, 6);
    const lng = round(point.lng, 6);
    return {
      mysensor_id: String(1001 + i),
      mysensor_name: lot.name,
      total_slots: lot.asText ? String(lot.total) : lot.total,
      available_slots: lot.asText ? String(available) : available,
      lat: lot.asText ? lat.toFixed(6) : lat,
      lng: lot.asText ? lng.toFixed(6) : lng,
      date_insert: athensDateTime(at - Math.floor(unit(seed, 72, i) * 90_000)),
    };
  });
}
