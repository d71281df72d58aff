export { isRecord } from './is-record';

/** Shown as sent; only texts and numbers make it to the screen. */
export function asShown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const LEADING_NUMBER = /^\s*[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;

/** The longest beginning of the text that reads as a decimal number; null when there is none. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = LEADING_NUMBER.exec(String(value));
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** A value counts as a number when it starts with one and, trimmed, is a finite number as a whole. */
export function isNumeric(value: unknown): boolean {
  return leadingNumber(value) !== null && Number.isFinite(Number(String(value).trim()));
}

// Intl rather than Angular's formatNumber: that one's module (with its locale data) would join the first
// download, since the start-up code reaches @angular/common.
const ONE_DECIMAL = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/** At most one decimal, halves away from zero on the decimal digits, thousands with ",". */
export function formatOneDecimal(value: number): string {
  const shown = ONE_DECIMAL.format(value);
  // A negative that rounds to nothing is plain zero.
  return shown === '-0' ? '0' : shown;
}
