/*
 * Feeds the sheet's text, icon and route-length functions with tables of received values and
 * compares each exact result. Both catalogue files are the app's own JSON, so a translation
 * changed there fails here too.
 */
import english from '../../assets/json/parking_english.json';
import greek from '../../assets/json/parking_greek.json';
import {
  formatDistance,
  formattedOccupiedFrom,
  occupancyText,
  parkingType,
  routeDistance,
  sensorIcon,
} from './spot-sheet';

describe('the spot sheet', () => {
  it.each([
    [0, '0m'],
    [87, '87m'],
    [523.4, '523.4m'],
    [999.9, '999.9m'],
    [0.0000005, '0.0000005m'],
    [1000, '1.0 km'],
    [1049.99, '1.0 km'],
    [1050, '1.1 km'],
    [1234.5, '1.2 km'],
    [1250, '1.3 km'],
    [12345.6, '12.3 km'],
  ])('%d metres show as "%s"', (metres, text) => {
    // Below 1000 nothing is rounded, so 999.9 stays in metres. From 1000 one decimal is kept:
    // 1.04999 gives 1.0, while the tie 1.25 goes up to 1.3.
    expect(formatDistance(metres)).toBe(text);
  });

  it.each([
    ['08:15:30', '08:15'],
    ['8:05', '8:05'],
    ['0815', '0815'],
    ['', ''],
    [undefined, ''],
    [815, ''],
  ])('since %j shows as "%s"', (OccupiedFrom, text) => {
    // Hours are not padded, and anything after the minutes is dropped. The number 815 gives an
    // empty text because only strings are split.
    expect(formattedOccupiedFrom({ OccupiedFrom })).toBe(text);
  });

  it.each([
    ['Κανονική', 'Normal', 'Κανονική'],
    ['Φορτοεκφόρτωσης', 'Loading/Unloading', 'Φορτοεκφόρτωσης'],
    ['ΑΜΕΑ', 'Disabled', 'ΑΜΕΑ'],
    ['Άλλο', 'Άλλο', 'Άλλο'],
    [undefined, '', ''],
  ])('the kind %j reads "%s" in English and "%s" in Greek', (Type, inEnglish, inGreek) => {
    // 'Άλλο' comes back as sent even in English: an empty catalogue text falls back to the word
    // itself.
    expect(parkingType({ Type }, english)).toBe(inEnglish);
    expect(parkingType({ Type }, greek)).toBe(inGreek);
  });

  it.each([
    [true, 'assets/logo/parking_red.png', 'Occupied', 'Κατειλημμένη'],
    [false, 'assets/logo/parking_green.png', 'Free', 'Ελεύθερη'],
    [null, 'assets/logo/parking_green.png', 'Free', 'Ελεύθερη'],
  ])('occupied %s shows %s with "%s" / "%s"', (IsOccupied, icon, inEnglish, inGreek) => {
    // Null counts as free, and icon and wording must agree on that.
    expect(sensorIcon({ IsOccupied })).toBe(icon);
    expect(occupancyText({ IsOccupied }, english)).toBe(inEnglish);
    expect(occupancyText({ IsOccupied }, greek)).toBe(inGreek);
  });

  it.each([
    [
      { features: [{ properties: { segments: [{ distance: 523.4 }] } }] },
      { kind: 'distance', metres: 523.4 },
    ],
    [{ features: [{ properties: { segments: [{ distance: 0 }] } }] }, { kind: 'distance', metres: 0 }],
    [{ features: [] }, { kind: 'no features' }],
    [{ type: 'FeatureCollection' }, { kind: 'no features' }],
    [{ features: {} }, { kind: 'no features' }],
    ['<html>', { kind: 'no features' }],
    [null, { kind: 'no features' }],
    [{ features: [{}] }, { kind: 'unreadable', reason: 'The route has no distance' }],
    [
      { features: [{ properties: { segments: [] } }] },
      { kind: 'unreadable', reason: 'The route has no distance' },
    ],
    [
      { features: [{ properties: { segments: [{ distance: '523' }] } }] },
      { kind: 'unreadable', reason: 'The route has no distance' },
    ],
  ])('the answer %j gives %j', (answer, distance) => {
    // A missing or empty feature list is told apart from a feature without a usable distance. Zero
    // is a valid length, but the text '523' is not converted.
    expect(routeDistance(answer)).toEqual(distance);
  });
});
