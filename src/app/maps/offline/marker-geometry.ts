import { type MarkerArt, artHeightAbove } from './marker-icon';
import { TILE_SIZE } from './mercator';

/** What the drawing of a marker depends on, whether drawn as elements or stamped onto tiles. */
export interface DrawnMarkerLike {
  readonly world: { x: number; y: number } | null;
  readonly art: MarkerArt;
  /** Order of arrival on the map, which breaks ties of stacking. */
  readonly order: number;
  getZIndex(): number | null;
}

// Default stacking: markers lower on the screen cover those above, and stay under any explicit zIndex.
const zFromWorldY = (y: number) => Math.round((y / TILE_SIZE) * (1_000_000 - 1));

export const stackingOf = (marker: DrawnMarkerLike): number =>
  marker.getZIndex() ?? zFromWorldY(marker.world!.y);

/** Markers in the order they are painted, bottom first. */
export const paintOrder = (a: DrawnMarkerLike, b: DrawnMarkerLike): number =>
  stackingOf(a) - stackingOf(b) || a.order - b.order;

/**
 * The top-left corner of a marker's image drawn for the layout pixel (x, y), in whole pixels; an image of
 * unknown size hangs from the middle of its bottom edge, so its own size places it.
 */
export function imageCorner(art: MarkerArt, x: number, y: number, width: number, height: number) {
  if (art.anchorX === undefined || art.anchorY === undefined)
    return { left: Math.round(x) - width / 2, top: Math.round(y) - height };
  return { left: Math.round(x - art.anchorX), top: Math.round(y - art.anchorY) };
}

/** The middle of a marker's label drawn for the layout pixel (x, y). */
export function labelMiddle(art: MarkerArt, x: number, y: number) {
  return {
    x: Math.round(x - (art.anchorX ?? 0) + (art.labelX ?? 0)),
    y: Math.round(y - (art.anchorY ?? 0) + (art.labelY ?? -artHeightAbove(art) / 2)),
  };
}

/** How far from its point, in CSS pixels, anything of the marker can be drawn: image or label. */
export function reachOf(
  art: MarkerArt,
  width: number,
  height: number,
  label: string,
  fontSize: number,
): number {
  const anchorX = art.anchorX ?? width / 2;
  const anchorY = art.anchorY ?? height;
  const image = Math.max(
    Math.abs(anchorX),
    Math.abs(width - anchorX),
    Math.abs(anchorY),
    Math.abs(height - anchorY),
  );
  if (!label) return Math.ceil(image);
  const middle = labelMiddle(art, 0, 0);
  const halfText = (label.length * fontSize * 0.7) / 2 + fontSize;
  return Math.ceil(Math.max(image, Math.abs(middle.x) + halfText, Math.abs(middle.y) + fontSize));
}
