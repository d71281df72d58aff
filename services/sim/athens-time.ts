// Wall-clock texts of the city (Europe/Athens), independent of the machine's own zone.

const offsetFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Athens',
  timeZoneName: 'longOffset',
});

const offsetsByHour = new Map<number, number>();

/** Minutes that Athens is ahead of UTC at that instant (120 or 180). */
export function athensOffsetMinutes(ms: number): number {
  const hourKey = Math.floor(ms / 3_600_000);
  const cached = offsetsByHour.get(hourKey);
  if (cached !== undefined) return cached;
  const name = offsetFormat
    .formatToParts(new Date(hourKey * 3_600_000))
    .find((p) => p.type === 'timeZoneName');
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name?.value ?? '');
  const minutes = match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
  offsetsByHour.set(hourKey, minutes);
  return minutes;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

export function athensWallClock(ms: number): WallClock {
  const local = new Date(ms + athensOffsetMinutes(ms) * 60_000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    weekday: local.getUTCDay(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" on the city's clock. */
export function athensTimeOfDay(ms: number): string {
  const t = athensWallClock(ms);
  return `${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** "YYYY-MM-DD HH:MM:SS" on the city's clock, as the city's own services write times. */
export function athensDateTime(ms: number): string {
  const t = athensWallClock(ms);
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`;
}

/** ISO-8601 with the city's offset, e.g. 2025-08-01T13:15:00+03:00. */
export function athensIsoWithOffset(ms: number): string {
  const t = athensWallClock(ms);
  const offset = athensOffsetMinutes(ms);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${t.year}-${two(t.month)}-${two(t.day)}T${two(t.hour)}:${two(t.minute)}:${two(t.second)}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** Fractional hour of the day on the city's clock, 0 to 24. */
export function athensHour(ms: number): number {
  const t = athensWallClock(ms);
  return t.hour + t.minute / 60 + t.second / 3600;
}

/** "YYYY-MM-DD" of the UTC date. */
export function utcDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
