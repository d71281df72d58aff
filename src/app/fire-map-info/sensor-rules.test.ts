/*
 * Follows a sensor from the service's answer to the text in its window. The first group covers
 * unpacking, the UTC day, the join and the position; the second covers the formatting helpers and
 * then the whole window that sensorWindow builds from them. The expected labels come from the
 * English catalogue file, so a changed text there changes the results here.
 */
import {
  type FireSensor,
  type FireSensorMeasurement,
  findMeasurement,
  recordsOf,
  sensorPosition,
  takeList,
  utcToday,
} from './sensor-answers';
import {
  BAD_AIR,
  GOOD_AIR,
  airQualityDot,
  pressureText,
  readingText,
  sensorWindow,
  splitMeasurementDate,
} from './sensor-window';
import english from '../../assets/json/fireMapInfo_english.json';

describe('sensor answers', () => {
  // An absent body counts as an empty list, but an error object is handed back as it is, which
  // keeps "nothing to show" apart from "the request failed".
  it.each([
    ['an object with a list', { data: [1, 2], page: 1 }, [1, 2]],
    ['a bare list', [3], [3]],
    ['an object whose data is null', { data: null, error: 'x' }, { data: null, error: 'x' }],
    ['an error object', { error: 'Unauthorized' }, { error: 'Unauthorized' }],
    ['no body', null, []],
    ['an absent body', undefined, []],
  ])('takes from %s its list', (_case, body, list) => {
    expect(takeList(body)).toEqual(list);
  });

  it('keeps the records of a list and refuses a body without one', () => {
    // The list survives its bad entries: null and 'x' are filtered out and the two records keep
    // their order.
    expect(recordsOf({ data: [{ id: 1 }, null, 'x', { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(() => recordsOf({ error: 'Unauthorized' })).toThrow('The answer holds no list');
    expect(() => recordsOf('<html>')).toThrow();
  });

  it.each([
    ['midday', '2025-08-01T10:30:00Z', '2025-08-01'],
    // 00:30 in Athens (UTC+3 in summer) is still the previous day in UTC.
    ['just after midnight in Athens', '2025-07-31T21:30:00Z', '2025-07-31'],
    ['the last second of a UTC year', '2025-12-31T23:59:59Z', '2025-12-31'],
  ])('asks for the UTC day at %s', (_case, now, day) => {
    expect(utcToday(new Date(now))).toBe(day);
  });

  const measurements: FireSensorMeasurement[] = [
    { sensor_id: '7', temperature: 1 },
    { sensor_id: 12, temperature: 2 },
    { sensor_id: 7, temperature: 3 },
    { sensor_id: 7, temperature: 4 },
  ];

  // The join uses strict equality and takes the first match: id 7 skips the text '7', then stops
  // at temperature 3 and never reaches 4. An undefined id finds nothing because every measurement
  // here has a sensor_id.
  it.each([
    ['number to number, the first in the answer', 7, 3],
    ['text to text', '7', 1],
    ['never a number to a text', 12, 2],
    ['no measurement', 99, undefined],
    ['no id', undefined, undefined],
  ])('joins %s', (_case, id, temperature) => {
    expect(findMeasurement({ id }, measurements)?.temperature).toBe(temperature);
  });

  it('does not join the number 12 with the text "12"', () => {
    expect(findMeasurement({ id: '12' }, measurements)).toBeUndefined();
  });

  // One unusable coordinate is enough to lose the position; the other is not kept on its own.
  it.each<[string, FireSensor, google.maps.LatLngLiteral | undefined]>([
    ['numbers', { lat: 39.4, lng: 22.9 }, { lat: 39.4, lng: 22.9 }],
    ['decimal texts', { lat: '39.412', lng: '22.95' }, { lat: 39.412, lng: 22.95 }],
    ['the text zero', { lat: '0', lng: 22 }, { lat: 0, lng: 22 }],
    ['a latitude of zero', { lat: 0, lng: 22.9 }, undefined],
    ['a longitude of null', { lat: 39.4, lng: null }, undefined],
    ['an empty latitude', { lat: '', lng: 22.9 }, undefined],
    ['no longitude', { lat: 39.4 }, undefined],
    ['a latitude that is no number', { lat: 'n/a', lng: 22.9 }, undefined],
  ])('places a sensor with %s', (_case, sensor, position) => {
    expect(sensorPosition(sensor)).toEqual(position);
  });
});

describe('sensor window', () => {
  // Both ends of the range 0 to 600 count as good. The text 'bad' becomes NaN, which fails both
  // comparisons and so is marked bad, while an absent reading gets no mark at all.
  it.each([
    [0, GOOD_AIR],
    [600, GOOD_AIR],
    [255.5, GOOD_AIR],
    [601, BAD_AIR],
    [-1, BAD_AIR],
    ['bad', BAD_AIR],
    [undefined, null],
    [null, null],
  ])('marks air quality %j with %j', (value, dot) => {
    expect(airQualityDot(value)).toBe(dot);
  });

  // The value is divided by 100 and fixed to two decimals: 98000.4 becomes 980.004 and is shown as
  // 980.00. Zero counts as no reading.
  it.each([
    [101325, '1013.25 hPa'],
    [98000.4, '980.00 hPa'],
    [95, '0.95 hPa'],
    [0, 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
  ])('shows the pressure %j as %s', (value, text) => {
    expect(pressureText(value)).toBe(text);
  });

  // The split is at the first space. A date joined by T has none, so the whole text stands as the
  // date and the time is N/A.
  it.each([
    ['2024-08-01 13:45:00', ['2024-08-01', '13:45:00']],
    ['2024-08-01T13:45:00', ['2024-08-01T13:45:00', 'N/A']],
    [undefined, ['N/A', 'N/A']],
    [null, ['N/A', 'N/A']],
  ])('splits the date %j', (date, parts) => {
    expect(splitMeasurementDate(date)).toEqual(parts);
  });

  it.each([
    [23.4, '23.4'],
    [0, '0'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('shows the reading %j as %s', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  // Joins the parts of each line into the text a reader sees; colour and boldness are lost, so
  // they are checked separately.
  const lineTexts = (window: ReturnType<typeof sensorWindow>) =>
    window.lines.map((line) => line.map((part) => part.text).join(''));

  it('shows every value of a measurement, unrounded', () => {
    const window = sensorWindow(
      english,
      { id: 12, name: 'Ridge 3' },
      {
        sensor_id: 12,
        date: '2024-08-01 13:45:00',
        temperature: 31.25,
        humidity: null,
        air_quality: 601,
        air_pressure: 101325,
      },
    );
    expect(window.heading).toBe('Information');
    expect(lineTexts(window)).toEqual([
      'Sensor-12',
      'Detection Date: 2024-08-01',
      'Detection Time: 13:45:00',
      'Temperature: 31.25 °C',
      'Humidity: N/A%',
      'Air Quality: ●',
      'Air Pressure: 1013.25 hPa',
    ]);
    expect(window.lines[5]?.[1]?.color).toBe(BAD_AIR);
  });

  // Temperature and humidity add their unit outside readingText, so it follows N/A too;
  // pressureText adds its own unit and leaves N/A bare.
  it('shows no dot without an air-quality reading, and N/A °C without a temperature', () => {
    const window = sensorWindow(english, { id: 'A1' }, { sensor_id: 'A1' });
    expect(lineTexts(window)).toEqual([
      'Sensor-A1',
      'Detection Date: N/A',
      'Detection Time: N/A',
      'Temperature: N/A °C',
      'Humidity: N/A%',
      'Air Quality: ',
      'Air Pressure: N/A',
    ]);
  });

  it('shows the name and no data for a sensor without a measurement', () => {
    const window = sensorWindow(english, { id: 7, name: 'Ridge 7' }, undefined);
    expect(window.heading).toBeNull();
    expect(lineTexts(window)).toEqual(['Ridge 7', 'No data available']);
    expect(window.lines[0]?.[0]?.bold).toBe(true);
  });
});
