import { type Catalogue } from '../shared/language.service';
import { isRecord } from '../shared/received-values';

/** A headed list of instructions. */
export interface GuidelineList {
  title: string;
  items: string[];
}

/** The guidelines card as the screen draws it, read from the catalogue. */
export interface Guidelines {
  subtitle: string;
  prepareTitle: string;
  outdoor: GuidelineList;
  home: GuidelineList;
  /** `outdoor` and `home`, in the order they are shown. */
  prepareLists: GuidelineList[];
  /** The sections under the illustration, in the order they are shown. */
  later: GuidelineList[];
}

/** The sections drawn under the illustration, in this order. */
export const LATER_SECTIONS = ['report', 'approaching', 'after', 'inside'] as const;

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function list(value: unknown): GuidelineList {
  const items = member(value, 'items');
  return {
    title: text(member(value, 'title')),
    items: Array.isArray(items) ? items.filter((item): item is string => typeof item === 'string') : [],
  };
}

/** What is missing or of the wrong kind shows empty. */
export function readGuidelines(data: Catalogue | undefined): Guidelines {
  const sections = member(data, 'sections');
  const prepare = member(sections, 'prepare');
  const outdoor = list(member(prepare, 'outdoor'));
  const home = list(member(prepare, 'home'));
  return {
    subtitle: text(member(data, 'subtitle')),
    prepareTitle: text(member(prepare, 'title')),
    outdoor,
    home,
    prepareLists: [outdoor, home],
    later: LATER_SECTIONS.map((key) => list(member(sections, key))),
  };
}
