/*
 * Checks how a FIRMS answer becomes detections and how repeated detections are dropped. Text goes
 * through readFirmsCsv, which finds columns by header name; the resulting rows then go to
 * removeDuplicateFires, which keeps the first of each place, date and time. Fixed examples pin the
 * edge cases, and the last group compares the fast number formatting and keying with plain
 * toFixed(3) on large and random input.
 */
import fc from 'fast-check';
import { type FireDetection, fireKey, fixed3, readFirmsCsv, removeDuplicateFires } from './firms-csv';

/**
 * Confidence is no part of the key, so the tests below use it as a tag that tells which of several
 * equal fires survived.
 */
const fire = (
  lat: number,
  lng: number,
  time = '1148',
  date = '2024-08-01',
  confidence = 'n',
): FireDetection => ({
  lat,
  lng,
  date,
  time,
  confidence,
  daynight: 'D',
});

describe('reading a FIRMS answer', () => {
  // The second row has latitude 0, which must be kept: only an empty cell or one that does not
  // parse to a number drops a row.
  const expected = [
    { lat: 38.12345, lng: 23.5, date: '2025-08-01', time: '57', confidence: 'h', daynight: 'N' },
    { lat: 0, lng: 22.1, date: '2025-08-01', time: '1148', confidence: 'nominal', daynight: 'D' },
  ];

  // Each text holds the same two detections, so one expected value serves them all. Lines split at
  // LF whenever the text has one, and a CR left at a row's end is removed from its last cell;
  // otherwise daynight would read "N\r" where it is the last column.
  it.each([
    [
      'in the usual column order',
      'latitude,longitude,bright_ti4,scan,track,acq_date,acq_time,satellite,instrument,confidence,version,bright_ti5,frp,daynight\n' +
        '38.12345,23.5,330.1,0.4,0.4,2025-08-01,57,N,VIIRS,h,2.0NRT,290,5.1,N\n' +
        '0,22.1,331.2,0.4,0.4,2025-08-01,1148,N,VIIRS,nominal,2.0NRT,291,4.2,D\n',
    ],
    [
      'with the columns reordered, CRLF and no final newline',
      'daynight,acq_time,confidence,longitude,acq_date,latitude\r\n' +
        'N,57,h,23.5,2025-08-01,38.12345\r\n' +
        'D,1148,nominal,22.1,2025-08-01,0',
    ],
    [
      'with an LF header and CRLF rows',
      'latitude,longitude,acq_date,acq_time,confidence,daynight\n' +
        '38.12345,23.5,2025-08-01,57,h,N\r\n' +
        '0,22.1,2025-08-01,1148,nominal,D\r\n\r\n',
    ],
    [
      'with a CRLF header and rows ending each their own way',
      'latitude,longitude,acq_date,acq_time,confidence,daynight\r\n' +
        '38.12345,23.5,2025-08-01,57,h,"N"\n' +
        '0,22.1,2025-08-01,1148,nominal,D\r\n',
    ],
    [
      'with CR alone ending the lines',
      'latitude,longitude,acq_date,acq_time,confidence,daynight\r' +
        '38.12345,23.5,2025-08-01,57,h,N\r' +
        '0,22.1,2025-08-01,1148,nominal,D\r',
    ],
    [
      'with an extra column and empty lines',
      'latitude,longitude,acq_date,acq_time,confidence,daynight,type\n\n' +
        '38.12345,23.5,2025-08-01,57,h,N,0\n\n' +
        '0,22.1,2025-08-01,1148,nominal,D,2\n\n',
    ],
    [
      'with a byte-order mark and quoted fields',
      '\uFEFFlatitude,longitude,acq_date,acq_time,confidence,daynight\n' +
        '"38.12345","23.5",2025-08-01,"57",h,N\n' +
        '0,22.1,2025-08-01,1148,"nominal",D\n',
    ],
  ])('%s', (_case, csv) => {
    expect(readFirmsCsv(csv)).toEqual(expected);
  });

  // A column absent from the header gets index -1, which reads as an empty string, so the row
  // survives without its confidence.
  it('reads a missing column as empty', () => {
    expect(readFirmsCsv('latitude,longitude,acq_date,acq_time,daynight\n40,22,2025-08-01,930,D\n')).toEqual([
      { lat: 40, lng: 22, date: '2025-08-01', time: '930', confidence: '', daynight: 'D' },
    ]);
  });

  it.each([
    ['an empty latitude', '40.5,,2025-08-01'],
    ['an empty longitude', ',22.5,2025-08-01'],
    ['a short row', '40.5'],
    ['a latitude that is no number', 'north,22.5,2025-08-01'],
  ])('leaves out a row with %s', (_case, row) => {
    // The good row after the bad one shows that reading goes on past a row that was left out.
    const csv = `latitude,longitude,acq_date\n${row}\n41,23,2025-08-02\n`;
    expect(readFirmsCsv(csv).map((f) => f.lat)).toEqual([41]);
  });

  // parseFloat stops at the first character that cannot belong to the number, so "22.5 E" gives
  // 22.5.
  it('takes the leading number of a coordinate', () => {
    expect(readFirmsCsv('latitude,longitude\n40.25N,22.5 E\n')).toMatchObject([{ lat: 40.25, lng: 22.5 }]);
  });

  // The first non-empty line is taken as the header whatever it says. These texts have no data row
  // after it, so nothing is added and nothing throws.
  it.each([
    ['the refusal of a wrong key', 'Invalid MAP_KEY.'],
    ['another error text', 'Invalid area coordinates. Expected: west,south,east,north or world.\n'],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>'],
    ['an empty answer', ''],
    ['a header alone', 'latitude,longitude,acq_date\r\n'],
    ['JSON', '{"error":"x","latitude":1}'],
  ])('finds no detection in %s', (_case, text) => {
    expect(readFirmsCsv(text)).toEqual([]);
  });
});

