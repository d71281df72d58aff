/*
 * Checks the texts shown for a satellite fire: time, address, confidence, pass, coordinates, and
 * the window put together from them. The tables feed one formatter at a time, while the last two
 * tests send one shared detection through fireWindowLines, where the formatters meet the
 * catalogue's labels. The words come from the real English and Greek catalogues, so editing their
 * popup entries can break these expectations.
 */
import {
  UNKNOWN_PLACE,
  addressText,
  confidenceText,
  coordinatesText,
  dayNightText,
  fireMarkerTitle,
  fireWindowLines,
  formatFirmsTime,
} from './fire-window';
import english from '../../assets/json/liveFire_english.json';
import greek from '../../assets/json/liveFire_greek.json';

describe('live fire window texts', () => {
  // Padding to four digits comes before the split, so "5" becomes 0005 and reads 00:05. "0" is a
  // non-empty string and so means midnight, not a missing time.
  it.each([
    ['57', '00:57'],
    ['5', '00:05'],
    ['1148', '11:48'],
    ['0', '00:00'],
    ['930', '09:30'],
    ['', '--:--'],
    [undefined, '--:--'],
    [null, '--:--'],
  ])('shows the FIRMS time %j as %s', (time, shown) => {
    expect(formatFirmsTime(time)).toBe(shown);
  });

  // Status is checked before the results, so ERROR with an address still reads as unknown. A
  // leading run is cut only if it holds a "+", which is why Odos_Ermou stays.
  it.each([
    ['OK', [{ formatted_address: '8G3X+2C Βελμόρα, Ελλάδα' }], 'Βελμόρα, Ελλάδα'],
    ['OK', [{ formatted_address: 'X7Q2+9M  Kato Velmora 383 33, Greece ' }], 'Kato Velmora 383 33, Greece'],
    ['OK', [{ formatted_address: 'Οδός Ερμού 12, Βελμόρα' }], 'Οδός Ερμού 12, Βελμόρα'],
    ['OK', [{ formatted_address: 'Κοραή 12, Βελμόρα 383 33' }], 'Κοραή 12, Βελμόρα 383 33'],
    ['OK', [{ formatted_address: '12 Ermou St, Velmora' }], '12 Ermou St, Velmora'],
    ['OK', [{ formatted_address: 'Odos_Ermou 12, Velmora' }], 'Odos_Ermou 12, Velmora'],
    ['OK', [{ formatted_address: 'Ermou 12, Velmora' }, { formatted_address: 'other' }], 'Ermou 12, Velmora'],
    ['OK', [{ formatted_address: '+2C Velmora' }], 'Velmora'],
    [
      'OK',
      [{ formatted_address: '<img src=x onerror=alert(1)> Velmora' }],
      '<img src=x onerror=alert(1)> Velmora',
    ],
    ['OK', [], UNKNOWN_PLACE],
    ['OK', null, UNKNOWN_PLACE],
    ['OK', [{}], UNKNOWN_PLACE],
    ['ZERO_RESULTS', [], UNKNOWN_PLACE],
    ['ERROR', [{ formatted_address: 'Velmora' }], UNKNOWN_PLACE],
  ])('with status %s and %j reads the address %j', (status, results, address) => {
    expect(addressText(status, results)).toBe(address);
  });

  // Values the table lacks come back as sent, and inherited names such as "constructor" do not
  // count as entries.
  it.each([
    ['h', 'High'],
    ['H', 'High'],
    ['n', 'Moderate'],
    ['L', 'Low'],
    ['nominal', 'nominal'],
    ['85', '85'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('shows the confidence %j as %j', (confidence, shown) => {
    expect(confidenceText(english.popup.confidenceLevels, confidence)).toBe(shown);
  });

  // The upper case serves the lookup only: "__proto__" is sought as "__PROTO__" and returned
  // unchanged.
  it.each([
    ['D', 'Ημέρα'],
    ['n', 'Νύχτα'],
    ['1', '1'],
    ['__proto__', '__proto__'],
  ])('shows the pass %j as %j', (daynight, shown) => {
    expect(dayNightText(greek.popup.daynight, daynight)).toBe(shown);
  });

  it('shows values as they are without a table', () => {
    expect(confidenceText(undefined, 'h')).toBe('h');
    expect(dayNightText('not a table', 'D')).toBe('D');
  });

  // toFixed keeps the sign of a negative that rounds to zero, hence -0.00.
  it.each([
    [40.1, 22.567, '40.10, 22.57'],
    [39.36221, 22.94, '39.36, 22.94'],
    [0, -0.004, '0.00, -0.00'],
  ])('writes %d, %d as %s', (lat, lng, text) => {
    expect(coordinatesText(lat, lng)).toBe(text);
  });

  const detection = {
    lat: 40.1,
    lng: 22.567,
    date: '2025-08-01',
    time: '57',
    confidence: 'H',
    daynight: 'n',
  };

  it('builds the seven lines in the language held', () => {
    const window = fireWindowLines(greek, detection, 'Βελμόρα');
    expect(window.heading).toBe('Συναγερμός Πυρκαγιάς');
    // Joining the parts checks label, separator and value together.
    expect(window.lines.map((line) => line.map((part) => part.text).join(''))).toEqual([
      'Ημερομηνία καταγραφής: 2025-08-01',
      'Ώρα ανίχνευσης: 00:57',
      'Πιθανότητα πυρκαγιάς: Υψηλή',
      'Ανιχνεύτηκε: Νύχτα',
      'Τοποθεσία: Βελμόρα',
      'Γεωχωρικά: 40.10, 22.57',
      'Πηγή: NASA VIIRS',
    ]);
    // The second part of each line is its value, which must be bold.
    expect(window.lines.every((line) => line[1]?.bold === true)).toBe(true);
  });

  it('falls back to its own labels without a catalogue', () => {
    const window = fireWindowLines(undefined, detection, UNKNOWN_PLACE);
    expect(window.heading).toBe('Fire Alert');
    expect(window.lines.map((line) => line[0]?.text)).toEqual([
      'Date: ',
      'Time: ',
      'Confidence: ',
      'Detected ',
      'Location: ',
      'Coords: ',
      'Source: ',
    ]);
    // Without a catalogue the marker title has a small "a", unlike the window heading.
    expect(fireMarkerTitle(undefined)).toBe('Fire alert');
    expect(fireMarkerTitle(english)).toBe('Fire Alert');
  });
});
