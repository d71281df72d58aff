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

/** One step of a drag: its displacement since it began, the fingers down, and whether it ends here. */
export interface PanStep {
  dx: number;
  dy: number;
  fingers: number;
  ended: boolean;
}

/** The drag's displacement from which the pan counts; null after a pinch, until the next one-finger step. */
export type PanOrigin = readonly [number, number] | null;

/** A drag that starts with one finger counts from where it started. */
export const PAN_START: PanOrigin = [0, 0];

/**
 * A pan is a one-finger gesture: the drag follows the first finger, which also moves in a pinch, so while
 * more fingers are down the position holds, and with one left the pan counts on from that moment.
 */
export function panned(
  view: PictureView,
  step: PanStep,
  origin: PanOrigin,
): { view: PictureView; origin: PanOrigin } {
  if (step.fingers > 1) {
    return {
      view: { ...view, lastPosX: view.posX, lastPosY: view.posY },
      origin: step.ended ? PAN_START : null,
    };
  }
  const [fromX, fromY] = origin ?? [step.dx, step.dy];
  const posX = view.lastPosX + step.dx - fromX;
  const posY = view.lastPosY + step.dy - fromY;
  if (step.ended) return { view: { ...view, posX, posY, lastPosX: posX, lastPosY: posY }, origin: PAN_START };
  return { view: { ...view, posX, posY }, origin: [fromX, fromY] };
}

/** Moved first, then scaled about the centre. */
export function pictureTransform(view: PictureView): string {
  return `translate(${view.posX}px, ${view.posY}px) scale(${view.scale})`;
}