describe('removeDuplicateFires', () => {
  it('keys a detection by place to three decimals, date and time', () => {
    expect(fireKey(fire(40.1234, 22.5678))).toBe('40.123-22.568-2024-08-01-1148');
    // The sign stays on a value that rounds to zero, and 179.9996 rounds up to 180.000. The time
    // enters the key as sent, without padding.
    expect(fireKey(fire(-0.0004, 179.9996, '5'))).toBe('-0.000-180.000-2024-08-01-5');
  });

  // In the second case 40.1231 and 40.1234 both round to 40.123, and 22.5678 and 22.5681 both to
  // 22.568, so the keys are equal.
  it.each([
    [
      'the same pixel from both satellites keeps the first one',
      [fire(38.1, 23.5, '1148', '2024-08-01', 'h'), fire(38.1, 23.5, '1148', '2024-08-01', 'l')],
      ['h'],
    ],
    [
      'points a few ten-thousandths apart with equal time are one fire',
      [fire(40.1231, 22.5678, '1148', '2024-08-01', 'a'), fire(40.1234, 22.5681, '1148', '2024-08-01', 'b')],
      ['a'],
    ],
    [
      'the same points at other times are two fires',
      [fire(40.1231, 22.5678, '1148', '2024-08-01', 'a'), fire(40.1234, 22.5681, '1149', '2024-08-01', 'b')],
      ['a', 'b'],
    ],
    [
      'the same place on another day is another fire',
      [fire(40, 22, '100', '2024-08-01', 'a'), fire(40, 22, '100', '2024-08-02', 'b')],
      ['a', 'b'],
    ],
    [
      'survivors keep their order',
      [
        fire(1, 1, '1', 'd', 'a'),
        fire(2, 2, '1', 'd', 'b'),
        fire(1, 1, '1', 'd', 'x'),
        fire(3, 3, '1', 'd', 'c'),
      ],
      ['a', 'b', 'c'],
    ],
    ['nothing stays nothing', [], []],
  ])('%s', (_case, fires, kept) => {
    expect(removeDuplicateFires(fires).map((f) => f.confidence)).toEqual(kept);
  });
});

