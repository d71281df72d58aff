import { type WorldPoint } from './mercator';
import { type WorldBox } from './world-box';

// Half the pane's side. Everything drawn stays inside the pane's own box: content overflowing it costs Chromium
// a full relayering on every frame of a pan, content inside lets the pane's move stay a cheap composited one.
export const PANE_HALF = 32_768;

/** A pane position, in CSS pixels, kept inside the pane. */
export const inPane = (value: number) =>
  Math.round(Math.min(Math.max(value, -PANE_HALF), PANE_HALF - 1) + PANE_HALF);

export const px = (value: number) => `${value}px`;

/**
 * Where the drawing stands in one frame. Layout pixels are world pixels at `zoom`; the layout pixel `origin`
 * sits at the middle of the pane, so a layout pixel p is drawn at p − origin + PANE_HALF in the pane.
 */
export interface PaneFrame {
  readonly zoom: number;
  readonly scale: number;
  readonly origin: WorldPoint;
  /** The view, in world pixels at zoom 0. */
  readonly view: WorldBox;
  /** Whether zoom or origin changed since the last frame, so that everything drawn before is out of place. */
  readonly relayout: boolean;
  /** Whether the view moved within the last moments, so that the pane is likely moving still. */
  readonly moving: boolean;
  /**
   * performance.now() when the frame's drawing began: work that can wait, such as tiles drawn ahead of sight,
   * counts what the layers before it took in the same frame.
   */
  readonly startedAt: number;
}

/**
 * A layer drawn in the pane under the markers, e.g. lines or raster tiles; each frame it draws what the
 * frame's view needs and nothing far outside it.
 */
export interface PaneLayer {
  readonly element: Element;
  draw(frame: PaneFrame): void;
}
