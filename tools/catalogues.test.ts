/*
 * Checks the English and Greek JSON catalogues under src/assets/json: the set of files, their
 * texts, the agreement of keys between the languages, and the content of the id lists and fire
 * guidelines. The tables at the top state what is expected, and it.each turns their rows into
 * separate tests. Tests that look inside a catalogue go through read, which parses the file afresh
 * on each call, so no parsed data is shared between them. Most checks gather the offending paths
 * or ids into a list and compare it with an expected one, so a failure names the culprits.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
type Language = 'english' | 'greek';

const CATALOGUE_DIR = join(fileURLToPath(new URL('..', import.meta.url)), 'src/assets/json');
/**
 * English must stay first: the key comparison destructures its two sets in this order.
 */
const LANGUAGES: readonly Language[] = ['english', 'greek'];
/**
 * The literal types kept by "as const" make Name a union, so a misspelt catalogue in a later table
 * fails type checking. Each name stands for one file per language: 13 names give the 26 files the
 * folder test expects.
 */
const NAMES = [
  'home',
  'parking',
  'municipal',
  'traffic',
  'spaces',
  'environmental',
  'weather',
  'water',
  'fireData',
  'fireInfo',
  'fireMapInfo',
  'fireImageInfo',
  'liveFire',
] as const;
type Name = (typeof NAMES)[number];

const FILES = NAMES.flatMap((name) => LANGUAGES.map((language) => ({ name, language })));

// Keys that stand in one language only.
const ONE_LANGUAGE_KEYS: readonly { catalogue: Name; path: string; language: Language; reason: string }[] = [
  {
    catalogue: 'parking',
    path: 'Κανονική',
    language: 'english',
    reason: 'translates the service Type word; Greek shows the word as sent',
  },
  {
    catalogue: 'parking',
    path: 'Φορτοεκφόρτωσης',
    language: 'english',
    reason: 'translates the service Type word; Greek shows the word as sent',
  },
  {
    catalogue: 'parking',
    path: 'ΑΜΕΑ',
    language: 'english',
    reason: 'translates the service Type word; Greek shows the word as sent',
  },
];

// Members that screens read as objects, not texts.
const NESTED_OBJECTS: readonly { catalogue: Name; paths: string[] }[] = [
  { catalogue: 'liveFire', paths: ['popup', 'popup.confidenceLevels', 'popup.daynight'] },
  {
    catalogue: 'fireInfo',
    paths: [
      'sections',
      'sections.prepare',
      'sections.prepare.outdoor',
      'sections.prepare.home',
      'sections.report',
      'sections.approaching',
      'sections.after',
      'sections.inside',
    ],
  },
];

/**
 * Thirteen distinct ids, as many as the counts of environmental locations below, so a station that
 * is dropped, doubled or renumbered fails the test.
 */
const ENVIRONMENTAL_STATIONS = [
  '28',
  '31',
  '32',
  '33',
  '34',
  '986',
  '987',
  '988',
  '989',
  '990',
  '991',
  '992',
  '993',
];
const WATER_STATIONS = ['976', '977', '978', '979', '980', '981', '982', '983', '984'];

const RECORD_LISTS: readonly {
  catalogue: Name;
  list: string;
  idField: string;
  textField: string;
  /**
   * Counts every entry of the list, repeats included.
   */
  count: Record<Language, number>;
  stationIds?: string[];
  /**
   * Ids of second and later occurrences, in file order; an id standing three times would be listed
   * twice. Greek sensor_vars has 47 entries and 8 repeats, which leaves 39 distinct ids, the same
   * as English.
   */
  repeatedIds?: Partial<Record<Language, string[]>>;
}[] = [
  {
    catalogue: 'environmental',
    list: 'locations',
    idField: 'mysensor_id',
    textField: 'mysensor_name',
    count: { english: 13, greek: 13 },
    stationIds: ENVIRONMENTAL_STATIONS,
  },
  {
    catalogue: 'environmental',
    list: 'sensor_vars',
    idField: 'sensorvar_id',
    textField: 'sensorvar_description',
    count: { english: 39, greek: 47 },
    repeatedIds: { greek: ['2', '3', '9', '10', '11', '29', '31', '45'] },
  },
  {
    catalogue: 'water',
    list: 'locations',
    idField: 'mysensor_id',
    textField: 'mysensor_name',
    count: { english: 9, greek: 9 },
    stationIds: WATER_STATIONS,
  },
  {
    catalogue: 'water',
    list: 'sensor_vars',
    idField: 'sensorvar_id',
    textField: 'sensorvar_description',
    count: { english: 11, greek: 11 },
  },
];

