// How busy the city is at a given hour: morning, midday and evening peaks, quieter weekends.
import { athensWallClock } from './athens-time';

const bump = (hour: number, centre: number, width: number) => Math.exp(-(((hour - centre) / width) ** 2) / 2);

/** 0 (empty streets) to 1 (peak hour). */
export function busyness(ms: number): number {
  const wall = athensWallClock(ms);
  const hour = wall.hour + wall.minute / 60;
  const weekend = wall.weekday === 0 || wall.weekday === 6;
  const peaks = Math.max(bump(hour, 8.5, 1.3), 0.9 * bump(hour, 14.5, 1.6), 0.75 * bump(hour, 20, 2));
  const level = 0.12 + 0.88 * peaks;
  return weekend ? level * 0.7 : level;
}
