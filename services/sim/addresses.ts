// Addresses of the city for the geocoder: street and number from a point, points from a typed address.
import type { LatLng } from '../../src/app/settings';
import { onLand } from '../tiles/ground';
import type { CityFrame, GridPoint } from './city-frame';
import {
  AVENUES,
  CITY_NAME,
  COUNTRY,
  CROSS_STREETS,
  DISTRICTS,
  FOREST_AREAS,
  GRID_U,
  GRID_V,
  PLACES,
  POSTCODE,
  SHORE_V,
  type Name,
} from './city-map';
import { shortPlusCode } from './plus-code';
import { round, seedFrom } from './random';

export type AddressLanguage = 'el' | 'en';

export interface GeocodeResult {
  formatted_address: string;
  place_id: string;
  geometry: { location: { lat: number; lng: number }; location_type: string };
  types: string[];
}

// Beyond this distance from the centre the geocoder knows nothing.
const SERVED_RADIUS = 9000;
/**
 * Metres of street per house number. The two sides take turns, so neighbours on one side stand 12
 * m apart.
 */
const NUMBER_STEP = 6;

const town = (language: AddressLanguage) => `${CITY_NAME[language]} ${POSTCODE}, ${COUNTRY[language]}`;

/**
 * The id is built from the address text alone, without the coordinates. The modulus must equal the
 * alphabet's length, 64, or some letters would go unused or come out undefined.
 */
function placeId(text: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let id = 'ChIJ';
  for (let i = 0; i < 23; i++) id += alphabet[seedFrom(`${text}#${i}`) % 64];
  return id;
}

function result(
  frame: CityFrame,
  text: string,
  at: GridPoint,
  type: string,
  precision: string,
): GeocodeResult {
  const ll = frame.toLatLng(at.u, at.v);
  return {
    formatted_address: text,
    place_id: placeId(text),
    geometry: { location: { lat: round(ll.lat, 7), lng: round(ll.lng, 7) }, location_type: precision },
    types: [type],
  };
}

/**
 * `axis` is the coordinate that stays fixed: v for a street along u, u for a street along v.
 */
type Street = { name: Name; along: 'u' | 'v'; axis: number };

const STREETS: Street[] = [
  ...AVENUES.map((a): Street => ({ name: a, along: 'u', axis: a.v })),
  ...CROSS_STREETS.map((c): Street => ({ name: c, along: 'v', axis: c.u })),
];

/**
 * Numbers rise from the west end of an avenue or from the shore, even on the side at or above the
 * axis. On an avenue, u = 100 is 1400 m along: floor(1400 / 12) = 116, giving 233 or 234. Points
 * before the start get 1 or 2.
 */
function houseNumber(street: Street, p: GridPoint): number {
  const run = street.along === 'u' ? p.u - GRID_U.min : p.v - SHORE_V;
  const side = (street.along === 'u' ? p.v : p.u) >= street.axis ? 1 : 0;
  return 2 * Math.max(0, Math.floor(run / (2 * NUMBER_STEP))) + 1 + side;
}

/**
 * The inverse of houseNumber, to the middle of the 12 m plot: 234 gives a run of 1398 m, so u =
 * 98, 8 m inland of the axis. Numbers past the street's end land on the grid's edge.
 */
function numberPosition(street: Street, n: number): GridPoint {
  const run = Math.floor((n - 1) / 2) * 2 * NUMBER_STEP + NUMBER_STEP;
  const side = n % 2 === 0 ? 8 : -8;
  if (street.along === 'u') return { u: Math.min(GRID_U.max, GRID_U.min + run), v: street.axis + side };
  return { u: street.axis + side, v: Math.min(GRID_V.max, SHORE_V + run) };
}

const streetAxisPoint = (street: Street): GridPoint =>
  street.along === 'u' ? { u: 0, v: street.axis } : { u: street.axis, v: 150 };

/**
 * Results go from the most exact to the broadest; a point too far out or at sea gets an empty
 * list.
 */
