// What each measured variable reads, given the weather and how busy the streets are.
import { daylightLux, dewPoint, feelsLike, type Weather } from './climate';

/**
 * One context serves one variable of one station at one reading time. Weather, hour and busy are
 * the same for every variable in that reading, while noise is drawn afresh for each.
 */
export interface ReadingContext {
  weather: Weather;
  hour: number;
  busy: number;
  /** Site factor for pollution, about 0.5 (clean) to 1.6 (busy junction). */
  exposure: number;
  /** Seeded noise in [-1, 1] for this station, variable and reading. */
  noise: number;
  /** Seeded noise in [-1, 1] for this station, steady across variables. */
  siteNoise: number;
}

/**
 * The number from read is raw: rounding to decimals happens later, when the record is written. A
 * model draws no random numbers itself, so any jitter has to come from the noise fields of the
 * context.
 */
export interface VariableModel {
  unit: string;
  decimals: number;
  read(c: ReadingContext): number;
}

/**
 * Traffic sets the level and above shifts it for one variant. With busy 0.5 and exposure 1.2 the
 * street part is 42 + 14.4 = 56.4, so an above of 2 gives 58.4, give or take 2. Each variant has
 * its own noise, so two whose shifts are close, such as -14 and -12, can touch.
 */
const soundLevel = (c: ReadingContext, above: number) => 42 + 24 * c.busy * c.exposure + above + 2 * c.noise;

/**
 * Keys are the ids that station plans list. Traffic pollutants follow base + factor * exposure *
 * busy + noise: '10' at exposure 1.3 and busy 0.5 gives 7 + 11.7 = 18.7, give or take 3. Each base
 * is at least as large as its noise factor, which keeps these readings from going below zero while
 * busy is not negative. '29' adds 360 before the remainder because % keeps the sign: 2 - 5 + 360
 * gives 357, not -3.
 */
export const ENVIRONMENT_VARIABLES: Record<string, VariableModel> = {
  '1': { unit: '°C', decimals: 2, read: (c) => c.weather.temperature + 0.6 * c.siteNoise + 0.2 * c.noise },
  '2': { unit: '%', decimals: 1, read: (c) => c.weather.humidity + 3 * c.siteNoise },
  '3': { unit: 'hPa', decimals: 2, read: (c) => c.weather.pressure + 0.3 * c.noise },
  '4': { unit: 'µg/m³', decimals: 1, read: (c) => 3 + 9 * c.exposure * c.busy + c.noise },
  '5': {
    unit: 'µg/m³',
    decimals: 1,
    // The sine is zero at 8, peaks at 14 and is back to zero at 20; Math.max flattens the negative
    // night part. Full cloud removes 60% of the hump, so at 14 with cloud 0.5 the value is 45 + 70
    // * 0.7 = 94 before noise.
    read: (c) =>
      45 +
      70 * Math.max(0, Math.sin(((c.hour - 8) / 12) * Math.PI)) * (1 - c.weather.cloud * 0.6) +
      6 * c.noise,
  },
  '6': { unit: 'mg/m³', decimals: 2, read: (c) => 0.25 + 1.1 * c.exposure * c.busy + 0.05 * c.noise },
  '7': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 2) },
  '9': { unit: 'µg/m³', decimals: 1, read: (c) => 4 + 10 * c.exposure * c.busy + 2 * c.noise },
  '10': { unit: 'µg/m³', decimals: 1, read: (c) => 7 + 18 * c.exposure * c.busy + 3 * c.noise },
  '11': { unit: 'µg/m³', decimals: 1, read: (c) => 14 + 30 * c.exposure * c.busy + 5 * c.noise },
  '13': { unit: 'µg/m³', decimals: 1, read: (c) => 12 + 60 * c.exposure * c.busy + 5 * c.noise },
  '14': { unit: 'µg/m³', decimals: 1, read: (c) => 3 + 30 * c.exposure * c.busy + 2 * c.noise },
  '27': { unit: '°C', decimals: 1, read: (c) => c.weather.temperature + 1.2 + 0.3 * c.noise },
  '29': { unit: '°', decimals: 0, read: (c) => (c.weather.windDirection + 10 * c.noise + 360) % 360 },
  '31': { unit: 'm/s', decimals: 1, read: (c) => Math.max(0, c.weather.windSpeed * (1 + 0.2 * c.siteNoise)) },
  '35': { unit: '°C', decimals: 1, read: (c) => feelsLike(c.weather) + 0.3 * c.noise },
  '42': { unit: 'lx', decimals: 0, read: (c) => daylightLux(c.weather, c.hour) * (1 + 0.05 * c.noise) },
  '44': { unit: 'mm', decimals: 1, read: (c) => c.weather.rainRate },
  '45': { unit: 'mm', decimals: 1, read: (c) => c.weather.rainRate * 6 + (c.weather.cloud > 0.7 ? 2 : 0) },
  '59': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 0) },
  '60': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 18) },
  '61': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, -14) },
  '62': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, -12) },
  '63': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, -8) },
  '64': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, -2) },
  '65': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 4) },
  '66': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 11) },
  '67': { unit: 'µg/m³', decimals: 1, read: (c) => 20 + 40 * c.exposure * c.busy + 6 * c.noise },
  '68': { unit: 'µg/m³', decimals: 1, read: (c) => 9 + 22 * c.exposure * c.busy + 3 * c.noise },
  '69': { unit: '#/cm³', decimals: 0, read: (c) => 900 + 8000 * c.exposure * c.busy + 300 * c.noise },
  '70': { unit: 'mm/h', decimals: 1, read: (c) => c.weather.rainRate },
  '71': { unit: 'mm', decimals: 1, read: (c) => c.weather.rainRate * 5 },
  '72': { unit: 'ppm', decimals: 2, read: (c) => 0.2 + 0.9 * c.exposure * c.busy + 0.04 * c.noise },
  '73': { unit: 'ppb', decimals: 1, read: (c) => 2 + 22 * c.exposure * c.busy + 2 * c.noise },
  '74': { unit: 'ppb', decimals: 1, read: (c) => 6 + 30 * c.exposure * c.busy + 3 * c.noise },
  '75': {
    unit: 'ppb',
    decimals: 1,
    // Same daytime hump as '5' but without the cloud term, so it peaks at 57 before noise whatever
    // the sky. The two are not converted from one another.
    read: (c) => 22 + 35 * Math.max(0, Math.sin(((c.hour - 8) / 12) * Math.PI)) + 3 * c.noise,
  },
  '76': { unit: '°C', decimals: 1, read: (c) => dewPoint(c.weather) },
  '77': {
    unit: '',
    decimals: 0,
    // A whole step from 1 to 6: exposure 1.1 and busy 0.5 give 1 + round(1.76) = 3. It uses no
    // noise, so it does not follow the jitter in the pollutant readings beside it.
    read: (c) => Math.min(6, Math.max(1, 1 + Math.round(3.2 * c.exposure * c.busy))),
  },
};