/**
 * The key comparison treats a list as one leaf and so ignores its length; these counts pin it.
 * They may differ by language, as for sections.inside.items with 10 and 11.
 */
const GUIDELINE_ITEMS: readonly { path: string; count: Record<Language, number> }[] = [
  { path: 'sections.prepare.outdoor.items', count: { english: 6, greek: 6 } },
  { path: 'sections.prepare.home.items', count: { english: 12, greek: 12 } },
  { path: 'sections.report.items', count: { english: 2, greek: 2 } },
  { path: 'sections.approaching.items', count: { english: 9, greek: 9 } },
  { path: 'sections.after.items', count: { english: 2, greek: 2 } },
  { path: 'sections.inside.items', count: { english: 10, greek: 11 } },
];

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded before a value counts as
 * a record.
 */
function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function read(name: Name, language: Language): JsonObject {
  const parsed = JSON.parse(readFileSync(join(CATALOGUE_DIR, `${name}_${language}.json`), 'utf8')) as Json;
  if (!isObject(parsed)) throw new Error(`${name}_${language}.json is not a JSON object`);
  return parsed;
}

/**
 * Follows a dotted path one key at a time. Once a step is missing, or is a text or a list, the
 * value turns undefined and stays so to the end: 'popup.daynight' gives undefined without an error
 * when popup is absent.
 */
function at(catalogue: JsonObject, path: string): Json | undefined {
  let value: Json | undefined = catalogue;
  for (const key of path.split('.')) value = isObject(value) ? value[key] : undefined;
  return value;
}

// Lists count as leaves: their entries are compared by id, not by position.
function keyPaths(object: JsonObject, prefix = ''): string[] {
  return Object.entries(object).flatMap(([key, value]) => {
    const path = prefix + key;
    // An object adds its own path before those of its members: { a: { b: 'x' } } gives 'a' and
    // 'a.b'. A member that is nested in one language and a plain text in the other therefore shows
    // up through its child paths.
    return isObject(value) ? [path, ...keyPaths(value, `${path}.`)] : [path];
  });
}

// Every leaf, in objects and lists alike, must be a text the screen can show.
function badTexts(value: Json, path: string): string[] {
  if (isObject(value))
    return Object.entries(value).flatMap(([key, child]) => badTexts(child, `${path}.${key}`));
  // List positions go into the path, as in water.locations[0].mysensor_name, so a failure points
  // at the entry.
  if (Array.isArray(value)) return value.flatMap((child, i) => badTexts(child, `${path}[${i}]`));
  // Numbers, booleans, null and blank strings are reported by their own path. An empty list or
  // object has no leaf and so reports nothing.
  return typeof value === 'string' && value.trim() !== '' ? [] : [path];
}

/**
 * Narrows the member to a list of objects, or throws. An empty list passes here and is left to the
 * count check.
 */
function records(name: Name, language: Language, list: string): JsonObject[] {
  const value = read(name, language)[list];
  if (!Array.isArray(value) || !value.every(isObject))
    throw new Error(`${name}.${list} is not a list of records`);
  return value;
}

