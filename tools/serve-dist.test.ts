/*
 * Drives distServer over real HTTP against a small folder tree made in the temporary directory.
 * The tree is written while the module loads, before any server starts, and one server is shared
 * by most tests, then closed before the tree is removed. Each fixture has its own text, so a
 * response body tells which file was served.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distServer } from './serve-dist.mjs';

const folder = mkdtempSync(join(tmpdir(), 'serve-dist-'));
const root = join(folder, 'browser');
const harness = join(folder, 'harness');
mkdirSync(join(root, 'assets'), { recursive: true });
mkdirSync(harness);
writeFileSync(join(root, 'index.html'), '<title>start page</title>');
writeFileSync(join(root, 'assets', 'catalogue.json'), '{"ok":true}');
writeFileSync(join(harness, 'map.html'), '<title>harness</title>');
// Lies beside the two served folders, where a path climbing one level out of either would reach
// it.
writeFileSync(join(folder, 'secret.txt'), 'not for the web');

/** Sends the path exactly as written, without the client's own normalising. */
function get(server: Server, path: string): Promise<{ status: number; body: string }> {
  // The server must already be listening, since it has no port to report before that.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

function listen(server: Server): Promise<Server> {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('serve-dist', () => {
  let server: Server;
  beforeAll(async () => (server = await listen(distServer(root, harness))));
  afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The first three fail in decodeURIComponent; %00 decodes well but gives a NUL character, which
  // requestPath refuses itself. The second request shows that the server survived.
  it.each(['/%zz', '/assets/%E0%A4%A', '/__harness/%', '/screen%00.html'])(
    'answers 400 to the malformed path %s and goes on serving',
    async (path) => {
      expect((await get(server, path)).status).toBe(400);
      expect(await get(server, '/assets/catalogue.json')).toEqual({ status: 200, body: '{"ok":true}' });
    },
  );

  // An encoded slash survives URL parsing, so the dots reach fileFor: "/..%2fsecret.txt" decodes
  // to "/../secret.txt", normalises to "/secret.txt" and is looked up inside root, where no such
  // file exists. Its extension then rules out the start page.
  it.each([
    ['a file of the build', '/assets/catalogue.json', 200, '{"ok":true}'],
    ['a harness page', '/__harness/map.html', 200, '<title>harness</title>'],
    ['a screen address', '/environmental-data', 200, '<title>start page</title>'],
    ['a missing asset', '/assets/missing.png', 404, 'Not found'],
    ['an escape from the build folder', '/..%2fsecret.txt', 404, 'Not found'],
    ['an escape from the harness folder', '/__harness/..%2f..%2fsecret.txt', 404, 'Not found'],
  ])('serves %s: %s', async (_, path, status, body) => {
    expect(await get(server, path)).toEqual({ status, body });
  });

  it('answers 404 without stopping when the build has no start page', async () => {
    const empty = await listen(distServer(join(folder, 'not-built'), harness));
    try {
      // With no extension, /home falls back to index.html; opening that fails before any header is
      // sent, so a 404 can still be answered.
      expect((await get(empty, '/home')).status).toBe(404);
      expect((await get(empty, '/__harness/map.html')).status).toBe(200);
    } finally {
      empty.close();
    }
  });
});
