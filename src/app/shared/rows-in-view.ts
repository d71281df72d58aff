import { type Signal, afterRenderEffect, signal } from '@angular/core';

/** The rows of a list of equal-height rows that a scroller shows, with a few spare on each side. */
export interface RowRange {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

const SPARE_ROWS = 8;

/**
 * The height of a list row that holds two lines of text at the reader's text size: 56 px at the usual 16 px,
 * taller when the phone's text is set larger, so that a long name wraps instead of being cut.
 */
export function rowHeightForText(rootFontPx: number): number {
  const font = Number.isFinite(rootFontPx) && rootFontPx > 0 ? rootFontPx : 16;
  return Math.max(56, Math.ceil(font * 2.5 + 16));
}

/** The row height that the tallest of these labels needs, with the row's padding above and below it. */
export function rowHeightNeeded(labels: Iterable<HTMLElement>): number {
  let tallest = 0;
  for (const label of labels) tallest = Math.max(tallest, label.getBoundingClientRect().height);
  return tallest > 0 ? Math.ceil(tallest + 20) : 0;
}

/** The document's base text size in pixels, as the reader has set it. */
export function rootFontPx(doc: Document = document): number {
  return parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '') || 16;
}

/** Which rows to draw so that only those in view (and a few beyond) exist, however long the list. */
export function rowsInView(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, Math.floor(scrollTop / rowHeight) - SPARE_ROWS);
  const first = Math.min(top, count - 1);
  const end = Math.min(count, Math.ceil((scrollTop + Math.max(0, viewHeight)) / rowHeight) + SPARE_ROWS);
  return { first, end: Math.max(first + 1, end) };
}

/**
 * How many rows may exist yet: `step` at first, and `step` more in each turn of the page after a render,
 * until `wanted` is reached. Rows made by Ionic are costly, so a long list fills its view over a few frames
 * instead of in one long task. Call in an injection context; it stops with its screen.
 */
export function growingCount(step: number, wanted: () => number): Signal<number> {
  const count = signal(step);
  afterRenderEffect((onCleanup) => {
    const made = count();
    if (made >= wanted()) return;
    const next = setTimeout(() => count.set(made + step));
    onCleanup(() => clearTimeout(next));
  });
  return count.asReadonly();
}
