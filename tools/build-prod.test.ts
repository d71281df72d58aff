/*
 * Checks the gate in front of a production build for a city's own services, first by calling
 * missingCityVariables and missingCityMessage directly, then by running tools/ng.mjs as a child
 * process. The direct cases pass plain objects as the environment and compare the returned names
 * in order. The child runs get an environment built here and are judged by their exit status and
 * by what they print.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingCityMessage, missingCityVariables } from './build-settings.mjs';

const ADDRESSES = {
  VELMORA_CITY_DATA_URL: 'https://data.city.example/',
  VELMORA_EXCHANGE_URL: 'https://exchange.city.example/',
  VELMORA_WILDFIRE_URL: 'https://wildfire.city.example/',
  VELMORA_FIRMS_URL: 'https://firms.example/',
  VELMORA_ORS_URL: 'https://ors.example/',
  VELMORA_CIVIL_PROTECTION_URL: 'https://civil.example/',
  VELMORA_OFFLINE_GEOCODER_URL: 'https://geocoder.city.example/',
};
const KEYS = {
  VELMORA_EXCHANGE_TOKEN: 'exchange-secret-1',
  VELMORA_WILDFIRE_TOKEN: 'wildfire-secret-2',
  VELMORA_FIRMS_MAP_KEY: 'firms-secret-3',
  VELMORA_ORS_KEY: 'ors-secret-4',
};
const GOOGLE = {
  VELMORA_GOOGLE_MAPS_START_KEY: 'A'.repeat(39),
  VELMORA_GOOGLE_MAPS_LOADER_KEY: 'B'.repeat(39),
};
const TILES = {
  VELMORA_MAP_TILES_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
  VELMORA_MAP_ATTRIBUTION: '© OpenStreetMap contributors',
};
/**
 * Key order counts: missingCityVariables returns addresses, then service keys, then the map's
 * variables, and the 'nothing set' case compares that with Object.keys of this object. TILES stays
 * out, so the map here rests on Google's two keys.
 */
const everything = { ...ADDRESSES, ...KEYS, ...GOOGLE };
const without = (names: string[], env: Record<string, string> = everything) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !names.includes(name)));

describe("the build for the city's real services", () => {
  // The map needs one complete pair, Google's or the tiles'. With only the tile address set, one
  // of two tile variables and both Google keys are unset, so just VELMORA_MAP_ATTRIBUTION is
  // named; with nothing set, Google's keys are.
  it.each<{ case: string; env: Record<string, string>; missing: string[] }>([
    { case: 'everything set, with Google maps', env: everything, missing: [] },
    { case: 'open tiles instead of Google', env: { ...ADDRESSES, ...KEYS, ...TILES }, missing: [] },
    { case: 'nothing set', env: {}, missing: [...Object.keys(everything)] },
    {
      case: 'an address and a key unset',
      env: without(['VELMORA_FIRMS_URL', 'VELMORA_ORS_KEY']),
      missing: ['VELMORA_FIRMS_URL', 'VELMORA_ORS_KEY'],
    },
    {
      case: 'a key of blanks',
      env: { ...everything, VELMORA_EXCHANGE_TOKEN: '  ' },
      missing: ['VELMORA_EXCHANGE_TOKEN'],
    },
    {
      case: 'one Google key',
      env: without(['VELMORA_GOOGLE_MAPS_LOADER_KEY']),
      missing: ['VELMORA_GOOGLE_MAPS_LOADER_KEY'],
    },
    {
      case: 'tiles without their credit',
      env: { ...ADDRESSES, ...KEYS, VELMORA_MAP_TILES_URL: TILES.VELMORA_MAP_TILES_URL },
      missing: ['VELMORA_MAP_ATTRIBUTION'],
    },
  ])('$case: names $missing', ({ env, missing }) => {
    expect(missingCityVariables(env)).toEqual(missing);
  });

  it('offers the open tiles only where it names a Google key', () => {
    expect(missingCityMessage(['VELMORA_ORS_KEY'])).not.toContain('VELMORA_MAP_TILES_URL');
    expect(missingCityMessage(['VELMORA_GOOGLE_MAPS_LOADER_KEY'])).toContain(
      'or, for open map tiles instead of Google',
    );
  });

  it('npm run build:prod stops before building, naming what is unset and printing no key', () => {
    // Built from PATH alone rather than from a copy of process.env, so VELMORA_ variables set in
    // the shell cannot fill the two gaps.
    const env = {
      PATH: process.env['PATH'] ?? '',
      ...without(['VELMORA_WILDFIRE_URL', 'VELMORA_GOOGLE_MAPS_START_KEY']),
    };
    const run = spawnSync(process.execPath, ['tools/ng.mjs', 'build:prod'], {
      cwd: join(__dirname, '..'),
      env,
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A run killed by the timeout has status null, so this also fails on a hang.
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'build:prod stopped: VELMORA_WILDFIRE_URL, VELMORA_GOOGLE_MAPS_START_KEY not set; or, for open map tiles ' +
        "instead of Google's map, VELMORA_MAP_TILES_URL and VELMORA_MAP_ATTRIBUTION " +
        '(see "Building for the real services" in README.md)',
    );
    const output = run.stdout + run.stderr;
    // The start key is not searched for because this run's environment lacks it.
    for (const secret of [...Object.values(KEYS), GOOGLE.VELMORA_GOOGLE_MAPS_LOADER_KEY]) {
      expect(output).not.toContain(secret);
    }
  });

  it.each([
    {
      case: 'an http: address in a build:prod',
      command: 'build:prod',
      env: { ...everything, VELMORA_ORS_URL: 'http://ors.example/' },
      message: 'VELMORA_ORS_URL must be an https: address',
    },
    {
      case: 'a tile template without {y}',
      command: 'build',
      env: { VELMORA_MAP_TILES_URL: 'https://tiles.example.org/{z}/{x}.png' },
      message: 'VELMORA_MAP_TILES_URL must hold {z}, {x} and {y}',
    },
  ])('refuses $case in one line naming the setting', ({ command, env, message }) => {
    const run = spawnSync(process.execPath, ['tools/ng.mjs', command], {
      cwd: join(__dirname, '..'),
      env: { PATH: process.env['PATH'] ?? '', ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(message);
    // A stack trace would add lines, so this holds the refusal to its message alone.
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
  });
});
