// Which web pages may use the services: the app on its own origins, that is the dev and test servers on
// this machine and the phones' web views. Other pages get no CORS grant, so a site open in the same
// browser can neither read the services nor steer them.
import type { IncomingMessage, ServerResponse } from 'node:http';

const WEB_VIEW_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isAppOrigin(origin: string): boolean {
  if (WEB_VIEW_ORIGINS.has(origin)) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}

export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  // Images are loaded straight into the app's image views.
  response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  const origin = request.headers.origin;
  if (origin === undefined || !isAppOrigin(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  response.setHeader('Access-Control-Max-Age', '600');
}
