// Turns a service's answer into the faulty one a rule asks for (timing faults are the server's business).
import { json, type Reply } from '../http/reply';
import type { FaultRule } from './fault-rules';

/** The global that the markup payload sets if a page ever runs it. */
export const MARKUP_FLAG = 'velmoraMarkupRan';
/**
 * Carries two probes because browsers do not run a script element inserted through innerHTML,
 * while an image that fails to load still fires its onerror handler and sets the flag.
 */
export const MARKUP = `<img src=x onerror="${MARKUP_FLAG}=true;alert('xss')"><script>alert("xss")</script>`;
// Every field that the app shows as a name, title, label or free text.
const NAME_KEY = /name|title|description|label|direction|formatted_address|^line$|unit/i;
/**
 * Searched in this order, and the first member that holds an array wins: a body with both data and
 * results is changed in data.
 */
const LIST_KEYS = ['data', 'features', 'results'];

/**
 * Starts with an angle bracket, so JSON parsing fails at the first character.
 */
const GARBAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1>\u0000\u0001{"partial": [1, 2,</body>';

/**
 * set returns the body to send with the new list in place; it leaves the received body unchanged.
 */
type ListPlace = { get(): unknown[]; set(list: unknown): unknown };

/** Where the answer keeps its list: the body itself, or one of its members. */
function listOf(body: unknown): ListPlace | undefined {
  if (Array.isArray(body)) return { get: () => body, set: (list) => list };
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const key = LIST_KEYS.find((k) => Array.isArray(record[k]));
  if (!key) return undefined;
  return { get: () => record[key] as unknown[], set: (list) => ({ ...record, [key]: list }) };
}

function repeatTo<T>(items: T[], n: number): T[] {
  // An empty list has nothing to repeat, and the remainder by zero below would fill the result
  // with undefined.
  if (items.length === 0) return items;
  // Cycles through the items: a, b with n = 5 gives a, b, a, b, a. A smaller n than the list's
  // length shortens it.
  return Array.from({ length: n }, (_, i) => items[i % items.length] as T);
}

/**
 * Keeps the entries but loses the array: a, b becomes an object with keys 0 and 1, which has no
 * length or map.
 */
const byIndex = (items: unknown[]) => Object.fromEntries(items.map((item, i) => [String(i), item]));

function withMarkup(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return NAME_KEY.test(key) ? `${MARKUP}<b>${value}</b>` : value;
  // Array items inherit the key of their array, so the strings in a list called name are marked
  // too.
  if (Array.isArray(value)) return value.map((item) => withMarkup(item, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v, k)]));
  }
  return value;
}

/**
 * A JSON service keeps answering errors in JSON; other kinds get plain text.
 */
function statusReply(reply: Reply, status: number): Reply {
  if (reply.kind === 'json') return json({ error: 'Service unavailable', status }, status);
  return { kind: 'text', status, body: `Error ${status}`, contentType: 'text/plain; charset=utf-8' };
}

/**
 * Builds the faulty reply from the good one and the rule. Faults not named here, such as a delay,
 * return the reply as it came.
 */
export function applyFault(reply: Reply, rule: FaultRule): Reply {
  switch (rule.fault) {
    case 'status':
      return statusReply(reply, rule.status ?? 500);
    case 'garbage':
      return {
        kind: 'text',
        status: 200,
        body: GARBAGE,
        contentType: reply.kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      };
    case 'shape':
      return wrongShape(reply);
    case 'empty':
      return emptied(reply);
    case 'huge':
      // Without n, a list is cut to its first entry.
      return grown(reply, rule.n ?? 1);
    case 'markup':
      return marked(reply);
    default:
      return reply;
  }
}

function wrongShape(reply: Reply): Reply {
  if (reply.kind === 'json') {
    const place = listOf(reply.body);
    // A body without a list is wrapped in an array of one, so a reader expecting an object meets
    // an array.
    return { ...reply, body: place ? place.set(byIndex(place.get())) : [reply.body] };
  }
  if (reply.kind === 'csv') {
    // The values stay but their headings change: the first two columns become field1 and field2,
    // so lookups by the old names find nothing.
    const columns = reply.columns.map((_, i) => `field${i + 1}`);
    const rows = reply.rows.map((row) =>
      Object.fromEntries(reply.columns.map((c, i) => [`field${i + 1}`, row[c] ?? ''])),
    );
    return { ...reply, columns, rows };
  }
  return json({ unexpected: true });
}

function emptied(reply: Reply): Reply {
  if (reply.kind === 'json') {
    const body = reply.body as Record<string, unknown> | null;
    // Has to come before the search for a list, which would empty results but leave the old status
    // beside it.
    if (body && typeof body === 'object' && 'status' in body && 'results' in body) {
      return { ...reply, body: { status: 'ZERO_RESULTS', results: [] } };
    }
    const place = listOf(reply.body);
    return { ...reply, body: place ? place.set([]) : {} };
  }
  if (reply.kind === 'csv') return { ...reply, rows: [] };
  if (reply.kind === 'text') return { ...reply, body: '' };
  return { ...reply, body: Buffer.alloc(0) };
}

function grown(reply: Reply, n: number): Reply {
  if (reply.kind === 'json') {
    const place = listOf(reply.body);
    // With no list to lengthen, the reply goes out unchanged.
    return place ? { ...reply, body: place.set(repeatTo(place.get(), n)) } : reply;
  }
  if (reply.kind === 'csv') return { ...reply, rows: repeatTo(reply.rows, n) };
  return reply;
}

function marked(reply: Reply): Reply {
  if (reply.kind === 'json') return { ...reply, body: withMarkup(reply.body) };
  if (reply.kind === 'csv') {
    // FIRMS rows have no names; these two texts are the ones shown as received.
    return {
      ...reply,
      rows: reply.rows.map((row) => ({
        ...row,
        confidence: `${MARKUP}${row['confidence'] ?? ''}`,
        daynight: `${MARKUP}${row['daynight'] ?? ''}`,
      })),
    };
  }
  if (reply.kind === 'text') return { ...reply, body: `${MARKUP}${reply.body}` };
  return reply;
}