describe('reading and de-duplicating large answers', () => {
  const HEADER = 'latitude,longitude,acq_date,acq_time,confidence,daynight';

  it('reads rows across the pieces the parser takes, quoted fields with line breaks included', () => {
    // Every 500th row, starting with index 7, carries a quoted note with a comma and a CRLF
    // inside, twelve rows in all. Neither may split the row, or the count and the daynight column
    // would be off.
    const rows = Array.from({ length: 6000 }, (_, i) => {
      const note = i % 500 === 7 ? '"smoke, then\r\nflames"' : 'x';
      return `${(35 + i / 1000).toFixed(5)},${(20 + i / 997).toFixed(5)},2025-08-01,${i % 2400},n,${note},D`;
    });
    const text = [HEADER.replace(',daynight', ',note,daynight'), ...rows].join('\r\n');
    // The parser takes 32 * 1024 characters at a time, so this length forces at least seven
    // pieces, with rows that can straddle a boundary.
    expect(text.length).toBeGreaterThan(200_000);
    const fires = readFirmsCsv(text);
    expect(fires).toHaveLength(6000);
    expect(fires.every((f) => f.daynight === 'D' && f.date === '2025-08-01')).toBe(true);
    expect(fires.map((f) => f.time)).toEqual(rows.map((_, i) => String(i % 2400)));
    // The last row has index 5999, and 35 + 5.999 is 40.999.
    expect(fires[5999]?.lat).toBe(40.999);
  });

  // A decimal such as 40.1235 is seldom stored exactly, so multiplying by 1000 and rounding could
  // go the other way than toFixed. Near halves are therefore left to toFixed, as are sizes from a
  // million up.
  it('writes coordinates as toFixed(3) does, near halves and signs included', () => {
    const values = [
      40.1235,
      40.1245,
      0.0005,
      1.0005,
      -0.0004,
      -0,
      0,
      -22.5675,
      179.9995,
      123456.7895,
      1e6 + 0.0005,
      1e21,
    ];
    for (const value of values) expect(fixed3(value)).toBe(value.toFixed(3));
    // The range reaches past a million on both sides, so both the fast path and the fallback are
    // drawn.
    fc.assert(
      fc.property(
        fc.double({ min: -2e6, max: 2e6, noNaN: true }),
        (value) => fixed3(value) === value.toFixed(3),
      ),
      { numRuns: 20_000 },
    );
  });

  it('keeps the same fires as keys made with toFixed(3)', () => {
    // Steps of 1/2000 around 38 land on whole and half thousandths, which makes both equal keys
    // and doubtful roundings frequent.
    const grid = fc.integer({ min: -3000, max: 3000 }).map((n) => n / 2000 + 38);
    const detection = fc.record({
      lat: fc.oneof(grid, fc.double({ min: -90, max: 90, noNaN: true })),
      lng: fc.oneof(grid, fc.constantFrom(-0.0004, 0.0004, -0, 22.5675)),
      date: fc.constantFrom('2025-08-01', '2025-08-02'),
      time: fc.constantFrom('57', '0057', '1148'),
      confidence: fc.string(),
      daynight: fc.constant('D'),
    });
    fc.assert(
      fc.property(fc.array(detection, { maxLength: 300 }), (fires) => {
        // A plain reference version with one text key per fire. "57" and "0057" count as different
        // times here, and -0.0004 differs from 0.0004 by its sign, so the numeric place codes must
        // keep them apart too.
        const seen = new Set<string>();
        const expected = fires.filter((f) => {
          const key = `${f.lat.toFixed(3)}-${f.lng.toFixed(3)}-${f.date}-${f.time}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        });
        expect(removeDuplicateFires(fires)).toEqual(expected);
      }),
    );
  });
});
