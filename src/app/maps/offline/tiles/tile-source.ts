import type { LookName } from '../map-look';

/** Where the tiles come from, as the build's settings give it. */
export interface TileSettings {
  /** Template with {z}, {x}, {y} and optionally {look}; empty: no tiles. */
  template: string;
  /** The satellite look's own template; empty: the main one. */
  satelliteTemplate: string;
  attribution: string;
}

/** What one look draws: a template to fill, and a colour filter when the source has no such look of its own. */
export interface LookSource {
  template: string;
  filter: string;
}

// Turns light street tiles into a dark map with the roads still telling; water stays dark.
export const DARK_FILTER = 'invert(1) hue-rotate(180deg) brightness(0.78) contrast(0.92) saturate(0.5)';

export function sourceFor(settings: TileSettings, look: LookName): LookSource | null {
  if (look === 'satellite' && settings.satelliteTemplate) {
    return { template: settings.satelliteTemplate, filter: '' };
  }
  const { template } = settings;
  if (!template) return null;
  if (template.includes('{look}')) return { template, filter: '' };
  return { template, filter: look === 'dark' ? DARK_FILTER : '' };
}

export function tileUrl(template: string, look: LookName, z: number, x: number, y: number): string {
  return template
    .replace(/\{look\}/g, look)
    .replace(/\{z\}/g, String(z))
    .replace(/\{x\}/g, String(x))
    .replace(/\{y\}/g, String(y));
}
