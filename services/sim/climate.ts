// A coastal Mediterranean climate that moves smoothly with the season, the hour and a seeded weather pattern.
import { athensWallClock } from './athens-time';
import { unit } from './random';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Monthly means, January first.
const MEAN_TEMPERATURE = [9.5, 10.5, 12.5, 16, 21, 26, 28.5, 28, 24, 19, 14.5, 11];
const CLOUDINESS = [0.6, 0.55, 0.5, 0.4, 0.3, 0.15, 0.08, 0.08, 0.2, 0.35, 0.5, 0.6];
const SEA_TEMPERATURE = [15, 14.5, 15, 16.5, 19, 23, 25.5, 26, 24.5, 22, 19, 16.5];

export type Condition = 'clear' | 'few' | 'scattered' | 'cloudy' | 'rain' | 'storm';

export interface Weather {
  temperature: number;
  humidity: number;
  /** Sea-level pressure in hectopascals. */
  pressure: number;
  windSpeed: number;
  windDirection: number;
  cloud: number;
  /** Rain now, millimetres per hour. */
  rainRate: number;
  seaTemperature: number;
  isDay: boolean;
  condition: Condition;
  month: number;
}

/** A smooth value in [-1, 1] that wanders with the given period. */
export function drift(seed: number, channel: number, ms: number, period: number): number {
  // Each period has a random value at its start and end. The next period starts from this one's
  // end value, so the curve has no jumps; the cosine easing flattens it at both ends.
  const k = Math.floor(ms / period);
  const f = ms / period - k;
  const a = unit(seed, channel, k) * 2 - 1;
  const b = unit(seed, channel, k + 1) * 2 - 1;
  const s = (1 - Math.cos(f * Math.PI)) / 2;
  return a + (b - a) * s;
}

function seasonal(table: readonly number[], month: number, day: number): number {
  // Interpolate between mid-months so the year has no steps.
  const position = month - 1 + (day - 15) / 30;
  // On 1 January the position is -0.47, so i is -1 and f is 0.53. The double modulo turns -1 into
  // December, and the mean temperature comes to about 10.2.
  const i = Math.floor(position);
  const f = position - i;
  const at = (k: number) => table[((k % 12) + 12) % 12] as number;
  return at(i) + (at(i + 1) - at(i)) * f;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Works from the instant and seed without stored state. Cloud must come first, since temperature,
 * rain, humidity, wind and pressure use it. Each quantity drifts on its own channel, so they
 * wander separately.
 */
export function weatherAt(seed: number, ms: number): Weather {
  const wall = athensWallClock(ms);
  const hour = wall.hour + wall.minute / 60;
  const mean = seasonal(MEAN_TEMPERATURE, wall.month, wall.day);
  // 0 at a seasonal mean of 10 degrees or less, 1 at 28 or more.
  const summer = clamp((mean - 10) / 18, 0, 1);
  const cloud = clamp(seasonal(CLOUDINESS, wall.month, wall.day) + 0.45 * drift(seed, 11, ms, DAY), 0, 1);
  // Warmest at 15:00 and coolest at 03:00; full cloud halves the swing.
  const diurnal = (3.5 + 1.5 * summer) * (1 - 0.5 * cloud) * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const temperature = mean + diurnal + 3 * drift(seed, 12, ms, 3 * DAY) + 0.4 * drift(seed, 13, ms, HOUR);
  // Rain needs cloud above 0.78. At 0.9 with no drift it is 0.12 * 14 * 0.6, about 1 mm per hour.
  const rainRate =
    cloud > 0.78 ? Math.max(0, (cloud - 0.78) * 14 * (0.6 + 0.4 * drift(seed, 14, ms, HOUR))) : 0;
  // The lower bound also keeps the logarithm in dewPoint finite.
  const humidity = clamp(
    75 - 20 * summer - (temperature - mean) * 2.5 + cloud * 15 + 6 * drift(seed, 15, ms, 6 * HOUR),
    18,
    99,
  );
  // A half sine from 10:00 to 19:00, peaking at 14:30 and zero at both ends.
  const seaBreeze = hour > 10 && hour < 19 ? 2.5 * Math.sin(((hour - 10) / 9) * Math.PI) : 0;
  const windSpeed = Math.max(0, 2.2 + 2 * drift(seed, 16, ms, 6 * HOUR) + seaBreeze + cloud * 2);
  // The second modulo brings negatives into range: 20 - 60 = -40 becomes 320.
  const windDirection =
    ((((seaBreeze > 0.5 ? 190 : 20) + 60 * drift(seed, 17, ms, 4 * HOUR)) % 360) + 360) % 360;
  const pressure = 1014 + 7 * drift(seed, 18, ms, 4 * DAY) - 6 * cloud;
  const isDay = hour >= 6.5 - summer && hour < 18 + 2.5 * summer;
  let condition: Condition = 'clear';
  // The first match wins, so rain outranks any cloud level. Storm needs almost full cloud, as the
  // rate peaks near 3.08.
  if (rainRate > 3) condition = 'storm';
  else if (rainRate > 0) condition = 'rain';
  else if (cloud > 0.65) condition = 'cloudy';
  else if (cloud > 0.4) condition = 'scattered';
  else if (cloud > 0.2) condition = 'few';
  return {
    temperature,
    humidity,
    pressure,
    windSpeed,
    windDirection,
    cloud,
    rainRate,
    seaTemperature: seasonal(SEA_TEMPERATURE, wall.month, wall.day) + 0.6 * drift(seed, 19, ms, 2 * DAY),
    isDay,
    condition,
    month: wall.month,
  };
}

/** Feels-like temperature: heat index in the heat, wind chill in the cold. */
export function feelsLike(w: Weather): number {
  // At 30 degrees and 60 % humidity this adds 20 * 0.08 * 1 = 1.6; humidity below 40 % lowers the
  // result instead.
  if (w.temperature >= 26) return w.temperature + (w.humidity - 40) * 0.08 * ((w.temperature - 20) / 10);
  if (w.temperature <= 10) return w.temperature - w.windSpeed * 0.7;
  return w.temperature;
}

export function dewPoint(w: Weather): number {
  // Magnus approximation, in degrees Celsius. At 100 % humidity the logarithm is 0 and the dew
  // point equals the temperature.
  const a = 17.27;
  const b = 237.7;
  const g = (a * w.temperature) / (b + w.temperature) + Math.log(w.humidity / 100);
  return (b * g) / (a - g);
}

/** Daylight in lux for the hour and cloud. */
export function daylightLux(w: Weather, hour: number): number {
  // Street lighting at night.
  if (!w.isDay) return 8;
  // The sun's arc runs from 6:00 to 20:00 with its top at 13:00; daylight hours outside it keep
  // the base of 200 lux.
  const sun = Math.max(0, Math.sin(((hour - 6) / 14) * Math.PI));
  return sun * 95_000 * (1 - 0.75 * w.cloud) + 200;
}
