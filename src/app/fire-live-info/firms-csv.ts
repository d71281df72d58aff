import Papa from 'papaparse';

/** One satellite fire detection, as kept from a FIRMS row. */
export interface FireDetection {
  lat: number;
  lng: number;
  /** YYYY-MM-DD, UTC, as sent. */
  date: string;
  /** HHMM in UTC as sent, leading zeros possibly missing. */
  time: string;
  confidence: string;
  daynight: string;
}

/** FIRMS areas: west, south, east, north. */
export const regionCoordinates: Readonly<Record<string, string>> = { greece: '19.6,34.8,28.2,41.7' };

/** Rows split at LF, unless the text has only CR; a CR before an LF is taken off per row. */
const rowSeparator = (text: string): '\n' | '\r' =>
  text.includes('\n') || !text.includes('\r') ? '\n' : '\r';

/** Takes a CRLF row's CR off its last cell: a file's rows need not end as its header does. */
function withoutCarriageReturn(row: string[]): void {
  const last = row.length - 1;
  const cell = row[last];
  if (cell !== undefined && cell.endsWith('\r')) row[last] = cell.slice(0, -1);
}

const isEmptyLine = (row: string[]) => row.length === 1 && row[0] === '';

/** Where each column read stands in the header; -1 for one it lacks. */
type Columns = Record<'latitude' | 'longitude' | 'acq_date' | 'acq_time' | 'confidence' | 'daynight', number>;

/**
 * The detections of a FIRMS CSV answer, read by column name: sources and versions add, drop and reorder
 * columns. Rows without both coordinates are left out; an answer that is not CSV gives none.
 */
export function readFirmsCsv(text: string): FireDetection[] {
  const detections: FireDetection[] = [];
  let columns: Columns | undefined;
  // In pieces, so that the parser's rows die young instead of crowding the heap; FIRMS always separates
  // by commas. Empty lines are skipped here rather than by the parser, which costs less.
  Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: rowSeparator(text),
    chunkSize: 32 * 1024,
    // A text is parsed at once, piece by piece, before this returns; its types only know files so.
    chunk: ({ data }: Papa.ParseResult<string[]>) => {
      for (const row of data) {
        withoutCarriageReturn(row);
        if (isEmptyLine(row)) continue;
        if (columns) addDetection(row, columns, detections);
        else columns = columnsOf(row);
      }
    },
    complete: () => undefined,
  });
  return detections;
}

function columnsOf(header: string[]): Columns {
  // The parser has already dropped a byte-order mark.
  const names = header.map((name) => name.trim());
  const at = (column: keyof Columns) => names.indexOf(column);
  return {
    latitude: at('latitude'),
    longitude: at('longitude'),
    acq_date: at('acq_date'),
    acq_time: at('acq_time'),
    confidence: at('confidence'),
    daynight: at('daynight'),
  };
}

const cell = (row: string[], index: number) => (index < 0 ? '' : (row[index] ?? ''));

function addDetection(row: string[], columns: Columns, detections: FireDetection[]): void {
  const latText = cell(row, columns.latitude);
  const lngText = cell(row, columns.longitude);
  if (latText === '' || lngText === '') return;
  const lat = parseFloat(latText);
  const lng = parseFloat(lngText);
  // A marker cannot stand at a position that is not a number.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
  // Neighbouring rows mostly share their date and time: keeping one text for all of them lets the
  // parser's copies go at once instead of piling up with the detections.
  const previous = detections[detections.length - 1];
  const date = cell(row, columns.acq_date);
  const time = cell(row, columns.acq_time);
  detections.push({
    lat,
    lng,
    date: previous && previous.date === date ? previous.date : date,
    time: previous && previous.time === time ? previous.time : time,
    confidence: cell(row, columns.confidence),
    daynight: cell(row, columns.daynight),
  });
}

/** The thousandths that `toFixed(3)` writes for a size below a million (its digits without the point). */
function wholeThousandths(size: number): number | undefined {
  if (!(size < 1e6)) return undefined;
  const scaled = size * 1000;
  // The product is exact to far better than a millionth, so only near-halves are in doubt.
  if (Math.abs(scaled - Math.floor(scaled) - 0.5) < 1e-6) return Number(size.toFixed(3).replace('.', ''));
  return Math.round(scaled);
}

/** Exactly `value.toFixed(3)`, which is slow on tens of thousands of rows. */
export function fixed3(value: number): string {
  const whole = wholeThousandths(Math.abs(value));
  if (whole === undefined) return value.toFixed(3);
  const units = Math.floor(whole / 1000);
  const rest = whole - units * 1000;
  const text = `${units}.${rest < 10 ? '00' : rest < 100 ? '0' : ''}${rest}`;
  return value < 0 ? `-${text}` : text;
}

/** The same fire seen twice: same place to three decimals, same date and time. */
export function fireKey(fire: FireDetection): string {
  return `${fixed3(fire.lat)}-${fixed3(fire.lng)}-${fire.date}-${fire.time}`;
}

const SPAN = 20_000_002;

/**
 * One number per three-decimal text of a coordinate under ten thousand degrees: the thousandths, with
 * negatives (also those that round to -0.000) counted apart. Two coordinates get the same number exactly
 * when `toFixed(3)` writes them alike.
 */
function placeCode(value: number): number | undefined {
  const whole = wholeThousandths(Math.abs(value));
  if (whole === undefined || whole >= 10_000_000) return undefined;
  return (value < 0 ? -whole - 1 : whole) + 10_000_001;
}

/**
 * The keys met so far: by date, then time, then the place as one number, which spares building a text
 * key per row; places that have no number go by their text key.
 */
class SeenFires {
  private readonly byDate = new Map<string, Map<string, Set<number>>>();
  private readonly byText = new Set<string>();
  private lastDate = '';
  private lastTime = '';
  private lastPlaces: Set<number> | undefined;

  private placesAt(date: string, time: string): Set<number> {
    let byTime = this.byDate.get(date);
    if (!byTime) this.byDate.set(date, (byTime = new Map()));
    let places = byTime.get(time);
    if (!places) byTime.set(time, (places = new Set()));
    return places;
  }

  /** Whether the fire's key was met before; it is met from now on. */
  seen(fire: FireDetection): boolean {
    const lat = placeCode(fire.lat);
    const lng = placeCode(fire.lng);
    if (lat === undefined || lng === undefined) {
      const key = fireKey(fire);
      if (this.byText.has(key)) return true;
      this.byText.add(key);
      return false;
    }
    // Rows come in acquisition order, so the set of the row before is most often this row's too.
    let places = this.lastPlaces;
    if (!places || fire.date !== this.lastDate || fire.time !== this.lastTime) {
      places = this.placesAt(fire.date, fire.time);
      this.lastDate = fire.date;
      this.lastTime = fire.time;
      this.lastPlaces = places;
    }
    const place = lat * SPAN + lng;
    if (places.has(place)) return true;
    places.add(place);
    return false;
  }
}

/** The first detection of each key, in the order given. */
export function removeDuplicateFires(fires: readonly FireDetection[]): FireDetection[] {
  const keys = new SeenFires();
  return fires.filter((fire) => !keys.seen(fire));
}
