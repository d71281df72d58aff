/*
 * Checks how received weather answers become display values: index values as rounded text, the
 * first forecast record as rows, and index groups with unusable entries left out.
 */
import { settings } from '../settings';
import { forecastRows, indexGroups, indexMeasurement } from './weather-records';

const CITY = settings.cityDataBaseUrl;

describe('weather records', () => {
  // Halves round away from zero, so -3.25 gives -3.3, and the text '7.45' is rounded as a number.
  // NaN gives an empty text, while 'high' passes through unchanged.
  it.each([
    [21, '21'],
    [21.04, '21'],
    [21.05, '21.1'],
    [1234.56, '1,234.6'],
    [0, '0'],
    [-3.25, '-3.3'],
    ['7.45', '7.5'],
    [null, ''],
    [undefined, ''],
    ['high', 'high'],
    [Number.NaN, ''],
  ])('shows the index value %j as %j', (value, text) => {
    expect(indexMeasurement(value)).toBe(text);
  });

  it('copies the first forecast record as sent, icons behind the base address', () => {
    const rows = forecastRows(
      [
        {
          curr_title: 'Τώρα',
          curr_description: 'Αίθριος',
          curr_val: '18.5',
          curr_icon: 'icons/01d.png',
          next_val: 20,
        },
        { curr_title: 'ignored' },
      ],
      CITY,
    );
    expect(rows).toMatchObject({
      currTitle: 'Τώρα',
      currVal: '18.5',
      currIcon: `${CITY}icons/01d.png`,
      nextVal: '20',
    });
    // The record has no next_icon, and the bare base address must not pass for an image.
    expect(rows?.nextIcon).toBe('');
  });

  it.each([
    ['an empty list', []],
    ['an object', { curr_title: 'x' }],
    ['a list of texts', ['x']],
  ])('copies nothing from %s', (_name, answer) => {
    expect(forecastRows(answer, CITY)).toBeNull();
  });

  it('keeps a group without details as a row with no block', async () => {
    expect(await indexGroups([{ index_name: 'UV', details: null }, 'x'])).toEqual([
      { index_name: 'UV', details: [] },
    ]);
    expect(await indexGroups({})).toBeNull();
  });
});
