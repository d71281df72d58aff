// Control requests carry small JSON bodies.
import type { IncomingMessage } from 'node:http';

const LIMIT = 64 * 1024;

export async function readJsonBody(
  request: IncomingMessage,
): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const piece = chunk as Buffer;
    size += piece.length;
    // Checked before the piece is kept, so no more than 64 KiB is collected.
    if (size > LIMIT) return { ok: false };
    chunks.push(piece);
  }
  // The pieces are joined before decoding, since a character may be split between two. An empty
  // body fails to parse.
  try {
    return { ok: true, value: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown };
  } catch {
    return { ok: false };
  }
}