export function reverseGeocode(frame: CityFrame, point: LatLng, language: AddressLanguage): GeocodeResult[] {
  const p = frame.toGrid(point);
  const fromCentre = Math.hypot(p.u, p.v);
  if (fromCentre > SERVED_RADIUS) return [];
  // A point a few metres off the shore still has the seafront's address.
  if (!onLand(frame, point) && !onLand(frame, frame.toLatLng(p.u, p.v + 20))) return [];
  const inGrid = p.u >= GRID_U.min - 50 && p.u <= GRID_U.max + 50 && p.v <= GRID_V.max + 50;
  if (!inGrid) {
    // The nearest district is taken however far away it is, so a rural point on land still gets a
    // place name.
    const district = DISTRICTS.reduce((best, d) =>
      Math.hypot(d.u - p.u, d.v - p.v) < Math.hypot(best.u - p.u, best.v - p.v) ? d : best,
    );
    const text = `${shortPlusCode(point.lat, point.lng)} ${district[language]}, ${COUNTRY[language]}`;
    return [
      result(frame, text, p, 'plus_code', 'GEOMETRIC_CENTER'),
      result(
        frame,
        `${district[language]} ${POSTCODE}, ${COUNTRY[language]}`,
        district,
        'locality',
        'APPROXIMATE',
      ),
    ];
  }
  // Compares distances across each street's axis, ignoring where streets end. At u = 100, v = -100
  // the avenue at v = -110 (10 m) beats the cross street at u = 150 (50 m). A tie keeps the
  // earlier entry, so avenues win over cross streets.
  const street = STREETS.reduce((best, s) =>
    Math.abs((s.along === 'u' ? p.v : p.u) - s.axis) < Math.abs((best.along === 'u' ? p.v : p.u) - best.axis)
      ? s
      : best,
  );
  const n = houseNumber(street, p);
  return [
    result(
      frame,
      `${street.name[language]} ${n}, ${town(language)}`,
      numberPosition(street, n),
      'street_address',
      'ROOFTOP',
    ),
    result(
      frame,
      `${street.name[language]}, ${town(language)}`,
      streetAxisPoint(street),
      'route',
      'GEOMETRIC_CENTER',
    ),
    result(frame, town(language), { u: 0, v: 0 }, 'locality', 'APPROXIMATE'),
  ];
}

/**
 * NFD splits accents off so that they can be removed. The final sigma is replaced last, because
 * lowercasing a capital Σ at a word's end can produce one.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ς/g, 'σ');

const words = (text: string) =>
  fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * Folded like the typed words, or 'οδος' with its final sigma would not be recognised.
 */
const IGNORED_WORDS = new Set(
  [CITY_NAME.el, CITY_NAME.en, COUNTRY.el, COUNTRY.en, 'οδος', 'odos', 'street', 'st'].map(fold),
);

/**
 * Each typed word must begin some word of the same language's name, in any order: "fer riga" finds
 * "Riga Feraiou". An empty query would match everything, so forwardGeocode returns before that.
 */
function matches(name: Name, query: string[]): boolean {
  return [name.el, name.en].some((text) => {
    const own = words(text);
    return query.every((q) => own.some((w) => w.startsWith(q)));
  });
}

/** Guesses the language of a typed address by its letters. */
export function languageOf(text: string): AddressLanguage {
  // One Greek letter is enough for 'el', even among Latin ones; text without letters of either
  // script also gives 'el'.
  return /[\u0370-\u03ff\u1f00-\u1fff]/.test(text) ? 'el' : /[a-z]/i.test(text) ? 'en' : 'el';
}

export function forwardGeocode(frame: CityFrame, text: string, language: AddressLanguage): GeocodeResult[] {
  const tokens = words(text).filter((w) => !IGNORED_WORDS.has(w));
  // The postcode is two groups of digits; a house number is the first other plain number.
  const postcode = fold(POSTCODE).split(' ');
  const numbers = tokens.filter((w) => /^\d+$/.test(w) && !postcode.includes(w));
  // Only words made wholly of digits are left out, so "28is" remains part of a street's name.
  const query = tokens.filter((w) => !/^\d+$/.test(w));
  if (query.length === 0) return [];
  const n = numbers.length > 0 ? Number(numbers[0]) : undefined;
  const results: GeocodeResult[] = [];
  for (const street of STREETS) {
    if (!matches(street.name, query)) continue;
    // Without a number from 1 to 999 the answer is the street as a whole.
    if (n !== undefined && n > 0 && n < 1000) {
      results.push(
        result(
          frame,
          `${street.name[language]} ${n}, ${town(language)}`,
          numberPosition(street, n),
          'street_address',
          'ROOFTOP',
        ),
      );
    } else {
      results.push(
        result(
          frame,
          `${street.name[language]}, ${town(language)}`,
          streetAxisPoint(street),
          'route',
          'GEOMETRIC_CENTER',
        ),
      );
    }
  }
  for (const place of [...Object.values(PLACES), ...DISTRICTS, ...FOREST_AREAS]) {
    if (matches(place, query)) {
      results.push(
        result(frame, `${place[language]}, ${town(language)}`, place, 'point_of_interest', 'APPROXIMATE'),
      );
    }
  }
  // Streets were added first, so places are the ones cut off when more than five match.
  return results.slice(0, 5);
}