describe('catalogue files', () => {
  it('the folder holds exactly the catalogue files, named <name>_<language>.json', () => {
    // Both sides are sorted because directory order is not fixed. Equality works both ways, so a
    // stray file fails as surely as a missing one.
    const expected = FILES.map(({ name, language }) => `${name}_${language}.json`).sort();
    expect(readdirSync(CATALOGUE_DIR).sort()).toEqual(expected);
  });

  it.each(FILES)(
    '$name ($language) exists, is a JSON object and holds only non-empty texts',
    ({ name, language }) => {
      // Checked before reading, so that a missing file appears as a failed expectation instead of
      // a read error.
      expect(existsSync(join(CATALOGUE_DIR, `${name}_${language}.json`))).toBe(true);
      expect(badTexts(read(name, language), name)).toEqual([]);
    },
  );
});

describe('both languages of a catalogue', () => {
  it.each(NAMES)('%s has the same keys in English and Greek, save the listed exceptions', (name) => {
    const [english, greek] = LANGUAGES.map((language) => new Set(keyPaths(read(name, language))));
    const onlyIn = (language: Language) =>
      ONE_LANGUAGE_KEYS.filter((k) => k.catalogue === name && k.language === language).map((k) => k.path);

    // The difference must equal the listed exceptions exactly, so an exception whose key has since
    // gained its counterpart, or has gone, fails until its row is removed.
    expect([...english].filter((path) => !greek.has(path)).sort()).toEqual(onlyIn('english').sort());
    expect([...greek].filter((path) => !english.has(path)).sort()).toEqual(onlyIn('greek').sort());
  });

  it.each(NESTED_OBJECTS)('$catalogue keeps its nested members as objects', ({ catalogue, paths }) => {
    for (const language of LANGUAGES) {
      // A missing member, a text and a list all count as "not an object" here.
      const notObjects = paths.filter((path) => !isObject(at(read(catalogue, language), path)));
      expect(notObjects, language).toEqual([]);
    }
  });
});

describe('station and variable lists', () => {
  it.each(RECORD_LISTS)(
    '$catalogue $list: text ids and texts, the same ids in both languages',
    ({ catalogue, list, idField, textField, count, stationIds, repeatedIds }) => {
      const idSets = LANGUAGES.map((language) => {
        const entries = records(catalogue, language, list);
        expect(entries, language).toHaveLength(count[language]);
        for (const entry of entries) {
          // Exactly the two named fields may stand in an entry; an extra one fails as well.
          expect(Object.keys(entry).sort(), language).toEqual([idField, textField].sort());
          // Lookups compare ids as texts, so a numeric id would never match.
          expect(typeof entry[idField], `${language} ${JSON.stringify(entry)}`).toBe('string');
          expect(typeof entry[textField], `${language} ${JSON.stringify(entry)}`).toBe('string');
        }

        // Maps each id to the text of its first entry, so later entries of the same id can be
        // compared with it.
        const firstText = new Map<Json, Json>();
        const repeats: Json[] = [];
        for (const entry of entries) {
          const id = entry[idField] ?? null;
          if (!firstText.has(id)) {
            firstText.set(id, entry[textField] ?? null);
            continue;
          }
          repeats.push(id);
          // Only the first entry of an id is ever shown, so a repeat must not carry another text.
          expect(entry[textField], `${language} repeat of ${String(id)}`).toBe(firstText.get(id));
        }
        // Order counts here: the ids must be repeated in the order the table gives, and a list
        // without repeatedIds may have no repeats.
        expect(repeats, `${language} repeated ids`).toEqual(repeatedIds?.[language] ?? []);
        // Distinct ids, sorted as texts ('10' before '2'). The station list is sorted the same
        // way, so only membership matters in the comparisons below.
        return [...firstText.keys()].sort();
      });

      expect(idSets[1]).toEqual(idSets[0]);
      // Checking the English ids is enough, since the line above has just shown the Greek ones to
      // be equal.
      if (stationIds) expect(idSets[0]).toEqual([...stationIds].sort());
    },
  );
});

describe('fire guidelines content', () => {
  it.each(GUIDELINE_ITEMS)('$path lists its instructions in each language', ({ path, count }) => {
    for (const language of LANGUAGES) {
      const items = at(read('fireInfo', language), path);
      expect(Array.isArray(items), `${language} ${path}`).toBe(true);
      expect(items, language).toHaveLength(count[language]);
    }
  });
});
