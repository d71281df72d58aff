/*
 * Checks how raw service answers become usable values: the list is taken out of its envelope,
 * non-records are dropped, the UTC day is cut from a date, and sensors are joined to measurements
 * and placed on the map. The tables concentrate on the edges, where an absent, null, empty or zero
 * value takes a different path from an ordinary one.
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

describe('sensor answers', () => {
  it.each([
    ['an object with a list', { data: [1, 2], page: 1 }, [1, 2]],
    ['a bare list', [3], [3]],
    ['an object whose data is null', { data: null, error: 'x' }, { data: null, error: 'x' }],
    ['an error object', { error: 'Unauthorized' }, { error: 'Unauthorized' }],
    ['no body', null, []],
    ['an absent body', undefined, []],
  ])('takes from %s its list', (_case, body, list) => {
    // A null data member does not count as a list, so the whole body comes back and recordsOf can
    // then refuse it.
    expect(takeList(body)).toEqual(list);
  });

  it('keeps the records of a list and refuses a body without one', () => {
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

  // The text '7' stands before the numbers 7, so a loose comparison would return temperature 1 for
  // the number 7 instead of 3.
  const measurements: FireSensorMeasurement[] = [
    { sensor_id: '7', temperature: 1 },
    { sensor_id: 12, temperature: 2 },
    { sensor_id: 7, temperature: 3 },
    { sensor_id: 7, temperature: 4 },
  ];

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

  // Only the number zero is refused as a coordinate. The text '0' goes through parseFloat and
  // gives 0, while 'n/a' gives NaN and leaves the sensor without a position.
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
