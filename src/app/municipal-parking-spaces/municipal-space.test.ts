/*
 * Pins how received lot records become the dialog summary, list rows and marker positions, and how
 * an answer is reduced to usable lots. The real English and Greek catalogues supply the expected
 * row texts, so rewording a label does not break the tests.
 */
import english from '../../assets/json/municipal_english.json';
import greek from '../../assets/json/municipal_greek.json';
import { asMunicipalSpaces, listRows, lotPosition, lotSummary } from './municipal-space';

const lots = (n: number) => Array.from({ length: n }, (_, i) => ({ mysensor_name: `Lot ${i}` }));

describe('municipal lots', () => {
  it('sums a lot up from its record, values as received', () => {
    // `as never` admits `mysensor_id`, which the record type lacks; the summary must leave it out
    // and keep '95' a string.
    expect(
      lotSummary({
        mysensor_id: '1001',
        mysensor_name: 'Parking Δημαρχείου',
        total_slots: '95',
        available_slots: 0,
        lat: '39.3601',
        lng: 22.9402,
        date_insert: '2026-12-30 09:15:00',
      } as never),
    ).toEqual({
      name: 'Parking Δημαρχείου',
      availableSlots: 0,
      totalSlots: '95',
      lastUpdated: '2026-12-30 09:15:00',
      lat: '39.3601',
      lng: 22.9402,
    });
  });

  it.each([
    [3, ['parking0', 'parking1', 'parking2']],
    [7, ['parking0', 'parking1', 'parking2', 'parking3', 'parking4']],
    [0, []],
  ])('with %i lots the list names rows by %j', (count, keys) => {
    for (const data of [english, greek] as Record<string, string>[]) {
      const rows = listRows(lots(count), data);
      // Seven lots are cut to five, giving parking0 to parking4; the lots' own names never reach
      // the row text.
      expect(rows.map((row) => row.text)).toEqual(keys.map((key) => data[key]));
      expect(rows.map((row) => row.lot)).toEqual(lots(count).slice(0, 5));
    }
  });

  it.each([
    [
      { lat: 39.36, lng: 22.94 },
      { lat: 39.36, lng: 22.94 },
    ],
    [
      { lat: '39.360100', lng: '22.940200' },
      { lat: 39.3601, lng: 22.9402 },
    ],
    [
      { lat: '39.36 N', lng: ' 22.94°' },
      { lat: 39.36, lng: 22.94 },
    ],
    [{ lat: 'north', lng: 22.94 }, null],
    [{ lat: 39.36 }, null],
    [{ lat: null, lng: 22.94 }, null],
  ])('a lot at %j has its marker at %j', (lot, position) => {
    // Trailing text is tolerated, so '39.36 N' gives 39.36, while 'north' has no leading number
    // and gives null.
    expect(lotPosition(lot)).toEqual(position);
  });

  it.each([
    [[{ mysensor_name: 'a' }, 'x', null, [1], { mysensor_name: 'b' }], 2],
    [{ lots: [] }, null],
    ['<html>', null],
  ])('reads the answer %j as %j lots', (answer, count) => {
    // `?? null` keeps a non-list answer distinct from an empty list, whose count would be 0.
    expect(asMunicipalSpaces(answer)?.length ?? null).toBe(count);
  });
});