/** Sea water; `fresh` lowers salinity near the river mouth. */
export interface WaterContext extends ReadingContext {
  fresh: number;
}

export interface WaterVariableModel {
  unit: string;
  decimals: number;
  read(c: WaterContext): number;
}

/**
 * Three variables build on this, each passing its own noise, so they agree only roughly. At fresh
 * 0.6 it gives 38.6 - 8.4 = 30.2, from which '23' derives about 44.4 and '58' about 30321.
 */
const salinity = (c: WaterContext) => 38.6 - 14 * c.fresh + 0.15 * c.noise;

/**
 * Ids overlap with the environment table but not always in meaning: '1' is sea temperature here
 * and air temperature there. '52' and '53' take the absolute value of the noise, so it can only
 * raise them above their base.
 */
export const WATER_VARIABLES: Record<string, WaterVariableModel> = {
  '1': { unit: '°C', decimals: 2, read: (c) => c.weather.seaTemperature + 0.4 * c.siteNoise + 0.1 * c.noise },
  '19': { unit: '', decimals: 2, read: (c) => 8.15 - 0.3 * c.fresh + 0.04 * c.noise },
  '23': { unit: 'mS/cm', decimals: 2, read: (c) => salinity(c) * 1.47 + 0.2 * c.noise },
  '24': { unit: 'mV', decimals: 0, read: (c) => 240 + 60 * c.siteNoise + 8 * c.noise },
  '52': { unit: 'mg/L', decimals: 1, read: (c) => 4 + 12 * c.fresh + 1.5 * Math.abs(c.noise) },
  '53': { unit: 'NTU', decimals: 2, read: (c) => 0.8 + 4 * c.fresh + 0.3 * Math.abs(c.noise) },
  '54': {
    unit: 'ppm',
    decimals: 2,
    read: (c) => 7.4 - 0.08 * (c.weather.seaTemperature - 20) + 0.2 * c.noise,
  },
  '55': {
    unit: 'mg/L',
    decimals: 2,
    // Same formula as '54', but noise is seeded by variable id, so the two can differ by up to
    // 0.4. At 25 degrees both centre on 7.4 - 0.4 = 7.0.
    read: (c) => 7.4 - 0.08 * (c.weather.seaTemperature - 20) + 0.2 * c.noise,
  },
  '56': { unit: '%', decimals: 1, read: (c) => 98 + 5 * c.siteNoise + 2 * c.noise },
  '57': { unit: 'PSU', decimals: 2, read: salinity },
  '58': { unit: 'mg/L', decimals: 0, read: (c) => salinity(c) * 1004 + 40 * c.noise },
  // The port's buoy also logs ship noise, which the water catalogue has no name for.
  '60': { unit: 'dB(A)', decimals: 1, read: (c) => soundLevel(c, 14) },
};
