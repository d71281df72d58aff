// Serves the built app as a phone's web view would load it: static files, unknown paths get the start page.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HARNESS_PREFIX = '/__harness/';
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

/** The request's path, decoded; undefined when it is not a path this server can read. */
function requestPath(requestUrl) {
  try {
    const path = decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

function fileFor(path, root, harnessRoot) {
  const inHarness = path.startsWith(HARNESS_PREFIX);
  const base = inHarness ? harnessRoot : root;
  const relative = normalize(inHarness ? path.slice(HARNESS_PREFIX.length) : path).replace(/^([/\\])+/, '');
  const file = join(base, relative);
  if (!file.startsWith(base) || file.includes(`${sep}..${sep}`)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

const plain = (response, status, text) =>
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);

/** The server for a built app folder and the browser tests' own pages (built beside the app, never shipped). */
export function distServer(root, harnessRoot) {
  return createServer((request, response) => {
    const path = requestPath(request.url);
    if (path === undefined) {
      plain(response, 400, 'Bad request');
      return;
    }
    let file = fileFor(path, root, harnessRoot);
    // Assets that are missing answer 404; screen addresses get the start page.
    if (!file && (path.startsWith('/assets/') || path.startsWith(HARNESS_PREFIX) || extname(path))) {
      plain(response, 404, 'Not found');
      return;
    }
    file ??= join(root, 'index.html');
    const stream = createReadStream(file);
    stream.once('open', () => {
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      stream.pipe(response);
    });
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else plain(response, 404, 'Not found');
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = fileURLToPath(new URL('../dist/velmora/browser/', import.meta.url));
  const harnessRoot = fileURLToPath(new URL('../dist/harness/', import.meta.url));
  const port = Number(process.env.PORT ?? 4300);
  distServer(root, harnessRoot).listen(port, '127.0.0.1', () =>
    console.log(`Velmora Smart City on http://127.0.0.1:${port}/`),
  );
}
