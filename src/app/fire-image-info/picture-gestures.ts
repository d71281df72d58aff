/** Zoom and position of the picture; the `last` values are those at the end of the previous gesture. */
export interface PictureView {
  scale: number;
  lastScale: number;
  posX: number;
  posY: number;
  lastPosX: number;
  lastPosY: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export const startView = (): PictureView => ({
  scale: 1,
  lastScale: 1,
  posX: 0,
  posY: 0,
  lastPosX: 0,
  lastPosY: 0,
});

/** A pinch multiplies the zoom left by the one before, within 1 to 5. */
export function pinchedScale(lastScale: number, factor: number): number {
  const scale = lastScale * factor;
  if (!Number.isFinite(scale)) return lastScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Moved first, then scaled about the centre. */
export function pictureTransform(view: PictureView): string {
  return `translate(${view.posX}px, ${view.posY}px) scale(${view.scale})`;
}
