// Serves the built app as a phone's web view would load it: static files, unknown paths get the start page.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../dist/velmora/browser/', import.meta.url));
// The browser tests' own pages, built beside the app and never shipped with it.
const harnessRoot = fileURLToPath(new URL('../dist/harness/', import.meta.url));
const HARNESS_PREFIX = '/__harness/';
const port = Number(process.env.PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

function fileFor(urlPath) {
  const inHarness = urlPath.startsWith(HARNESS_PREFIX);
  const base = inHarness ? harnessRoot : root;
  const relative = normalize(
    decodeURIComponent(inHarness ? urlPath.slice(HARNESS_PREFIX.length) : urlPath),
  ).replace(/^([/\\])+/, '');
  const file = join(base, relative);
  if (!file.startsWith(base) || file.includes(`${sep}..${sep}`)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://localhost').pathname;
  let file = fileFor(path);
  // Assets that are missing answer 404; screen addresses get the start page.
  if (!file && (path.startsWith('/assets/') || path.startsWith(HARNESS_PREFIX) || extname(path))) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  file ??= join(root, 'index.html');
  response.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`Velmora Smart City on http://127.0.0.1:${port}/`));
