/** One image stamped on a marker tile, in the tile's CSS pixels, with the stacking it was drawn at. */
export interface Stamp {
  readonly source: CanvasImageSource;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly alpha: number;
  readonly stacking: number;
}

const overlap = (a: Stamp, b: Stamp) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

const alike = (a: Stamp, b: Stamp) =>
  a.source === b.source && a.left === b.left && a.top === b.top && a.alpha === b.alpha;

/**
 * Whether a marker arriving last can be stamped over a tile's drawing as it stands: nothing drawn there that
 * stacks above it lies under its image. The stamps are in the order they were drawn.
 */
export function fitsOnTop(stamps: readonly Stamp[], arriving: Stamp): boolean {
  return !stamps.some((stamp) => stamp.stacking > arriving.stacking && overlap(stamp, arriving));
}

/** Whether the stamp would change nothing: the last drawn where it goes is the same image in the same place. */
export function addsNothing(stamps: readonly Stamp[], arriving: Stamp): boolean {
  for (let k = stamps.length - 1; k >= 0; k--) {
    if (overlap(stamps[k], arriving)) return alike(stamps[k], arriving);
  }
  return false;
}
