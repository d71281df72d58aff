// Who may steer the services: scripts and tests (no page at all) or the app's own pages, always with a
// JSON body type, which a browser can only send after a preflight. So no page can switch a fault on
// through a simple cross-origin request, a form or an image.
import type { IncomingMessage } from 'node:http';
import { isAppOrigin } from '../http/cors';
import { json, type Reply } from '../http/reply';

const isJson = (type: string | undefined) => type?.split(';')[0]?.trim().toLowerCase() === 'application/json';

/** Why a control request is refused, or undefined when it may go ahead. */
export function controlRefusal(request: IncomingMessage): Reply | undefined {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  const fromOtherPage =
    origin === undefined ? site === 'cross-site' || site === 'same-site' : !isAppOrigin(origin);
  if (fromOtherPage) {
    return json(
      { error: 'Forbidden', message: "control requests come from no page or from the app's own" },
      403,
    );
  }
  const method = request.method ?? 'GET';
  if ((origin !== undefined || method === 'POST') && !isJson(request.headers['content-type'])) {
    return json({ error: 'Unsupported media type', message: 'control requests carry application/json' }, 415);
  }
  return undefined;
}
