// Satellite fire detections over Greece: fires flare up at known fire-prone places, each overpass of a
// satellite sees a cluster of pixels, and the two satellites sometimes report the very same pixel.
import { round, unit } from './random';

export const VIIRS_SOURCES = {
  VIIRS_SNPP_NRT: { satellite: 'N', dayPass: 10.6, nightPass: 0.2 },
  VIIRS_NOAA20_NRT: { satellite: 'N20', dayPass: 9.8, nightPass: 23.3 },
  VIIRS_NOAA21_NRT: { satellite: 'N21', dayPass: 10.2, nightPass: 23.8 },
} as const;
export type ViirsSource = keyof typeof VIIRS_SOURCES;

export const FIRMS_COLUMNS = [
  'latitude',
  'longitude',
  'bright_ti4',
  'scan',
  'track',
  'acq_date',
  'acq_time',
  'satellite',
  'instrument',
  'confidence',
  'version',
  'bright_ti5',
  'frp',
  'daynight',
] as const;

export type FireDetectionRow = Record<(typeof FIRMS_COLUMNS)[number], string>;

export interface Area {
  west: number;
  south: number;
  east: number;
  north: number;
}

// Fire-prone places on land: latitude, longitude, spread in degrees.
const HOTSPOTS: [number, number, number][] = [
  [38.1, 23.55, 0.08],
  [38.15, 23.85, 0.06],
  [38.85, 23.25, 0.1],
  [38.35, 24.05, 0.06],
  [37.95, 22.75, 0.08],
  [37.5, 22.3, 0.12],
  [37.1, 21.9, 0.1],
  [36.9, 22.7, 0.08],
  [37.75, 21.55, 0.1],
  [38.05, 21.85, 0.08],
  [38.65, 21.35, 0.1],
  [38.55, 22.4, 0.08],
  [39.55, 22.3, 0.15],
  [39.42, 22.98, 0.05],
  [40.25, 23.4, 0.08],
  [40.75, 22.8, 0.12],
  [40.3, 21.75, 0.1],
  [39.65, 20.85, 0.08],
  [41.1, 25.7, 0.1],
  [41.0, 26.2, 0.06],
  [39.2, 26.2, 0.06],
  [38.4, 26.0, 0.04],
  [36.25, 27.95, 0.05],
  [35.35, 23.85, 0.05],
  [35.15, 24.9, 0.08],
  [35.15, 25.8, 0.06],
  [38.2, 20.55, 0.04],
  [39.65, 19.85, 0.03],
  [37.75, 20.8, 0.03],
];

const DAY = 86_400_000;
const FIRE_SEASON = [0.05, 0.05, 0.08, 0.1, 0.15, 0.3, 0.45, 0.45, 0.3, 0.15, 0.08, 0.05];
const PIXEL = 0.0035;

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

interface Pixel {
  lat: number;
  lng: number;
  day: number;
  minuteOfDay: number;
  night: boolean;
  strength: number;
  key: number;
}

function passMinute(seed: number, source: ViirsSource, day: number, night: boolean, round: number): number {
  const pass = VIIRS_SOURCES[source];
  const hour = night ? pass.nightPass : pass.dayPass;
  // The orbit drifts a little from day to day.
  return Math.round(hour * 60 + unit(seed, 510, day, night ? 1 : 0, round) * 70) % 1440;
}

const SOURCE_SALT: Record<ViirsSource, number> = {
  VIIRS_SNPP_NRT: 1,
  VIIRS_NOAA20_NRT: 2,
  VIIRS_NOAA21_NRT: 3,
};

