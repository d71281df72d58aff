/*
 * Pins down how arrival texts turn into an Athens clock time and into minutes to go. A text
 * without an offset counts as UTC, and input that can't be read gives a placeholder instead of an
 * error.
 */
import { arrivalInstant, calculateETA, formatTime } from './arrival-times';

describe('arrival time on the city clock', () => {
  // Athens is three hours ahead of UTC in summer and two in winter, so 10:15 shows as 13:15 or
  // 12:15. On 26 October 2025 the clock goes back at 01:00 UTC, so 00:30 and 01:30 both show
  // 03:30.
  it.each([
    ['a summer time without an offset', '2025-08-01T10:15:00', '13:15'],
    ['a winter time without an offset', '2025-01-15T10:15:00', '12:15'],
    ['the same summer instant with +03:00', '2025-08-01T13:15:00+03:00', '13:15'],
    ['the same summer instant with Z and milliseconds', '2025-08-01T10:15:00.000Z', '13:15'],
    ['a time past midnight in Athens', '2025-08-01T21:05:00Z', '00:05'],
    ['an offset without a colon', '2025-08-01T10:15:00+0000', '13:15'],
    ['the last summer day before the change', '2025-10-26T00:30:00Z', '03:30'],
    ['the first winter hour after the change', '2025-10-26T01:30:00Z', '03:30'],
    ['a text that is no time', 'soon', '--:--'],
    ['an empty text', '', '--:--'],
    ['a number', 1_754_043_300_000, '--:--'],
    ['nothing', undefined, '--:--'],
  ])('%s shows %s', (_name, text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });
});

describe('minutes to go', () => {
  const now = Date.parse('2025-08-01T10:00:00.000Z');
  const ahead = (ms: number) => new Date(now + ms).toISOString();

  // Seconds are dropped, never rounded up: 59:59 reads 59. From an hour on, hours and minutes are
  // parted by a space, so 65:30 reads "1 5". Past times stop at 0.
  it.each([
    ['30 s ahead', ahead(30_000), '0'],
    ['59:59 ahead', ahead(59 * 60_000 + 59_000), '59'],
    ['60:00 ahead', ahead(60 * 60_000), '1 0'],
    ['65:30 ahead', ahead(65 * 60_000 + 30_000), '1 5'],
    ['120:00 ahead', ahead(120 * 60_000), '2 0'],
    ['45 min ahead', ahead(45 * 60_000), '45'],
    ['3 min past', ahead(-3 * 60_000), '0'],
    ['due now', ahead(0), '0'],
    ['an offset-less text, read as UTC', '2025-08-01T10:07:00', '7'],
    ['the same instant with +03:00', '2025-08-01T13:07:00+03:00', '7'],
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['empty', '', '0'],
    ['unreadable', 'in a bit', '0'],
  ])('%s reads %s', (_name, text, minutes) => {
    expect(calculateETA(text, now)).toBe(minutes);
  });

  it('reads only ISO date-times', () => {
    // Date.parse would accept this form, so the null shows a stricter check.
    expect(arrivalInstant('Fri, 01 Aug 2025 10:00:00 GMT')).toBeNull();
    expect(arrivalInstant(' 2025-08-01T10:00:00Z ')).toBe(now);
  });
});
