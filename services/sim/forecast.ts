// The two-period forecast and the three index groups of the City-data service.
import { athensWallClock } from './athens-time';
import { weatherAt, type Condition, type Weather } from './climate';
import { busyness } from './daily-rhythm';
import { round } from './random';

export type Language = 'el' | 'en';

export interface ForecastRecord {
  curr_title: string;
  curr_description: string;
  curr_val: string;
  curr_icon: string;
  next_title: string;
  next_description: string;
  next_val: string;
  next_icon: string;
  date_insert: string;
}

const HOUR = 3_600_000;

// Periods of the day: night 0-6, morning 6-12, afternoon 12-18, evening 18-24.
const PERIOD_TITLES: Record<Language, string[]> = {
  el: ['Απόψε', 'Σήμερα το πρωί', 'Σήμερα το απόγευμα', 'Σήμερα το βράδυ'],
  en: ['Tonight', 'This morning', 'This afternoon', 'This evening'],
};

const CONDITION_TEXTS: Record<Condition, Record<Language, string>> = {
  clear: { el: 'Αίθριος', en: 'Clear sky' },
  few: { el: 'Λίγα σύννεφα', en: 'Few clouds' },
  scattered: { el: 'Αραιές νεφώσεις', en: 'Scattered clouds' },
  cloudy: { el: 'Συννεφιά', en: 'Overcast' },
  rain: { el: 'Ασθενής βροχή', en: 'Light rain' },
  storm: { el: 'Καταιγίδα', en: 'Thunderstorm' },
};

const WIND_FROM: Record<Language, string[]> = {
  el: [
    'βόρειοι',
    'βορειοανατολικοί',
    'ανατολικοί',
    'νοτιοανατολικοί',
    'νότιοι',
    'νοτιοδυτικοί',
    'δυτικοί',
    'βορειοδυτικοί',
  ],
  en: ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'],
};

/**
 * The position of the first limit above the speed is the force: 6 m/s passes 0.3, 1.6, 3.4 and 5.5
 * and stops at 8, so force 4. A speed equal to a limit belongs to the next force, and one beyond
 * them all gives 12.
 */
function beaufort(metresPerSecond: number): number {
  const limits = [0.3, 1.6, 3.4, 5.5, 8, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7];
  const force = limits.findIndex((limit) => metresPerSecond < limit);
  return force === -1 ? 12 : force;
}

function describe(w: Weather, language: Language): string {
  const sky =
    w.condition === 'clear' && !w.isDay && language === 'el'
      ? 'Ξαστεριά'
      : CONDITION_TEXTS[w.condition][language];
  // Each name covers 45 degrees centred on its direction. The remainder brings the top of the
  // circle back to north: 350 / 45 rounds to 8, which becomes 0.
  const from = (WIND_FROM[language] as string[])[Math.round(w.windDirection / 45) % 8];
  // A calm is worded as force 1, because the sentence names a wind in every case.
  const force = Math.max(1, beaufort(w.windSpeed));
  return language === 'el' ? `${sky}, ${from} άνεμοι ${force} μποφόρ` : `${sky}, ${from} wind force ${force}`;
}

/**
 * Only the clear and few-clouds pictures differ between day and night; the other conditions share
 * one picture.
 */
function icon(w: Weather): string {
  const time = w.isDay ? 'day' : 'night';
  const name = {
    clear: `clear-${time}`,
    few: `few-clouds-${time}`,
    scattered: 'scattered-clouds',
    cloudy: 'overcast',
    rain: 'rain',
    storm: 'thunderstorm',
  }[w.condition];
  return `gallery/weather/${name}.svg`;
}

/**
 * Whole numbers lose their decimal, so 18.04 becomes "18" and not "18.0".
 */
const temperatureText = (t: number) => String(round(t, 1));

export function forecast(seed: number, now: number, language: Language): ForecastRecord[] {
  const wall = athensWallClock(now);
  const period = Math.floor(wall.hour / 6);
  // Steps back from now by the time already spent in the period. At 14:20 that is 2 hours and 20
  // minutes, which lands on 12:00.
  const periodStart = now - ((wall.hour % 6) * HOUR + wall.minute * 60_000 + wall.second * 1000);
  const current = weatherAt(seed, now);
  // Nine hours after the start of this period is the middle of the next one: from 12:00 it samples
  // 21:00, halfway through 18 to 24.
  const next = weatherAt(seed, periodStart + 9 * HOUR);
  const titles = PERIOD_TITLES[language];
  // The date comes from the Athens clock, as does the hour put after it in date_insert, so the two
  // agree around midnight. Minutes are dropped there, and 14:20 is given as 14:00:00.
  const day = `${wall.year}-${String(wall.month).padStart(2, '0')}-${String(wall.day).padStart(2, '0')}`;
  return [
    {
      curr_title: titles[period] as string,
      curr_description: describe(current, language),
      curr_val: temperatureText(current.temperature),
      curr_icon: icon(current),
      next_title: titles[(period + 1) % 4] as string,
      next_description: describe(next, language),
      next_val: temperatureText(next.temperature),
      next_icon: icon(next),
      date_insert: `${day} ${String(wall.hour).padStart(2, '0')}:00:00`,
    },
  ];
}

