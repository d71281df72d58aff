// The colours of the three looks, after the app's dark and light map styles and a picture of the ground.

export const LOOK_NAMES = ['dark', 'street', 'satellite'] as const;
/**
 * The union is taken from the array, so a name added there is accepted by the tile handler's look
 * check and PALETTES stops compiling until it has colours for it.
 */
export type TileLook = (typeof LOOK_NAMES)[number];

export interface Palette {
  sea: string;
  land: string;
  /**
   * Painted at zooms 10 to 13 only; from 14 on the blocks take over, so one tile has one or the
   * other.
   */
  town: string;
  block: string;
  park: string;
  square: string;
  quay: string;
  border: string;
  /**
   * A casing is stroked from zoom 13 on, 1.5 pixels wider than the fill, which leaves 0.75 showing
   * on either side. A look without one gets bare lines.
   */
  roads: Record<'arterial' | 'main' | 'street', { fill: string; casing?: string }>;
  label: { fill: string; halo?: string };
  parkLabel: string;
  /** Faint roads over imagery. */
  roadOpacity: number;
  /** Imagery's field colours. */
  fields?: readonly string[];
}

/**
 * With five field colours the hash is taken modulo seven, so two remainders leave a cell in the
 * plain land colour.
 */
export const PALETTES: Record<TileLook, Palette> = {
  dark: {
    sea: '#000000',
    land: '#212121',
    town: '#262626',
    block: '#292929',
    park: '#0a4c27',
    square: '#333333',
    quay: '#2e2e2e',
    border: '#777777',
    roads: { arterial: { fill: '#5a5a5a' }, main: { fill: '#4c4c4c' }, street: { fill: '#3a3a3a' } },
    label: { fill: '#bdbdbd', halo: '#101010' },
    parkLabel: '#7fbf94',
    roadOpacity: 1,
  },
  street: {
    sea: '#aee0f4',
    land: '#f9f5ed',
    town: '#f3eee3',
    block: '#efe9dc',
    park: '#cfe8c4',
    square: '#e4ded2',
    quay: '#e8e3d8',
    border: '#a08fa8',
    roads: {
      arterial: { fill: '#fde8a6', casing: '#d9bf6f' },
      main: { fill: '#ffffff', casing: '#c9c9c9' },
      street: { fill: '#ffffff', casing: '#d6d2c8' },
    },
    label: { fill: '#6f6f6f', halo: '#f9f5ed' },
    parkLabel: '#4b7a45',
    roadOpacity: 1,
  },
  satellite: {
    sea: '#0e2c40',
    land: '#3b4a2c',
    town: '#5e584d',
    block: '#6d655a',
    park: '#2b3d1f',
    square: '#857c6e',
    quay: '#77716a',
    border: '#e6d37a',
    roads: { arterial: { fill: '#f1d67a' }, main: { fill: '#e8e2cf' }, street: { fill: '#d6d0bd' } },
    label: { fill: '#ffffff', halo: '#000000' },
    parkLabel: '#e3f0d0',
    roadOpacity: 0.85,
    fields: ['#4a5a34', '#56603a', '#34442a', '#5f5a3e', '#44532f'],
  },
};
