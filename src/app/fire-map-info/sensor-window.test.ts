/*
 * Checks the sensor window from its parts to the whole: the air-quality colour, pressure, date and
 * plain readings first, then the complete lines that sensorWindow puts together. Three windows are
 * built: one from a measurement with a null humidity, one from a measurement with only its sensor
 * id, and one without a measurement.
 */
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

describe('sensor window', () => {
  // A reading that is present but unusable, such as -1 or 'bad', is marked bad; only undefined and
  // null give no dot.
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

  // Without a space the text is not taken apart, so an ISO date with T stays whole and the time
  // reads N/A.
  it.each([
    ['2024-08-01 13:45:00', ['2024-08-01', '13:45:00']],
    ['2024-08-01T13:45:00', ['2024-08-01T13:45:00', 'N/A']],
    [undefined, ['N/A', 'N/A']],
    [null, ['N/A', 'N/A']],
  ])('splits the date %j', (date, parts) => {
    expect(splitMeasurementDate(date)).toEqual(parts);
  });

  // Zero is a real reading here, unlike in pressureText, where it gives N/A.
  it.each([
    [23.4, '23.4'],
    [0, '0'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('shows the reading %j as %s', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  const lineTexts = (window: ReturnType<typeof sensorWindow>) =>
    window.lines.map((line) => line.map((part) => part.text).join(''));

  // With a measurement, the first line is built from the sensor's id, so the name 'Ridge 3' does
  // not appear.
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

  // Without a measurement, the sensor's name takes the place of its id, and the window has no
  // heading.
  it('shows the name and no data for a sensor without a measurement', () => {
    const window = sensorWindow(english, { id: 7, name: 'Ridge 7' }, undefined);
    expect(window.heading).toBeNull();
    expect(lineTexts(window)).toEqual(['Ridge 7', 'No data available']);
    expect(window.lines[0]?.[0]?.bold).toBe(true);
  });
});
