/*
 * Runs the sensor record helpers over values of mixed types, as a service may send them.
 * Formatting, placing, naming and filtering each have a table or case of their own, and the
 * fallbacks for unusable input are pinned along with the normal results.
 */
import type { Catalogue } from '../shared/language.service';
import {
  asSensorStations,
  getLocationNameBySensorId,
  getSensorVarDescription,
  measurementText,
  stationPosition,
  withoutExcluded,
} from './sensor-records';

describe('sensor values', () => {
  it.each([
    [7.25, '°C', '7.3 °C'],
    [7.04, '°C', '7 °C'],
    [-0.05, '°C', '-0.1 °C'],
    [12345.67, 'lux', '12,345.7 lux'],
    [21.46, '°C', '21.5 °C'],
    ['1013.04', 'hPa', '1,013 hPa'],
    [' 7 ', 'dB', '7 dB'],
    ['1e3', 'ppm', '1,000 ppm'],
    ['N', '', 'N '],
    ['12abc', 'm', '12abc m'],
    ['<b>x</b>', 'm', '<b>x</b> m'],
    [null, '%', ' %'],
    [0, undefined, '0 '],
  ])('%j with unit %j shows %j', (measurement, unit, text) => {
    // Numeric texts are trimmed and formatted like numbers, so '1e3' becomes 1,000, and 7.04
    // rounds to 7 without a trailing zero. The blank before the unit stays even when value or unit
    // is missing.
    expect(measurementText({ measurement, sensorvar_unit: unit })).toBe(text);
  });

  it.each([
    [
      { lat: '39.3622', lng: '22.942' },
      { lat: 39.3622, lng: 22.942 },
    ],
    [{ lat: 'north', lng: '22.9' }, null],
    [{ lat: '39.3' }, null],
    [{ lat: '95', lng: '22' }, null],
  ])('places %j at %j', (station, position) => {
    // '95' reads as a number but exceeds the 90 degree limit for latitude, so it gives null just
    // as unreadable or missing coordinates do.
    expect(stationPosition(station)).toEqual(position);
  });
});

describe('catalogue lookups', () => {
  const catalogue: Catalogue = {
    locations: [
      { mysensor_id: '986', mysensor_name: 'Old Harbour' },
      { mysensor_id: '28', mysensor_name: 'City Hall' },
    ],
    sensor_vars: [
      { sensorvar_id: '2', sensorvar_description: 'Relative humidity' },
      { sensorvar_id: '2', sensorvar_description: 'second entry' },
    ],
  };

  it.each([
    [986, 'Old Harbour'],
    ['986', 'Old Harbour'],
    ['28', 'City Hall'],
    ['29', 'Unknown location'],
    [0, 'Unknown location'],
    ['', 'Unknown location'],
    [null, 'Unknown location'],
    [undefined, 'Unknown location'],
  ])('names station %j %j', (id, name) => {
    // The id is turned into text before the search, so 986 finds '986'. Zero, empty and missing
    // ids are refused before any search.
    expect(getLocationNameBySensorId(catalogue, id)).toBe(name);
  });

  it.each([
    ['2', 'Relative humidity'],
    [2, 'Unknown'],
    ['02', 'Unknown'],
    ['99', 'Unknown'],
  ])('describes variable %j as %j', (id, description) => {
    // Variable ids are compared strictly, unlike station ids: the number 2 does not match '2'.
    // With two entries for '2', the first wins.
    expect(getSensorVarDescription(catalogue, id)).toBe(description);
  });

  it.each([
    ['no catalogue', undefined],
    ['a catalogue without lists', { title: 'x' }],
    ['lists that are not lists', { locations: 'x', sensor_vars: {} }],
  ])('falls back with %s', (_name, data) => {
    expect(getLocationNameBySensorId(data, '28')).toBe('Unknown location');
    expect(getSensorVarDescription(data, '2')).toBe('Unknown');
  });
});

describe('answers', () => {
  it('leaves out the variables 60 to 67 whether sent as text or number', () => {
    const details = [
      { sensorvar_id: '59' },
      { sensorvar_id: '60' },
      { sensorvar_id: 67 },
      { sensorvar_id: ' 61 ' },
      { sensorvar_id: '68' },
    ];
    // Ids are judged as numbers, so ' 61 ' is dropped too, while the kept entries retain their
    // text ids.
    expect(withoutExcluded(details).map((d) => d.sensorvar_id)).toEqual(['59', '68']);
    expect(withoutExcluded(undefined)).toEqual([]);
  });

  it.each([
    ['an object', { stations: [] }, null],
    ['a text', 'garbage', null],
    ['an empty list', [], []],
    ['entries that are not records', [1, null, 'x', { mysensor_id: 1 }], [{ mysensor_id: 1 }]],
    ['details that are not a list', [{ mysensor_id: 2, details: 'x' }], [{ mysensor_id: 2 }]],
  ])('takes %s as %j', async (_name, answer, stations) => {
    // Null means the answer was no list; an empty list stays a valid answer. A station with
    // unusable details is kept without them.
    expect(await asSensorStations(answer)).toEqual(stations);
  });
});
