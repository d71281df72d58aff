// A long list answer read a slice at a time, so that a hundred thousand records never hold the main thread
// in one task: the text, kept in the pieces it arrived in, is cut between the list's entries and each slice
// goes through JSON.parse itself.
import { SLICE_MS, yieldToPage } from './page-slices';

/** Characters scanned, then parsed, between looks at the clock. */
const STEP = 32_768;

const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

// JSON's own blanks: a byte-order mark or a no-break space is no blank to JSON.parse.
const NOT_BLANK = /[^ \t\n\r]/;
const isBlank = (text: string) => !NOT_BLANK.test(text);

/** A place in the pieces: which piece, and the offset in it. */
interface Place {
  piece: number;
  at: number;
}

function textBetween(pieces: readonly string[], from: Place, to: Place): string {
  if (from.piece === to.piece) return pieces[from.piece]!.slice(from.at, to.at);
  const parts = [pieces[from.piece]!.slice(from.at)];
  for (let piece = from.piece + 1; piece < to.piece; piece++) parts.push(pieces[piece]!);
  parts.push(pieces[to.piece]!.slice(0, to.at));
  return parts.join('');
}

/** The entries before a separator: there must be at least one, as `[,` and `,,` are no JSON. */
function parseEntries(text: string, into: unknown[]): void {
  if (isBlank(text)) throw new SyntaxError('Unexpected "," where an entry was due');
  for (const entry of JSON.parse(`[${text}]`) as unknown[]) into.push(entry);
}

function firstNonBlank(pieces: readonly string[]): Place | undefined {
  for (let piece = 0; piece < pieces.length; piece++) {
    const match = NOT_BLANK.exec(pieces[piece]!);
    if (match) return { piece, at: match.index };
  }
  return undefined;
}

/** Hands the thread to the page once a slice has run its time; an aborted signal then stops the reading. */
class SliceClock {
  private began = performance.now();

  constructor(private readonly signal: AbortSignal | undefined) {}

  async tick(): Promise<void> {
    if (performance.now() - this.began < SLICE_MS) return;
    await yieldToPage();
    this.signal?.throwIfAborted();
    this.began = performance.now();
  }
}

/** Text read by one JSON.parse of the quick cuts, give or take a record. */
const QUICK_STEP = 131_072;

/**
 * Reads a list of records from `from` (just after the list's opening or a separator) by cutting after a
 * record's closing brace and a comma, found by search instead of a scan of every character: a cut that
 * falls inside a text or a nested value leaves a part that JSON.parse refuses, since the part begins
 * where the list's entries do. Gives back where the entries it read end; the scan reads on from there.
 */
async function readToRecordEnds(
  pieces: readonly string[],
  from: Place,
  into: unknown[],
  clock: SliceClock,
): Promise<Place> {
  let sliceStart = from;
  for (let piece = from.piece; piece < pieces.length; piece++) {
    const chunk = pieces[piece]!;
    let target = piece === sliceStart.piece ? sliceStart.at + QUICK_STEP : 0;
    for (let cut = chunk.indexOf('},', target); cut !== -1; cut = chunk.indexOf('},', target)) {
      try {
        parseEntries(textBetween(pieces, sliceStart, { piece, at: cut + 1 }), into);
      } catch {
        return sliceStart;
      }
      sliceStart = { piece, at: cut + 2 };
      target = sliceStart.at + QUICK_STEP;
      await clock.tick();
    }
  }
  return sliceStart;
}

/**
 * The value of a JSON text given whole or in pieces, as JSON.parse gives it. A top-level list is read in
 * slices between which the page runs; anything else is small enough to parse at once. Malformed text throws
 * a SyntaxError; an aborted signal stops the reading at the next slice.
 */
export async function parseJsonInSlices(
  text: string | readonly string[],
  signal?: AbortSignal,
): Promise<unknown> {
  const pieces = typeof text === 'string' ? [text] : text;
  const start = firstNonBlank(pieces);
  if (!start || pieces[start.piece]!.charCodeAt(start.at) !== OPEN_BRACKET) {
    return JSON.parse(pieces.join('')) as unknown;
  }

  const entries: unknown[] = [];
  const clock = new SliceClock(signal);
  // What the quick cuts read is sure; the scan reads on from there, and alone says what is wrong.
  let sliceStart = await readToRecordEnds(pieces, { piece: start.piece, at: start.at + 1 }, entries, clock);
  let depth = 1;
  let inString = false;
  let escaped = false;
  let lastComma: Place | undefined;
  let end: Place | undefined;
  for (let piece = sliceStart.piece; piece < pieces.length && !end; piece++) {
    const chunk = pieces[piece]!;
    let i = piece === sliceStart.piece ? sliceStart.at : 0;
    while (i < chunk.length && !end) {
      const stop = Math.min(chunk.length, i + STEP);
      for (; i < stop; i++) {
        const code = chunk.charCodeAt(i);
        if (escaped) escaped = false;
        else if (inString) {
          if (code === BACKSLASH) escaped = true;
          else if (code === QUOTE) inString = false;
        } else if (code === QUOTE) inString = true;
        else if (code === OPEN_BRACKET || code === OPEN_BRACE) depth++;
        else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
          depth--;
          if (depth === 0) {
            end = { piece, at: i };
            break;
          }
        } else if (code === COMMA && depth === 1) lastComma = { piece, at: i };
      }
      // Parsing as often as scanning keeps each JSON.parse small; the page gets the thread by the clock.
      if (!end && lastComma) {
        parseEntries(textBetween(pieces, sliceStart, lastComma), entries);
        sliceStart = { piece: lastComma.piece, at: lastComma.at + 1 };
        lastComma = undefined;
        await clock.tick();
      }
    }
  }
  if (!end || pieces[end.piece]!.charCodeAt(end.at) !== CLOSE_BRACKET) {
    throw new SyntaxError('Unexpected end of JSON input');
  }
  const after = textBetween(
    pieces,
    { piece: end.piece, at: end.at + 1 },
    {
      piece: pieces.length - 1,
      at: pieces[pieces.length - 1]!.length,
    },
  );
  if (!isBlank(after)) throw new SyntaxError('Unexpected text after the JSON list');
  const rest = textBetween(pieces, sliceStart, end);
  if (!isBlank(rest)) parseEntries(rest, entries);
  else if (entries.length > 0) throw new SyntaxError('Unexpected "]" after a separator');
  return entries;
}
