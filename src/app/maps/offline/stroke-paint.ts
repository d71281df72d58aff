export interface StrokeStyle {
  /** The colour as drawn, its alpha and the stroke opacity combined; null while no colour could be read. */
  readonly paint: string | null;
  readonly weight: number;
  readonly visible: boolean;
  readonly clickable: boolean;
}

import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

/**
 * The paint of a stroke as a browser draws it: any CSS colour (hex of 3, 4, 6 or 8 digits, a name, rgb(),
 * rgba(), hsl()), its own alpha multiplied by the stroke opacity. Null for text that is no colour.
 */
export function strokePaint(color: string, opacity: number): string | null {
  const parsed = colord(color.trim());
  if (!parsed.isValid()) return null;
  const { r, g, b, a } = parsed.toRgb();
  const alpha = Math.round(a * Math.min(Math.max(opacity, 0), 1) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
