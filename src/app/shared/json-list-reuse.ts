// A list answer fetched again and again, read against the previous one: a record whose text has not changed
// gets the value read last time instead of going through JSON.parse again. Between two answers of a city's
// sensors only a few spots change, so the text is mostly compared, not parsed.
import { parseJsonInSlices } from './json-slices';
import { SLICE_MS, yieldToPage } from './page-slices';

const COMMA = 0x2c;
const CLOSE_BRACKET = 0x5d;
/** Records read between looks at the clock. */
const PER_LOOK = 256;
/** Text read by one JSON.parse while there is nothing to compare with. */
const BATCH = 131_072;
/** Misses in a row after which the rest is read in batches: the list has shifted, not changed here and there. */
const MISSES_IN_A_ROW = 64;
/** Records compared in one go. */
const RUN = 64;
/** Cuts tried for one record before the text is left to the plain reader. */
const CUTS_PER_RECORD = 8;
// A boundary between two records that indexOf('},') would not find.
const LOOSE_BOUNDARY = /\}[ \t\n\r]+,/;

const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The last list read: its text, where each record's text ends (the separator after it) and the values. */
interface ReadList {
  readonly text: string;
  readonly ends: readonly number[];
  readonly entries: readonly unknown[];
}

/** Thrown where the text is not in the compact form that the comparison reads; the plain reader takes it. */
class NotCompact extends Error {}

/**
 * What one screen read last from one address, for the next answer to be read against. It holds the previous
 * answer until the next, so a screen keeps it for its own life and no longer.
 */
export class ListReading {
  private last: ReadList | null = null;

  /** As parseJsonInSlices, the same values, reusing those of records whose text is as in the last list. */
  async parse(pieces: readonly string[], signal?: AbortSignal): Promise<unknown> {
    const text = pieces.length === 1 ? pieces[0]! : pieces.join('');
    if (text.startsWith('[{') && text.endsWith('}]')) {
      try {
        // Whichever list was read last serves, even one read while this one arrived: each reuse is checked.
        const read = await readAgainst(text, this.last, signal);
        this.last = read;
        return [...read.entries];
      } catch (error) {
        if (!(error instanceof NotCompact)) throw error;
      }
    }
    return parseJsonInSlices(pieces, signal);
  }
}

async function readAgainst(text: string, previous: ReadList | null, signal?: AbortSignal): Promise<ReadList> {
  const entries: unknown[] = [];
  const ends: number[] = [];
  const last = text.length - 1;
  let compareWith = previous;
  let misses = 0;
  let began = performance.now();
  let nextLook = PER_LOOK;
  for (let start = 1; ; ) {
    const index = entries.length;
    let end = -1;
    if (compareWith) {
      // A run of records compared at once, then one at a time where it differs.
      const run = Math.min(RUN, compareWith.entries.length - index);
      end = run > 1 ? sameAsBefore(text, start, compareWith, index, run) : -1;
      if (end === -1) end = sameAsBefore(text, start, compareWith, index, 1);
      else
        for (let k = index; k < index + run - 1; k++) pushKept(compareWith, k, start, index, entries, ends);
    }
    if (end !== -1) {
      entries.push(compareWith!.entries[entries.length]);
      ends.push(end);
      misses = 0;
    } else if (compareWith && ++misses <= MISSES_IN_A_ROW) {
      end = readOne(text, start, entries, ends);
    } else {
      compareWith = null;
      end = readBatch(text, start, entries, ends);
    }
    if (end === last) break;
    start = end + 1;
    if (entries.length >= nextLook) {
      nextLook = entries.length + PER_LOOK;
      if (performance.now() - began >= SLICE_MS) {
        await yieldToPage();
        signal?.throwIfAborted();
        began = performance.now();
      }
    }
  }
  return { text, ends, entries };
}

/** The last list's record `k` for a run that begins at `start` here and at its record `index` there. */
function pushKept(
  previous: ReadList,
  k: number,
  start: number,
  index: number,
  entries: unknown[],
  ends: number[],
): void {
  const oldStart = index === 0 ? 1 : previous.ends[index - 1]! + 1;
  entries.push(previous.entries[k]);
  ends.push(start + previous.ends[k]! - oldStart);
}

/**
 * Where the `count` records at `start` end if their text is that of the last list's records from `index`;
 * else -1.
 */
function sameAsBefore(text: string, start: number, previous: ReadList, index: number, count: number): number {
  if (index + count > previous.entries.length) return -1;
  const oldStart = index === 0 ? 1 : previous.ends[index - 1]! + 1;
  const oldEnd = previous.ends[index + count - 1]!;
  const end = start + oldEnd - oldStart;
  const after = text.charCodeAt(end);
  if (after !== COMMA && !(after === CLOSE_BRACKET && end === text.length - 1)) return -1;
  // A whole JSON value followed by a separator: the record is exactly that text.
  return text.slice(start, end) === previous.text.slice(oldStart, oldEnd) ? end : -1;
}

/** One record from `start`, cut at its closing brace: a cut inside a text or a nested value does not parse. */
function readOne(text: string, start: number, entries: unknown[], ends: number[]): number {
  let cut = start;
  for (let tries = 0; tries < CUTS_PER_RECORD; tries++) {
    const found = text.indexOf('},', cut);
    const end = found === -1 ? text.length - 1 : found + 1;
    try {
      entries.push(JSON.parse(text.slice(start, end)));
      ends.push(end);
      return end;
    } catch {
      if (found === -1) break;
      cut = found + 1;
    }
  }
  throw new NotCompact();
}

/**
 * Records from `start` to a cut about BATCH on, in one JSON.parse. Every boundary between two records is a
 * "}," unless a blank stands between; with none of those, as many records as cuts plus one means that no cut
 * fell inside a text, so the cuts are where the records end.
 */
function readBatch(text: string, start: number, entries: unknown[], ends: number[]): number {
  const found = text.indexOf('},', start + BATCH);
  const end = found === -1 ? text.length - 1 : found + 1;
  const batch = text.slice(start, end);
  let read: unknown[];
  try {
    read = JSON.parse(`[${batch}]`) as unknown[];
  } catch {
    throw new NotCompact();
  }
  const cuts: number[] = [];
  for (let cut = batch.indexOf('},'); cut !== -1; cut = batch.indexOf('},', cut + 2))
    cuts.push(start + cut + 1);
  if (cuts.length !== read.length - 1 || LOOSE_BOUNDARY.test(batch) || !read.every(isObject)) {
    throw new NotCompact();
  }
  for (const entry of read) entries.push(entry);
  for (const cut of cuts) ends.push(cut);
  ends.push(end);
  return end;
}
