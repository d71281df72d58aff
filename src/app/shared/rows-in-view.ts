import { type Signal, afterRenderEffect, signal } from '@angular/core';

/** The rows of a list of equal-height rows that a scroller shows, with a few spare on each side. */
export interface RowRange {
  first: number;
  /** One past the last row drawn. */
  end: number;
}

const SPARE_ROWS = 8;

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
