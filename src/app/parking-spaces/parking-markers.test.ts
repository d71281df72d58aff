/*
 * Follows a received spot to its marker: the picture by kind and state, the title, the position,
 * and finally the whole marker under a month rule. The title cases also compare the sheet's label,
 * which shares the same source but has no numbered fallback.
 */
import { getMarkerIcon, markerTitle, spotIcon, spotMarker } from './parking-markers';
import { filterData } from './parking-filter';
import { asParkingSpaces, spotPosition } from './parking-space';
import { spotLabel } from './spot-sheet';

describe('spot markers', () => {
  // Only the boolean true counts as occupied, so the text 'true' gives a green picture. The kind
  // 'constructor' is a name that plain objects inherit; it must fall to the ordinary picture like
  // any unknown word.
  it.each([
    ['ΑΜΕΑ', true, 'assets/logo/AMEA_red.png'],
    ['ΑΜΕΑ', false, 'assets/logo/AMEA_green.png'],
    ['Φορτοεκφόρτωσης', true, 'assets/logo/truck_red.png'],
    ['Φορτοεκφόρτωσης', null, 'assets/logo/truck_green.png'],
    ['Κανονική', true, 'assets/logo/marker_parking_red.png'],
    ['Κανονική', undefined, 'assets/logo/marker_parking_green.png'],
    ['AMEA', true, 'assets/logo/marker_parking_red.png'],
    [undefined, 'true', 'assets/logo/marker_parking_green.png'],
    ['constructor', true, 'assets/logo/marker_parking_red.png'],
  ])('a %s spot occupied %s shows %s', (Type, IsOccupied, icon) => {
    expect(getMarkerIcon({ Type, IsOccupied })).toBe(icon);
    expect(spotIcon({ Type, IsOccupied })).toEqual({ url: icon, width: 30, height: 40 });
  });

  // The marker's title and the sheet's heading read the same label.
  it.each([
    [{ LabelOnStreet: 'Κοραή Δ-01' }, 0, 'Κοραή Δ-01', 'Κοραή Δ-01'],
    [{ LabelOnStreet: '' }, 0, 'Marker 1', ''],
    [{}, 2, 'Marker 3', ''],
    [{ LabelOnStreet: null }, 9, 'Marker 10', ''],
    [{ LabelOnStreet: '<b>x</b>' }, 0, '<b>x</b>', '<b>x</b>'],
    [{ LabelOnStreet: 17 }, 4, '17', '17'],
    [{ LabelOnStreet: 0 }, 4, '0', '0'],
    [{ LabelOnStreet: true }, 4, 'Marker 5', ''],
    [{ LabelOnStreet: { text: 'A-1' } }, 4, 'Marker 5', ''],
  ])(
    '%j at place %i of the filtered list is titled %j, the sheet showing %j',
    (space, index, title, label) => {
      expect(markerTitle(space, index)).toBe(title);
      expect(spotLabel(space)).toBe(label);
    },
  );

  // The real spots stand at indexes 0, 3 and 5, hence Marker 1, 4 and 6. The other elements become
  // empty records, which count as free and so survive "available". Under "normal" they have no
  // matching type and drop out before the numbering, which leaves 1, 2 and 3.
  it.each([
    ['all', ['Marker 1', 'Marker 4', 'Marker 6']],
    ['available', ['Marker 1', 'Marker 4', 'Marker 6']],
    ['normal', ['Marker 1', 'Marker 2', 'Marker 3']],
  ])('elements that are no spot keep their place in the count under "%s"', (filter, titles) => {
    const spot = { Type: 'Κανονική', Lat: 39.36, Lon: 22.94 };
    const spaces = asParkingSpaces([spot, null, 'FB071750', spot, [spot], spot]) ?? [];
    expect(spaces).toHaveLength(6);
    // The index is taken from the filtered list before spots without a position are dropped, so
    // those still use up a number.
    const drawn = filterData(spaces, filter).flatMap((space, i) =>
      spotPosition(space) ? [markerTitle(space, i)] : [],
    );
    expect(drawn).toEqual(titles);
  });

  // Numeric text is accepted, with spaces around it. Empty text must be refused explicitly because
  // `Number('')` is 0, and a latitude beyond 90 is refused as well.
  it.each([
    [
      { Lat: 39.36, Lon: 22.94 },
      { lat: 39.36, lng: 22.94 },
    ],
    [
      { Lat: '39.36', Lon: ' 22.94' },
      { lat: 39.36, lng: 22.94 },
    ],
    [{ Lat: 39.36 }, null],
    [{ Lat: 'north', Lon: 22.94 }, null],
    [{ Lat: '', Lon: 22.94 }, null],
    [{ Lat: null, Lon: 22.94 }, null],
    [{ Lat: Number.NaN, Lon: 22.94 }, null],
    [{ Lat: 139.36, Lon: 22.94 }, null],
  ])('%j stands at %j', (space, position) => {
    expect(spotPosition(space)).toEqual(position);
  });

  it.each([
    ['a spot its side shows', { SerialNumber: 'FB070001', Lat: 39.36, Lon: 22.94 }, 'Marker 3'],
    ['a spot whose side the month hides', { SerialNumber: 'FB070002', Lat: 39.36, Lon: 22.94 }, null],
    ['a spot on no side list', { Lat: '39.36', Lon: '22.94', LabelOnStreet: 'Κ-1' }, 'Κ-1'],
    ['a spot without a position', { SerialNumber: 'FB070001', Lat: 39.36 }, null],
  ])('%s gets the marker titled %j', (_case, space, title) => {
    // A stand-alone rule that hides one serial number, so these cases do not depend on the real
    // street lists or on today's month.
    const shown = (serial: unknown) => serial !== 'FB070002';
    const marker = spotMarker({ Type: 'ΑΜΕΑ', ...space }, 2, shown);
    // With a null title the whole expression is null, which is the expected result for a spot that
    // gets no marker.
    expect(marker).toEqual(
      title && { position: { lat: 39.36, lng: 22.94 }, title, icon: spotIcon({ Type: 'ΑΜΕΑ' }) },
    );
  });
});