function firePixels(seed: number, source: ViirsSource, day: number, night: boolean, round: number): Pixel[] {
  const month = new Date(day * DAY).getUTCMonth();
  const season = round === 0 ? (FIRE_SEASON[month] as number) : 1;
  const minute = passMinute(seed, source, day, night, round);
  const salt = SOURCE_SALT[source];
  const pixels: Pixel[] = [];
  HOTSPOTS.forEach(([lat, lng, spread], h) => {
    const event = Math.floor((day + h) / 3);
    const burning = unit(seed, 501, h, day, round) < season || unit(seed, 502, h, event, round) < season / 2;
    if (!burning) return;
    const centreLat = lat + (unit(seed, 503, h, event, round) * 2 - 1) * spread;
    const centreLng = lng + (unit(seed, 504, h, event, round) * 2 - 1) * spread;
    const size = 1 + Math.floor(unit(seed, 505, h, day, night ? 1 : 0, salt, round) ** 2 * (night ? 10 : 18));
    for (let p = 0; p < size; p++) {
      // The fire front: pixels a grid step or two from the centre.
      pixels.push({
        lat: centreLat + (Math.floor(unit(seed, 506, h, day, p, salt, round) * 5) - 2) * PIXEL,
        lng: centreLng + (Math.floor(unit(seed, 507, h, day, p, salt, round) * 5) - 2) * PIXEL,
        day,
        // Places further east are crossed a few minutes later in the same pass.
        minuteOfDay: (minute + Math.floor((lng - 19.6) / 3)) % 1440,
        night,
        strength: unit(seed, 508, h, day, p, salt, round),
        key: h * 1000 + p,
      });
    }
  });
  return pixels;
}

function ownPixels(seed: number, source: ViirsSource, day: number, night: boolean, round: number): Pixel[] {
  const own = firePixels(seed, source, day, night, round);
  if (source === 'VIIRS_SNPP_NRT') {
    // A pixel seen twice a few metres apart in one pass.
    const again = own.filter((p) => unit(seed, 511, p.key, day, round) < 0.05);
    return [...own, ...again.map((p) => ({ ...p, lat: p.lat + 0.0002, strength: p.strength * 0.9 }))];
  }
  // Some pixels of the first satellite come again from this one, with the same place, date and time.
  const shared = firePixels(seed, 'VIIRS_SNPP_NRT', day, night, round).filter(
    (p) => unit(seed, 509, p.key, day, night ? 1 : 0, round) < 0.15,
  );
  return [...own, ...shared];
}

function row(source: ViirsSource, p: Pixel): FireDetectionRow {
  const hot = p.strength;
  const brightTi4 = p.night ? 300 + hot * 45 : 320 + hot * 47;
  const confidence = brightTi4 > 355 ? 'h' : hot < 0.12 ? 'l' : 'n';
  const hour = Math.floor(p.minuteOfDay / 60);
  const minute = p.minuteOfDay % 60;
  return {
    latitude: p.lat.toFixed(5),
    longitude: p.lng.toFixed(5),
    bright_ti4: brightTi4.toFixed(2),
    scan: (0.39 + hot * 0.2).toFixed(2),
    track: (0.36 + hot * 0.4).toFixed(2),
    acq_date: isoDate(p.day * DAY),
    // FIRMS writes the time as a number, so 00:45 is 45.
    acq_time: String(hour * 100 + minute),
    satellite: VIIRS_SOURCES[source].satellite,
    instrument: 'VIIRS',
    confidence,
    version: '2.0NRT',
    bright_ti5: (285 + hot * 22).toFixed(2),
    frp: round(0.6 + hot ** 2 * 55, 2).toFixed(2),
    daynight: p.night ? 'N' : 'D',
  };
}

const inside = (a: Area | undefined, p: Pixel) =>
  !a || (p.lng >= a.west && p.lng <= a.east && p.lat >= a.south && p.lat <= a.north);

/**
 * Detections of `days` UTC days from `firstDay` on, none after `now`, in acquisition order.
 * With a count, further rounds of fires are added until there are that many.
 */
export function fireDetections(
  seed: number,
  now: number,
  source: ViirsSource,
  area: Area | undefined,
  firstDay: number,
  days: number,
  count?: number,
): FireDetectionRow[] {
  const startDay = Math.floor(firstDay / DAY);
  const pixels: Pixel[] = [];
  for (let r = 0; r === 0 || (count !== undefined && pixels.length < count); r++) {
    const before = pixels.length;
    for (let day = startDay; day < startDay + days; day++) {
      for (const night of [true, false]) {
        for (const p of ownPixels(seed, source, day, night, r)) {
          if (p.day * DAY + p.minuteOfDay * 60_000 <= now && inside(area, p)) pixels.push(p);
        }
      }
    }
    // An area or a time span without fires stays without them, however many rounds are asked for.
    if (r > 0 && pixels.length === before) break;
  }
  pixels.sort((a, b) => a.day - b.day || a.minuteOfDay - b.minuteOfDay || a.lat - b.lat);
  const chosen = count === undefined ? pixels : pixels.slice(0, count);
  return chosen.map((p) => row(source, p));
}