export interface IndexEntry {
  index_description: string;
  measurement: number;
  index_title: string;
}

export interface IndexGroup {
  index_name: string;
  details: IndexEntry[];
}

/**
 * The limits must rise, and there must be one more title than limits, since a value past the last
 * limit takes the last title. A value equal to a limit falls in the band above it: PM10 of exactly
 * 40 is already 'Μέτρια'.
 */
function band(value: number, limits: number[], titles: string[]): string {
  const i = limits.findIndex((limit) => value < limit);
  return titles[i === -1 ? titles.length - 1 : i] as string;
}

const AIR_TITLES = ['Καλή', 'Ικανοποιητική', 'Μέτρια', 'Κακή', 'Πολύ κακή'];
const UV_TITLES = ['Χαμηλή', 'Μέτρια', 'Υψηλή', 'Πολύ υψηλή', 'Ακραία'];
/**
 * One value a month from January, for a cloudless sky; indexes lowers it by the cloud cover.
 */
const UV_MAXIMUM = [2, 3, 4.5, 6, 7.5, 9, 10, 9, 7, 4.5, 2.8, 1.8];

/**
 * Takes no language, so the names and titles are Greek for every caller. Bands are chosen from the
 * unrounded values, while the measurements are rounded for display.
 */
export function indexes(seed: number, now: number): IndexGroup[] {
  const w = weatherAt(seed, now);
  const wall = athensWallClock(now);
  const hour = wall.hour + wall.minute / 60;
  // Dry air lowers the felt temperature above 14.5 degrees. At 30 degrees and 50% humidity it is
  // 30 - 0.55 * 0.5 * 15.5 = 25.74, in the 'Μέτρια δυσφορία' band.
  const thom = w.temperature - 0.55 * (1 - 0.01 * w.humidity) * (w.temperature - 14.5);
  const uvMax = (UV_MAXIMUM[wall.month - 1] as number) * (1 - 0.6 * w.cloud);
  // A half sine from 7:00 to 19:00 that reaches uvMax at 13:00. Outside those hours the sine is
  // negative, and the floor at 0 turns it into no radiation.
  const uvNow = uvMax * Math.max(0, Math.sin(((hour - 7) / 12) * Math.PI));
  const busy = busyness(now);
  const pm10 = 14 + 32 * busy + 6 * w.cloud;
  const pm25 = pm10 * 0.55;
  // Cloud weakens only the daytime rise, never the base of 45. A cloudless 14:00 gives the full
  // 125, and from 20:00 to 8:00 the value rests at 45.
  const ozone = 45 + 80 * Math.max(0, Math.sin(((hour - 8) / 12) * Math.PI)) * (1 - 0.6 * w.cloud);
  return [
    {
      index_name: 'Δείκτης Δυσφορίας',
      details: [
        {
          index_description: 'Δείκτης Thom',
          measurement: round(thom, 2),
          index_title: band(
            thom,
            [21, 24, 27, 29, 32],
            [
              'Καμία δυσφορία',
              'Ήπια δυσφορία',
              'Μέτρια δυσφορία',
              'Έντονη δυσφορία',
              'Πολύ έντονη δυσφορία',
              'Επικίνδυνη κατάσταση',
            ],
          ),
        },
      ],
    },
    {
      index_name: 'Υπεριώδης Ακτινοβολία',
      details: [
        {
          index_description: 'Τρέχουσα τιμή UV',
          measurement: round(uvNow, 1),
          index_title: band(uvNow, [3, 6, 8, 11], UV_TITLES),
        },
        {
          index_description: 'Μέγιστη τιμή σήμερα',
          measurement: round(uvMax, 1),
          index_title: band(uvMax, [3, 6, 8, 11], UV_TITLES),
        },
      ],
    },
    {
      index_name: 'Ποιότητα Αέρα',
      details: [
        {
          index_description: 'Σωματίδια PM10 (µg/m³)',
          measurement: round(pm10, 2),
          index_title: band(pm10, [20, 40, 50, 100], AIR_TITLES),
        },
        {
          index_description: 'Σωματίδια PM2.5 (µg/m³)',
          measurement: round(pm25, 2),
          index_title: band(pm25, [10, 20, 25, 50], AIR_TITLES),
        },
        {
          index_description: 'Όζον O₃ (µg/m³)',
          measurement: round(ozone, 2),
          index_title: band(ozone, [50, 100, 130, 240], AIR_TITLES),
        },
      ],
    },
  ];
}
