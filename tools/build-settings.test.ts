/*
 * Follows environment variables through overridesFromEnv and resolveSettings into the policy and
 * the start page, and checks which values are refused on the way. The environment is passed in as
 * a plain object, so no case touches process.env. The cases also read the repository's own
 * src/index.html, angular.json and default settings, so a change to one of those can fail here
 * without any change to the build code. Passing production: true switches on the stricter address
 * rules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  configuredFolder,
  contentSecurityPolicy,
  overridesFromEnv,
  readDefaults,
  resolveSettings,
  shippedDefaults,
  startPage,
} from './build-settings.mjs';

const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
/**
 * The policy quotes its keywords with single quotes, so the first double quote ends the attribute.
 * Gives undefined when the page has no such tag.
 */
const policyOf = (page: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('build settings', () => {
  it('the committed start page carries the policy of the default settings and loads no map SDK', () => {
    // Ties the committed page to the code: a change to the default addresses or to the directives
    // must be carried into src/index.html as well.
    expect(policyOf(template)).toBe(contentSecurityPolicy(resolveSettings({})));
    expect(template).not.toContain('maps.googleapis.com/maps/api/js');
  });

  it('the default settings point every service at the local substitutes and hold no Google key', () => {
    const settings = resolveSettings({});
    for (const name of ['city', 'exchange', 'wildfire', 'firms', 'ors', 'civil']) {
      expect(Object.values(settings)).toContain(`http://127.0.0.1:8787/${name}/`);
    }
    expect(settings['googleMapsStartKey']).toBe('');
    expect(settings['googleMapsLoaderKey']).toBe('');
  });

  it('admits exactly the configured service origins, Google Maps and the video embed', () => {
    // Two services are overridden and the rest keep their defaults on port 9000, so the policy
    // must mix both kinds of origin.
    const settings = resolveSettings(
      overridesFromEnv({
        VELMORA_CITY_DATA_URL: 'https://data.velmora.example/',
        VELMORA_EXCHANGE_URL: 'https://exchange.velmora.example/',
        SERVICES_PORT: '9000',
      }),
    );
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://data.velmora.example',
        'https://exchange.velmora.example',
        'http://127.0.0.1:9000',
        'https://*.googleapis.com',
      ]),
    );
    // Port 8787 is only the fallback; finding it here would mean that a default address missed the
    // SERVICES_PORT replacement.
    expect(directive(policy, 'connect-src')).not.toContain('http://127.0.0.1:8787');
    expect(directive(policy, 'img-src')).toContain('https://data.velmora.example');
    expect(directive(policy, 'frame-src')).toContain('https://www.youtube-nocookie.com');
    // Asked of script-src alone, because style-src does carry 'unsafe-inline'.
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(policy).toContain("object-src 'none'");
  });

  it('loads the map SDK with places when a start key is set, with the key as one query value', () => {
    // Exactly 39 characters, with both "-" and "_", which is what startPage's key pattern accepts.
    const key = 'Ab-_0123456789abcdefghijklmnopqrstuvwxy';
    const page = startPage(
      template,
      resolveSettings(overridesFromEnv({ VELMORA_GOOGLE_MAPS_START_KEY: key })),
    );
    // startPage escapes the address for the attribute, so "&amp;" has to become "&" again before
    // the query can be parsed.
    const src = /<script async src="([^"]+)"><\/script>/.exec(page)?.[1].replace(/&amp;/g, '&');
    const url = new URL(src ?? '');
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect([...url.searchParams.entries()]).toEqual([
      ['key', key],
      ['libraries', 'places'],
      ['loading', 'async'],
    ]);
  });

  // Several values pass every check but one. The ORS address ends in "/" and is caught only by its
  // query, the javascript: address also ends in "/" and is caught by its protocol, and the {s}
  // template holds all three required fields and is caught by the unknown one.
  it.each([
    [
      'a Maps key with markup',
      { VELMORA_GOOGLE_MAPS_START_KEY: '"><script>alert(1)</script>xxxxxxxxxxxxxxx' },
    ],
    ['a base address without the final slash', { VELMORA_CITY_DATA_URL: 'https://data.velmora.example' }],
    ['a base address with a query', { VELMORA_ORS_URL: 'https://ors.example/?x=1/' }],
    ['a base address that is not http', { VELMORA_FIRMS_URL: 'javascript:alert(1)//' }],
    ['a port that is not a number', { SERVICES_PORT: '80; rm -rf' }],
    ['a city centre that is not two numbers', { VELMORA_CITY_CENTRE: 'north' }],
    ['a tile address without {y}', { VELMORA_MAP_TILES_URL: 'https://tile.example.org/{z}/{x}.png' }],
    [
      'a satellite tile address without {z}',
      { VELMORA_MAP_SATELLITE_TILES_URL: 'https://img.example.org/{x}/{y}.jpg' },
    ],
    [
      'a tile address with an unknown field',
      { VELMORA_MAP_TILES_URL: 'https://{s}.example.org/{z}/{x}/{y}.png' },
    ],
    ['a tile address that is not http', { VELMORA_MAP_TILES_URL: 'file:///tiles/{z}/{x}/{y}.png' }],
  ])('refuses %s', (_name, env) => {
    // The whole chain runs because the refusals come from different steps: overridesFromEnv takes
    // the Maps key unchecked, and only startPage tests its form.
    expect(() => startPage(template, resolveSettings(overridesFromEnv(env)))).toThrow();
  });

  // Holds one address for each service base URL. A production build takes all of them or none, so
  // a service added to that list needs an entry here too.
  const EVERY_SERVICE = {
    VELMORA_CITY_DATA_URL: 'https://data.velmora.example/',
    VELMORA_EXCHANGE_URL: 'https://exchange.velmora.example/',
    VELMORA_WILDFIRE_URL: 'https://wildfire.velmora.example/',
    VELMORA_FIRMS_URL: 'https://firms.example/',
    VELMORA_ORS_URL: 'https://ors.example/',
    VELMORA_CIVIL_PROTECTION_URL: 'https://civil.example/',
    VELMORA_OFFLINE_GEOCODER_URL: 'https://geocoder.velmora.example/',
  };

  it('gives a production build with every service on https a policy without any http: source', () => {
    const policy = contentSecurityPolicy(
      resolveSettings(overridesFromEnv(EVERY_SERVICE, { production: true })),
    );
    expect(directive(policy, 'connect-src')).toContain('https://geocoder.velmora.example');
    // "http:" does not match inside "https:", because the "s" stands before the colon.
    expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost/);
    // Tiles of this machine stay behind too: without a tile address of its own, the city gets none.
    expect(resolveSettings(overridesFromEnv(EVERY_SERVICE, { production: true }))['mapTilesUrl']).toBe('');
  });

  it.each([
    [
      'the offline geocoder left on this machine',
      { ...EVERY_SERVICE, VELMORA_OFFLINE_GEOCODER_URL: undefined },
      /VELMORA_OFFLINE_GEOCODER_URL not set/,
    ],
    [
      'one service given, the rest left on this machine',
      { VELMORA_ORS_URL: 'https://ors.example/' },
      /VELMORA_CITY_DATA_URL, .* not set/,
    ],
    [
      'a service on this machine',
      { ...EVERY_SERVICE, VELMORA_ORS_URL: 'http://127.0.0.1:9000/' },
      /VELMORA_ORS_URL must be an https: address$/,
    ],
    [
      'tiles over http',
      { ...EVERY_SERVICE, VELMORA_MAP_TILES_URL: 'http://tiles.velmora.example/{z}/{x}/{y}.png' },
      /VELMORA_MAP_TILES_URL must be an https: address$/,
    ],
    [
      'a service over http',
      { ...EVERY_SERVICE, VELMORA_ORS_URL: 'http://ors.example/' },
      /VELMORA_ORS_URL must be an https: address$/,
    ],
  ])('refuses a production build with %s', (_name, env, message) => {
    expect(() => overridesFromEnv(env, { production: true })).toThrow(message);
  });

  it.each([
    ['VELMORA_ORS_URL', 'https://127.0.0.1:9/'],
    ['VELMORA_ORS_URL', 'https://127.10.0.1/'],
    ['VELMORA_ORS_URL', 'https://localhost/'],
    ['VELMORA_ORS_URL', 'https://api.localhost/'],
    ['VELMORA_ORS_URL', 'https://0.0.0.0/'],
    ['VELMORA_CITY_DATA_URL', 'https://10.2.3.4/'],
    ['VELMORA_CITY_DATA_URL', 'https://172.16.0.1/'],
    ['VELMORA_CITY_DATA_URL', 'https://172.31.255.1/'],
    ['VELMORA_CITY_DATA_URL', 'https://192.168.1.20/'],
    ['VELMORA_CITY_DATA_URL', 'https://169.254.169.254/'],
    ['VELMORA_CITY_DATA_URL', 'https://100.64.0.1/'],
    ['VELMORA_EXCHANGE_URL', 'https://[::1]/'],
    ['VELMORA_EXCHANGE_URL', 'https://[fd12::1]/'],
    ['VELMORA_EXCHANGE_URL', 'https://[fe80::1]/'],
    ['VELMORA_EXCHANGE_URL', 'https://[::ffff:192.168.0.1]/'],
    ['VELMORA_GOOGLE_MAPS_WEB_URL', 'https://192.168.0.9/'],
    ['VELMORA_MAP_TILES_URL', 'https://10.0.0.7/{z}/{x}/{y}.png'],
  ])(
    'refuses a production build with %s on %s, a host of this machine or a private network',
    (variable, value) => {
      expect(() => overridesFromEnv({ ...EVERY_SERVICE, [variable]: value }, { production: true })).toThrow(
        `${variable} must be a public address, not one of this machine or a private network`,
      );
    },
  );

  // Near misses of the private ranges: 172.32 lies one past 172.31, and localhost.city.example
  // begins with localhost but does not end in ".localhost".
  it.each([
    'https://172.32.0.1/',
    'https://8.8.8.8/',
    'https://[2001:db8::1]/',
    'https://localhost.city.example/',
  ])('takes the public address %s in a production build', (address) => {
    expect(
      overridesFromEnv({ ...EVERY_SERVICE, VELMORA_ORS_URL: address }, { production: true })['orsBaseUrl'],
    ).toBe(address);
  });

  it("ships none of the substitute services' addresses and demo keys once the city's own are given", () => {
    const shipped = shippedDefaults(overridesFromEnv(EVERY_SERVICE, { production: true }));
    // readDefaults parses the file anew on each call, so the blanking done inside shippedDefaults
    // does not reach this copy.
    const demo = readDefaults();
    for (const [key, value] of Object.entries(demo)) {
      // Picks the substitutes' values by their look and not by key, so a new default of this kind
      // fails here until shippedDefaults blanks it too. The second argument of expect names the
      // setting in the failure.
      if (typeof value === 'string' && /127\.0\.0\.1|demo|^[0-9a-f-]{36}$/.test(value))
        expect(shipped[key], key).toBe('');
    }
    // Only addresses, service keys and tile templates are blanked; other defaults are shipped as
    // they are.
    expect(shipped['cityCentre']).toEqual(demo['cityCentre']);
    // The demo city build keeps them: it talks to the substitute services.
    expect(shippedDefaults(overridesFromEnv({ SERVICES_PORT: '9000' }, { production: true }))).toEqual(demo);
  });

  it('gives a build and a dev server folders of their own, as angular.json reads them', () => {
    const angular = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
    const architect = angular.projects.velmora.architect;
    // Lists the files a configuration takes from the generated folder: its start page and the
    // replacement side of each file replacement.
    const inputs = (configuration: string) => {
      const { index, fileReplacements } = architect.build.configurations[configuration];
      return [index.input, ...fileReplacements.map((f: { with: string }) => f.with)];
    };
    // A buildTarget reads project:target:configurations, so the last part is a comma-separated
    // list; the entry other than development is the one that names the serve folder.
    const serveBuild = architect.serve.configurations.configured.buildTarget.split(':').at(-1).split(',');
    expect(configuredFolder('build')).not.toBe(configuredFolder('serve'));
    for (const [command, configuration] of [
      ['build', 'configured'],
      ['serve', serveBuild.find((name: string) => name !== 'development')],
    ]) {
      for (const input of inputs(configuration))
        expect(input.startsWith(configuredFolder(command))).toBe(true);
    }
  });

  it('lets a development build reach services on this machine over http, and no others', () => {
    // URL keeps the brackets in the hostname of an IPv6 address, so the loopback set has to hold
    // "[::1]" in that form.
    for (const address of ['http://127.0.0.1:9000/', 'http://localhost:8787/', 'http://[::1]:8787/']) {
      expect(overridesFromEnv({ VELMORA_ORS_URL: address })['orsBaseUrl']).toBe(address);
    }
    // A private network address is not loopback, so plain http: to it is refused even outside
    // production.
    expect(() => overridesFromEnv({ VELMORA_ORS_URL: 'http://192.168.1.20:8787/' })).toThrow(
      /https: address, or http: on this machine/,
    );
  });

  it('builds for the substitute services in production when no service address is given', () => {
    // SERVICES_PORT does not count as a service address. All base URLs are unset, so the
    // all-or-none rule lets the build through.
    const overrides = overridesFromEnv({ SERVICES_PORT: '9000' }, { production: true });
    expect(resolveSettings(overrides)['orsBaseUrl']).toBe('http://127.0.0.1:9000/ors/');
  });

  it('says which tile fields a template lacks', () => {
    // Both absent fields must be named, each in its own braces, and not just the first one found.
    expect(() => overridesFromEnv({ VELMORA_MAP_TILES_URL: 'https://tile.example.org/{z}.png' })).toThrow(
      'VELMORA_MAP_TILES_URL must hold {z}, {x} and {y} (such as https://tiles.example.org/{z}/{x}/{y}.png); it lacks {x}, {y}',
    );
  });

  it('admits the configured tile origins for images only', () => {
    // The satellite template has {y} before {x}, which passes because only the presence of the
    // fields is checked, not their order.
    const settings = resolveSettings(
      overridesFromEnv({
        VELMORA_MAP_TILES_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        VELMORA_MAP_SATELLITE_TILES_URL: 'https://imagery.example.org/{z}/{y}/{x}.jpg',
        VELMORA_MAP_ATTRIBUTION: '© OpenStreetMap contributors',
      }),
    );
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(['https://tile.openstreetmap.org', 'https://imagery.example.org']),
    );
    expect(directive(policy, 'connect-src')).not.toContain('https://tile.openstreetmap.org');
    expect(settings['mapAttribution']).toBe('© OpenStreetMap contributors');
  });

  it('reads the city centre as two numbers', () => {
    // Blanks around either number are allowed, and the results are numbers, not texts.
    expect(overridesFromEnv({ VELMORA_CITY_CENTRE: ' 40.5, 22.25 ' }).cityCentre).toEqual({
      lat: 40.5,
      lng: 22.25,
    });
  });

  it("reads the city's stop lists as comma-separated texts", () => {
    // Items stay texts, so 0345 keeps its leading zero. The blanks are trimmed and the two empty
    // items after the last commas dropped, while an empty variable sets no override at all and
    // leaves the default list in force.
    expect(
      overridesFromEnv({ VELMORA_EXCLUDED_STOP_IDS: ' 12, 0345 ,,', VELMORA_HIGHLIGHTED_STOP_CODES: '' }),
    ).toEqual({ excludedStopIds: ['12', '0345'] });
  });

  it("reads the city's street-side lists as comma-separated serial numbers", () => {
    // Each variable must land under its own key, so the four lists hold different serials; the
    // trailing comma in the last one must not add an empty entry.
    expect(
      overridesFromEnv({
        VELMORA_MEROVAN_RIGHT: 'FB070001,FB070002',
        VELMORA_MEROVAN_LEFT: ' FB070003 ',
        VELMORA_TASKU_RIGHT: 'FB070004',
        VELMORA_TASKU_LEFT: 'FB070005,',
      }),
    ).toEqual({
      merovanRight: ['FB070001', 'FB070002'],
      merovanLeft: ['FB070003'],
      taskuRight: ['FB070004'],
      taskuLeft: ['FB070005'],
    });
  });
});
