/** Every time on the sheet is the city's own clock. */
export const DISPLAY_ZONE = 'Europe/Athens';

const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** The instant of an ISO date-time text, an offset-less one read as UTC; null when there is none to read. */
export function arrivalInstant(expectedArrival: unknown): number | null {
  if (typeof expectedArrival !== 'string') return null;
  const text = expectedArrival.trim();
  if (!ISO_DATE_TIME.test(text)) return null;
  const ms = Date.parse(HAS_ZONE.test(text) ? text : `${text}Z`);
  return Number.isNaN(ms) ? null : ms;
}

const clock = new Intl.DateTimeFormat('en-GB', {
  timeZone: DISPLAY_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "HH:mm" on the Athens clock; "--:--" for an arrival that cannot be read. */
export function formatTime(expectedArrival: unknown): string {
  const instant = arrivalInstant(expectedArrival);
  if (instant === null) return '--:--';
  const parts = clock.formatToParts(instant);
  const part = (type: 'hour' | 'minute') => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('hour')}:${part('minute')}`;
}

/** Whole minutes to go as "45", or hours and the rest as "1 5"; "0" when due, past or unreadable. */
export function calculateETA(expectedArrival: unknown, now: number = Date.now()): string {
  const instant = arrivalInstant(expectedArrival);
  if (instant === null) return '0';
  const minutes = Math.trunc((instant - now) / 60_000);
  if (minutes <= 0) return '0';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours} ${rest}` : String(rest);
}
