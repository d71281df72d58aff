/*
 * Runs one real production build through tools/ng.mjs with made-up keys and addresses, then
 * inspects what it leaves behind. While the build runs, the first test samples process arguments
 * and the settings file's mode; afterwards it checks that the private folder is empty. The second
 * test reads the built page, scripts and log, so it depends on the first having run: they share
 * the output folder and the seen object.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const output = mkdtempSync(join(tmpdir(), 'velmora-build-'));
/**
 * Has to be the folder tools/ng.mjs writes to for a build. If the two drift apart, no file mode is
 * sampled and the expectation on settingsModes fails.
 */
const privateFolder = join(root, '.angular', 'velmora', 'build');
const settingsFile = join(privateFolder, 'build-settings.ts');
afterAll(() => rmSync(output, { recursive: true, force: true }));

// Made up for this run, so that finding one anywhere can only mean this build put it there.
const mark = randomBytes(6).toString('hex');
/**
 * Every value contains mark, so one search for it finds any of the keys. The padding brings the
 * last two to 39 characters: "AIzaStart" and the 12 hex digits make 21, and 18 times "x" fills the
 * rest.
 */
const KEYS = {
  VELMORA_EXCHANGE_TOKEN: `exchange-${mark}`,
  VELMORA_WILDFIRE_TOKEN: `wildfire-${mark}`,
  VELMORA_FIRMS_MAP_KEY: `firms${mark}`,
  VELMORA_ORS_KEY: `ors-${mark}`,
  VELMORA_GOOGLE_MAPS_START_KEY: `AIzaStart${mark}`.padEnd(39, 'x'),
  VELMORA_GOOGLE_MAPS_LOADER_KEY: `AIzaLoader${mark}`.padEnd(39, 'y'),
};
const ADDRESSES = {
  VELMORA_CITY_DATA_URL: 'https://data.city.example/',
  VELMORA_EXCHANGE_URL: 'https://exchange.city.example/',
  VELMORA_WILDFIRE_URL: 'https://wildfire.city.example/',
  VELMORA_FIRMS_URL: 'https://firms.example/',
  VELMORA_ORS_URL: 'https://ors.example/',
  VELMORA_CIVIL_PROTECTION_URL: 'https://civil.example/',
  VELMORA_OFFLINE_GEOCODER_URL: 'https://geocoder.city.example/',
};

/** Every process's arguments on this machine, as far as this user may read them. */
function allArguments(): string[] {
  // The kernel separates arguments in cmdline with NUL bytes; turning them into spaces lets a
  // phrase such as "ng.mjs build" be found across two arguments.
  const seen: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      seen.push(readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' '));
    } catch {
      // the process ended meanwhile
    }
  }
  return seen;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((name) => join(folder, name));
}

describe.runIf(process.platform === 'linux')("a production build with a city's own settings", () => {
  // Filled by the first test and read again by the second. The status of -1 stands until the build
  // has exited.
  const seen = { argumentLists: [] as string[], settingsModes: new Set<number>(), log: '', status: -1 };

  it('builds, while no process carries a key in its arguments', async () => {
    // The keys travel only in the environment. The output path is an argument, and being unique to
    // this run it also identifies the build's processes for the watch.
    const build = spawn(process.execPath, ['tools/ng.mjs', 'build', `--output-path=${output}`], {
      cwd: root,
      env: { ...process.env, ...ADDRESSES, ...KEYS },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    build.stdout.on('data', (chunk: Buffer) => (seen.log += chunk.toString()));
    build.stderr.on('data', (chunk: Buffer) => (seen.log += chunk.toString()));
    const watch = setInterval(() => {
      // Keeping only lists that mention this run's folder or mark leaves unrelated processes out
      // of the findings.
      seen.argumentLists.push(
        ...allArguments().filter((args) => args.includes(output) || args.includes(mark)),
      );
      // The mask drops the file type bits: 0o100600 becomes 0o600.
      if (existsSync(settingsFile)) seen.settingsModes.add(statSync(settingsFile).mode & 0o777);
    }, 40);
    // The exit code is null when a signal ended the build, which counts as failure 1.
    seen.status = await new Promise<number>((resolve) => build.on('exit', (code) => resolve(code ?? 1)));
    clearInterval(watch);

    expect(seen.status, seen.log).toBe(0);
    // The watch did see the build's own processes, so an empty finding means something.
    expect(seen.argumentLists.some((args) => args.includes('ng.mjs build'))).toBe(true);
    expect(seen.argumentLists.filter((args) => args.includes(mark))).toEqual([]);
    // Demands exactly one mode, so it fails both when the file was never seen and when it was ever
    // seen with wider rights.
    expect([...seen.settingsModes]).toEqual([0o600]);
    // Nothing that held a key or a setting outlives the build: not the settings, not the start page.
    expect(existsSync(privateFolder) ? readdirSync(privateFolder) : []).toEqual([]);
  }, 240_000);

  it('admits only the https services in its policy, and keeps the keys out of its log and maps', () => {
    const page = readFileSync(join(output, 'browser', 'index.html'), 'utf8');
    const connect = /connect-src ([^;"]*)/.exec(page)?.[1]?.split(' ') ?? [];
    // The policy names origins, so the trailing slash of each address is dropped before comparing.
    expect(connect).toEqual(expect.arrayContaining(Object.values(ADDRESSES).map((a) => new URL(a).origin)));
    expect(connect.filter((source) => source !== "'self'" && !source.startsWith('https://'))).toEqual([]);
    expect(page).not.toMatch(/127\.0\.0\.1|localhost/);

    const files = filesUnder(output);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(seen.log).not.toContain(mark);
    // The keys the app calls its services with ship inside its JavaScript, as the README says.
    const scripts = files.filter((file) => file.endsWith('.js')).map((file) => readFileSync(file, 'utf8'));
    // The substitute services' addresses and demo keys do not.
    const demo = JSON.parse(
      readFileSync(join(root, 'src', 'app', 'settings-defaults.json'), 'utf8'),
    ) as Record<string, unknown>;
    const demoValues = ['exchangeToken', 'wildfireToken', 'firmsMapKey', 'orsKey'].map((key) =>
      String(demo[key]),
    );
    // The last value is searched for literally, with its placeholder in braces unfilled.
    for (const value of [...demoValues, '127.0.0.1:{servicesPort}'])
      expect(
        scripts.filter((text) => text.includes(value)),
        value,
      ).toEqual([]);
    // Finding each key in some script also proves that the settings reached the build.
    for (const key of Object.values(KEYS))
      expect(
        scripts.some((text) => text.includes(key)),
        key,
      ).toBe(true);
  });
});
