// What a service answers, before faults are applied and before it is written out.
import type { ServerResponse } from 'node:http';

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'csv'; status: number; columns: readonly string[]; rows: Record<string, string>[] }
  | { kind: 'text'; status: number; body: string; contentType: string }
  | { kind: 'bytes'; status: number; body: Buffer; contentType: string };

export const json = (body: unknown, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  ...(headers ? { headers } : {}),
});

export const text = (body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply => ({
  kind: 'text',
  status,
  body,
  contentType,
});

export const csv = (columns: readonly string[], rows: Record<string, string>[]): Reply => ({
  kind: 'csv',
  status: 200,
  columns,
  rows,
});

export const bytes = (body: Buffer, contentType: string): Reply => ({
  kind: 'bytes',
  status: 200,
  body,
  contentType,
});

export const notFound = (): Reply => json({ error: 'Not found' }, 404);

const csvField = (value: string) => (/[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value);

export function csvText(columns: readonly string[], rows: Record<string, string>[]): string {
  const lines = [columns.join(',')];
  for (const row of rows) lines.push(columns.map((c) => csvField(row[c] ?? '')).join(','));
  return lines.join('\n') + '\n';
}

export function contentTypeOf(reply: Reply): string {
  switch (reply.kind) {
    case 'json':
      return 'application/json; charset=utf-8';
    case 'csv':
      return 'text/csv; charset=utf-8';
    default:
      return reply.contentType;
  }
}

// Texts of list entries that never change, written once by whoever made them.
const entryTexts = new WeakMap<object, string>();

/** Remembers an unchanging list entry's JSON text, so that a long list of them is not written out anew. */
export function rememberJson<T extends object>(entry: T): Readonly<T> {
  entryTexts.set(Object.freeze(entry), JSON.stringify(entry));
  return entry;
}

function jsonText(body: unknown): string {
  if (!Array.isArray(body) || !entryTexts.has(body[0] as object)) return JSON.stringify(body);
  const texts = body.map(
    (entry: unknown) => entryTexts.get(entry as object) ?? JSON.stringify(entry) ?? 'null',
  );
  return `[${texts.join(',')}]`;
}

export function bodyOf(reply: Reply): string | Buffer {
  switch (reply.kind) {
    case 'json':
      return jsonText(reply.body);
    case 'csv':
      return csvText(reply.columns, reply.rows);
    default:
      return reply.body;
  }
}

export function send(response: ServerResponse, reply: Reply, headOnly = false): void {
  // Encoded once: a city's worth of records is too long a text to encode twice.
  const text = bodyOf(reply);
  const body = typeof text === 'string' ? Buffer.from(text) : text;
  response.writeHead(reply.status, {
    'Content-Type': contentTypeOf(reply),
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...(reply.kind === 'json' ? reply.headers : {}),
  });
  response.end(headOnly ? undefined : body);
}
