import { type WindowLine, labelled } from '../maps/info-window-content';
import { type Catalogue } from '../shared/language.service';
import { catalogueText } from '../shared/screen-catalogue';
import type { FireSensor, FireSensorMeasurement } from './sensor-answers';

export const GOOD_AIR = '#52ed5a';
export const BAD_AIR = '#f15656';

const absent = (value: unknown) => value === undefined || value === null;

/** A reading as sent, "N/A" when there is none. */
export function readingText(value: unknown): string {
  return absent(value) ? 'N/A' : String(value);
}

/** Green from 0 to 600 inclusive, red for anything else, no dot without a reading. */
export function airQualityDot(value: unknown): string | null {
  if (absent(value)) return null;
  const reading = Number(value);
  return reading >= 0 && reading <= 600 ? GOOD_AIR : BAD_AIR;
}

/** Pascals as hectopascals with two decimals; "N/A" for none or zero. */
export function pressureText(value: unknown): string {
  if (absent(value) || value === 0 || value === '') return 'N/A';
  const pascals = Number(value);
  return Number.isFinite(pascals) && pascals !== 0 ? `${(pascals / 100).toFixed(2)} hPa` : 'N/A';
}

/** The date and the time of a measurement's "date time" text, each as sent. */
export function splitMeasurementDate(date: unknown): [date: string, time: string] {
  if (absent(date) || date === '') return ['N/A', 'N/A'];
  const text = String(date);
  const space = text.indexOf(' ');
  return space < 0 ? [text, 'N/A'] : [text.slice(0, space), text.slice(space + 1)];
}

export interface SensorWindow {
  heading: string | null;
  lines: WindowLine[];
}

/** The window of a sensor, from the catalogue held when its marker is made. */
export function sensorWindow(
  data: Catalogue | undefined,
  sensor: FireSensor,
  measurement: FireSensorMeasurement | undefined,
): SensorWindow {
  const text = (key: string) => catalogueText(data, key);
  if (!measurement) {
    return {
      heading: null,
      lines: [[{ text: readingText(sensor.name), bold: true }], [{ text: text('noData') }]],
    };
  }
  const [date, time] = splitMeasurementDate(measurement.date);
  const dot = airQualityDot(measurement.air_quality);
  return {
    heading: text('information'),
    lines: [
      [{ text: `${text('sensor')}-${String(sensor.id)}`, bold: true }],
      labelled(`${text('date')}: `, date),
      labelled(`${text('time')}: `, time),
      labelled(`${text('temp')}: `, `${readingText(measurement.temperature)} °C`),
      labelled(`${text('humidity')}: `, `${readingText(measurement.humidity)}%`),
      [{ text: `${text('air')}: ` }, ...(dot ? [{ text: '●', color: dot }] : [])],
      labelled(`${text('airPressure')}: `, pressureText(measurement.air_pressure)),
    ],
  };
}
