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
 * What a marker arriving last does to a tile's drawing, given what it holds in the order drawn:
 * - `nothing`: it is drawn as a twin of its own stacking, and whatever lies after that twin in the drawing
 *   where it goes stacks above both;
 * - `on-top`: it goes over the drawing as it stands, nothing there stacking above it under its image;
 * - `redraw`: the tile must be drawn again whole to show it rightly.
 */
export function placeOf(stamps: readonly Stamp[], arriving: Stamp): 'nothing' | 'on-top' | 'redraw' {
  let lastOverlapping = -1;
  let twin = -1;
  for (let k = 0; k < stamps.length; k++) {
    const stamp = stamps[k];
    if (!overlap(stamp, arriving)) continue;
    lastOverlapping = k;
    if (stamp.stacking === arriving.stacking && alike(stamp, arriving)) twin = k;
  }
  if (twin !== -1) {
    let coveredAlike = true;
    for (let k = twin + 1; k <= lastOverlapping && coveredAlike; k++) {
      const stamp = stamps[k];
      if (overlap(stamp, arriving) && stamp.stacking <= arriving.stacking) coveredAlike = false;
    }
    if (coveredAlike) return 'nothing';
  }
  for (let k = 0; k <= lastOverlapping; k++) {
    const stamp = stamps[k];
    if (stamp.stacking > arriving.stacking && overlap(stamp, arriving)) return 'redraw';
  }
  return 'on-top';
}
