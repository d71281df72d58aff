/*
 * Pins the address routeAddress builds, character for character, and the null it gives when either
 * text is empty.
 */
import { routeAddress } from './route-address';

const WEB = 'https://www.google.com/';

describe('the transit directions address', () => {
  // The marks in the destination stay bare, as encodeURIComponent leaves them, while a blank
  // becomes %20 and a comma %2C.
  it('encodes a Greek text byte by byte in UTF-8', () => {
    expect(routeAddress(WEB, 'Ερμού 24, Βελμόρα', "a-z_.!~*'()")).toBe(
      'https://www.google.com/maps/dir/?api=1' +
        '&origin=%CE%95%CF%81%CE%BC%CE%BF%CF%8D%2024%2C%20%CE%92%CE%B5%CE%BB%CE%BC%CF%8C%CF%81%CE%B1' +
        "&destination=a-z_.!~*'()&travelmode=transit",
    );
  });

  it('hands over a text of blanks as it is', () => {
    expect(routeAddress(WEB, '   ', 'Σταθμός')).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=%20%20%20&destination=%CE%A3%CF%84%CE%B1%CE%B8%CE%BC%CF%8C%CF%82&travelmode=transit',
    );
  });

  // A bare & would start a second travelmode parameter, and a bare # would turn the rest of the
  // address into a fragment.
  it('keeps query characters of a text inside its value', () => {
    expect(routeAddress(WEB, 'a&travelmode=driving', 'b#c?d=e')).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=a%26travelmode%3Ddriving&destination=b%23c%3Fd%3De&travelmode=transit',
    );
  });

  it.each([
    ['an empty start', '', 'Σταθμός'],
    ['an empty destination', 'Σταθμός', ''],
    ['both empty', '', ''],
  ])('gives no address for %s', (_name, start, destination) => {
    expect(routeAddress(WEB, start, destination)).toBeNull();
  });
});
