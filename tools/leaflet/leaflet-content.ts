// What the leaflet says: the Greek guidelines catalogue, headings in capitals as Greek print has them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const LEAFLET_PATH = join(ROOT, 'src/assets/pdf/ΔΑΣΙΚΕΣ ΠΥΡΚΑΓΙΕΣ_23_2_2023_ ΕΛΛΗΝΙΚΑ.pdf');
const CATALOGUE_PATH = join(ROOT, 'src/assets/json/fireInfo_greek.json');

export interface LeafletList {
  heading: string;
  /** A subsection's heading is set smaller, under its section's. */
  level: 1 | 2;
  /**
   * Empty for a heading that only introduces its subsections.
   */
  items: string[];
}

export interface LeafletContent {
  title: string;
  subtitle: string;
  lists: LeafletList[];
}

interface Headed {
  title: string;
  items?: string[];
}
interface GuidelinesCatalogue {
  title: string;
  subtitle: string;
  sections: {
    prepare: { title: string; outdoor: Headed; home: Headed };
    report: Headed;
    approaching: Headed;
    after: Headed;
    inside: Headed;
  };
}

/** Greek capitals drop the accents. */
export const greekCapitals = (text: string) => text.toLocaleUpperCase('el');

/**
 * Flattens the nested sections into one list in print order. The catalogue's subtitle becomes the
 * leaflet's title, and its title the subtitle. The cast checks nothing at run time, so the
 * interface above must be kept in step with the JSON by hand.
 */
export function leafletContent(): LeafletContent {
  const guidelines = JSON.parse(readFileSync(CATALOGUE_PATH, 'utf8')) as GuidelinesCatalogue;
  const { prepare, report, approaching, after, inside } = guidelines.sections;
  const section = (part: Headed, level: 1 | 2): LeafletList => ({
    heading: level === 1 ? greekCapitals(part.title) : part.title,
    level,
    items: part.items ?? [],
  });
  // Prepare gives a heading without items, followed by its two level 2 parts; the four remaining
  // sections stand at level 1, which makes seven lists.
  return {
    title: greekCapitals(guidelines.subtitle),
    subtitle: guidelines.title,
    lists: [
      section({ title: prepare.title }, 1),
      section(prepare.outdoor, 2),
      section(prepare.home, 2),
      ...[report, approaching, after, inside].map((part) => section(part, 1)),
    ],
  };
}
