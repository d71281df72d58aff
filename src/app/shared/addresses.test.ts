/*
 * Pins the exact addresses built for the City-data service and for map directions. Each table
 * feeds received values, well formed and malformed, to one pure function and compares the whole
 * result, so a change in encoding, key order or refusal shows up as a different string. For images
 * and icons a refused value is an empty string, not an exception.
 */
import { cityDataUrl, serviceImageUrl, variableIconUrl } from './city-data';
import { directionsUrl, isPresentEnd, shortestDecimal } from './directions';

/**
 * The closing slash matters: the query address is resolved against this base, and without it
 * "city" would be replaced by "api" instead of kept.
 */
const CITY = 'https://data.velmora.example/city/';
const MAPS = 'https://www.google.com/';

describe('City-data addresses', () => {
  // The forecast row expects a bare "lang"; URLSearchParams would write "lang=", which is why that
  // query is spelled out by hand.
  it.each([
    ['envi', 'https://data.velmora.example/city/api/api.php?func=envi'],
    ['waterq', 'https://data.velmora.example/city/api/api.php?func=waterq'],
    ['forecast', 'https://data.velmora.example/city/api/api.php?func=forecast&lang'],
    ['indexes', 'https://data.velmora.example/city/api/api.php?func=indexes'],
    ['parkingAll', 'https://data.velmora.example/city/api/api.php?func=parkingAll'],
    ['publicparking', 'https://data.velmora.example/city/api/api.php?func=publicparking'],
  ] as const)('asks %s as %s', (query, address) => {
    expect(cityDataUrl(CITY, query).toString()).toBe(address);
  });

  // "../../outside.png" has no scheme and stays on the same host, but resolves to "/outside.png",
  // outside "/city/", so only the path check refuses it.
  it.each([
    ['images/weather/01d.png', `${CITY}images/weather/01d.png`],
    ['https://elsewhere.example/x.png', ''],
    ['//elsewhere.example/x.png', ''],
    ['javascript:alert(1)', ''],
    ['../../outside.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('resolves the service image %j to %j', (received, address) => {
    expect(serviceImageUrl(CITY, received)).toBe(address);
  });

  // A number is accepted here, unlike for service images. "%2e%2e" is expected as "%252e%252e":
  // encoding the percent sign stops the URL parser from reading the segment as "..".
  it.each([
    ['2.svg', `${CITY}gallery/vars/Big/2.svg`],
    [7, `${CITY}gallery/vars/Big/7`],
    ['sub/1.svg', `${CITY}gallery/vars/Big/sub/1.svg`],
    ['a b/c?#.svg', `${CITY}gallery/vars/Big/a%20b/c%3F%23.svg`],
    ['%2e%2e/x.svg', `${CITY}gallery/vars/Big/%252e%252e/x.svg`],
    ['../../../x.svg', ''],
    ['sub/../../x.svg', ''],
    ['./x.svg', ''],
    ['/etc/x.svg', ''],
    ['sub//x.svg', ''],
    ['https://elsewhere.example/x.svg', ''],
    ['javascript:alert(1)', ''],
    ['sub\\..\\x.svg', ''],
    ['a b?.svg', `${CITY}gallery/vars/Big/a%20b%3F.svg`],
    ['', ''],
    [undefined, ''],
  ])('puts the variable icon %j at %j', (icon, address) => {
    expect(variableIconUrl(CITY, icon)).toBe(address);
  });
});

describe('directions addresses', () => {
  // The comma between two coordinates stays literal while one inside a text becomes %2C.
  // Coordinates received as strings are trimmed, as " 22.9402 " shows.
  it.each([
    [
      'a user position to a spot, driving',
      { lat: 40.5, lng: 22.25 },
      { lat: 40.6401, lng: 22.9444 },
      'driving',
      `${MAPS}maps/dir/?api=1&origin=40.5,22.25&destination=40.6401,22.9444&travelmode=driving`,
    ],
    [
      'a lot as received, no travel mode',
      { lat: 40.5, lng: 22.25 },
      { lat: '39.3601', lng: ' 22.9402 ' },
      undefined,
      `${MAPS}maps/dir/?api=1&origin=40.5,22.25&destination=39.3601,22.9402`,
    ],
    [
      'texts with a blank and a comma, transit',
      'Οδός Παραλίας 45, Βελμόρα',
      'Station',
      'transit',
      `${MAPS}maps/dir/?api=1&origin=%CE%9F%CE%B4%CF%8C%CF%82%20%CE%A0%CE%B1%CF%81%CE%B1%CE%BB%CE%AF%CE%B1%CF%82%2045%2C%20%CE%92%CE%B5%CE%BB%CE%BC%CF%8C%CF%81%CE%B1&destination=Station&travelmode=transit`,
    ],
    [
      'texts that try to add query keys',
      'a&travelmode=walking',
      'b#c',
      'transit',
      `${MAPS}maps/dir/?api=1&origin=a%26travelmode%3Dwalking&destination=b%23c&travelmode=transit`,
    ],
    [
      'a received coordinate that tries the same',
      { lat: 1, lng: 2 },
      { lat: '3&api=2', lng: '4' },
      undefined,
      `${MAPS}maps/dir/?api=1&origin=1,2&destination=3%26api%3D2,4`,
    ],
  ] as const)('%s', (_name, origin, destination, mode, address) => {
    const url = directionsUrl(MAPS, origin, destination, mode);
    expect(url).toBe(address);
    // Reading the keys back proves that no value added one: an unescaped "3&api=2" would list
    // "api" twice.
    expect([...new URL(url).searchParams.keys()]).toEqual(
      mode ? ['api', 'origin', 'destination', 'travelmode'] : ['api', 'origin', 'destination'],
    );
  });

  // String(1e-7) gives "1e-7", so small values need their own path to plain digits.
  it.each([
    [40.5, '40.5'],
    [22.25, '22.25'],
    [-0.1, '-0.1'],
    [1e-7, '0.0000001'],
    [40, '40'],
  ])('writes %d as %j', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // One unusable coordinate makes the whole point absent, even beside a valid one, and a text of
  // blanks counts as empty.
  it.each([
    [{ lat: 40.5, lng: 22.25 }, true],
    [{ lat: Number.NaN, lng: 22.25 }, false],
    [{ lat: '', lng: '22' }, false],
    ['  ', false],
    ['Λιμάνι', true],
    [null, false],
    [undefined, false],
  ])('takes %j as present: %s', (end, present) => {
    expect(isPresentEnd(end)).toBe(present);
  });
});
