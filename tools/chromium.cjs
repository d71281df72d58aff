// Finds the Chromium that the browser tests, benchmarks and drawing tools drive:
// CHROMIUM_PATH if set, else a system browser on PATH, else the Chromium shipped inside the
// @sparticuz/chromium package, unpacked once into node_modules/.cache.
// CommonJS, so that the test configuration, tsx scripts and plain node scripts can all load it.
const { execFileSync } = require('node:child_process');
const {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} = require('node:fs');
const { delimiter, dirname, join } = require('node:path');
const { pathToFileURL } = require('node:url');

const systemNames = ['chromium', 'chromium-browser', 'google-chrome'];

class ChromiumNotFound extends Error {}

/** The browser's executable; throws ChromiumNotFound with a one-line reason. */
function chromiumPath(env = process.env) {
  const chosen = env['CHROMIUM_PATH'];
  return chosen ? checkedChoice(chosen) : (onPath(env['PATH'] ?? '') ?? bundledChromium());
}

/** chromiumPath() for scripts and the test configuration: a missing browser ends the process with one line. */
function chromiumPathOrExit() {
  try {
    return chromiumPath();
  } catch (error) {
    if (!(error instanceof ChromiumNotFound)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

function checkedChoice(path) {
  if (!existsSync(path)) throw new ChromiumNotFound(`CHROMIUM_PATH=${path}: no such file.`);
  if (!isExecutableFile(path)) throw new ChromiumNotFound(`CHROMIUM_PATH=${path}: not an executable file.`);
  let version = '';
  try {
    version = execFileSync(path, ['--version'], {
      encoding: 'utf8',
      timeout: 20_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    // a program that fails on --version is not a browser we can drive
  }
  if (!/\b(Chromium|Chrome)\b/.test(version)) {
    throw new ChromiumNotFound(
      `CHROMIUM_PATH=${path}: not a Chrome or Chromium browser (its --version does not say so).`,
    );
  }
  return path;
}

function onPath(pathList) {
  for (const folder of pathList.split(delimiter)) {
    if (!folder) continue;
    for (const name of systemNames) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function bundledChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new ChromiumNotFound(
      `No Chromium found: the bundled one is for Linux x64 only; set CHROMIUM_PATH to a Chrome or Chromium executable.`,
    );
  }
  let entry;
  try {
    entry = require.resolve('@sparticuz/chromium');
  } catch {
    throw new ChromiumNotFound(
      'No Chromium found: run "npm ci", or set CHROMIUM_PATH to a Chrome or Chromium executable.',
    );
  }
  const packageDir = join(dirname(entry), '..', '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const cache = join(packageDir, '..', '..', '.cache');
  const target = join(cache, `chromium-${version}`);
  const executable = join(target, 'chromium');
  if (isExecutableFile(executable)) return executable;

  // Unpack into a private folder first and move it into place whole, so a second process
  // never starts a half-written browser.
  mkdirSync(cache, { recursive: true });
  const staging = mkdtempSync(join(cache, 'chromium-unpacking-'));
  try {
    const unpack = `const { default: chromium } = await import(${JSON.stringify(pathToFileURL(join(packageDir, 'build', 'esm', 'index.js')).href)});
process.stdout.write(await chromium.executablePath());`;
    execFileSync(process.execPath, ['--input-type=module', '--eval', unpack], {
      env: { ...process.env, TMPDIR: staging },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    try {
      renameSync(staging, target);
    } catch (error) {
      if (!isExecutableFile(executable)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  if (!isExecutableFile(executable))
    throw new ChromiumNotFound(`No Chromium found: unpacking @sparticuz/chromium gave no browser.`);
  return executable;
}

module.exports = { ChromiumNotFound, chromiumPath, chromiumPathOrExit };
