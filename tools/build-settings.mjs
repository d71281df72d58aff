// Turns build-time environment variables into the app's settings and the start page that goes with them.
import { readFileSync } from 'node:fs';

const defaultsFile = new URL('../src/app/settings-defaults.json', import.meta.url);

/** Environment variable for each text setting. */
export const SETTING_VARIABLES = {
  cityDataBaseUrl: 'VELMORA_CITY_DATA_URL',
  exchangeBaseUrl: 'VELMORA_EXCHANGE_URL',
  exchangeToken: 'VELMORA_EXCHANGE_TOKEN',
  wildfireBaseUrl: 'VELMORA_WILDFIRE_URL',
  wildfireToken: 'VELMORA_WILDFIRE_TOKEN',
  firmsBaseUrl: 'VELMORA_FIRMS_URL',
  firmsMapKey: 'VELMORA_FIRMS_MAP_KEY',
  orsBaseUrl: 'VELMORA_ORS_URL',
  orsKey: 'VELMORA_ORS_KEY',
  civilProtectionBaseUrl: 'VELMORA_CIVIL_PROTECTION_URL',
  offlineGeocoderBaseUrl: 'VELMORA_OFFLINE_GEOCODER_URL',
  googleMapsStartKey: 'VELMORA_GOOGLE_MAPS_START_KEY',
  googleMapsLoaderKey: 'VELMORA_GOOGLE_MAPS_LOADER_KEY',
  googleMapsWebUrl: 'VELMORA_GOOGLE_MAPS_WEB_URL',
  videoEmbedBaseUrl: 'VELMORA_VIDEO_EMBED_URL',
  guidelinesVideoId: 'VELMORA_VIDEO_ID',
  mapTilesUrl: 'VELMORA_MAP_TILES_URL',
  mapSatelliteTilesUrl: 'VELMORA_MAP_SATELLITE_TILES_URL',
  mapAttribution: 'VELMORA_MAP_ATTRIBUTION',
};

/** Environment variable for each of the served city's lists, given as comma-separated texts. */
export const LIST_VARIABLES = {
  excludedStopIds: 'VELMORA_EXCLUDED_STOP_IDS',
  highlightedStopCodes: 'VELMORA_HIGHLIGHTED_STOP_CODES',
  merovanRight: 'VELMORA_MEROVAN_RIGHT',
  merovanLeft: 'VELMORA_MEROVAN_LEFT',
  taskuRight: 'VELMORA_TASKU_RIGHT',
  taskuLeft: 'VELMORA_TASKU_LEFT',
};

// Tile addresses are templates: {z}, {x} and {y} are required, {look} names the style chooser's look.
const TILE_TEMPLATE_KEYS = ['mapTilesUrl', 'mapSatelliteTilesUrl'];
const TILE_FIELDS = ['z', 'x', 'y', 'look'];

const BASE_URL_KEYS = [
  'cityDataBaseUrl',
  'exchangeBaseUrl',
  'wildfireBaseUrl',
  'firmsBaseUrl',
  'orsBaseUrl',
  'civilProtectionBaseUrl',
  'offlineGeocoderBaseUrl',
];

// Google's documented allow-list for the Maps JavaScript API.
const GOOGLE_MAPS = {
  script: [
    'https://maps.googleapis.com',
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
  ],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['https://*.google.com'],
};

// Keys the app cannot reach the city's services without.
const SERVICE_KEYS = ['exchangeToken', 'wildfireToken', 'firmsMapKey', 'orsKey'];

/**
 * The variables a build for the city's real services lacks: every service address and key, and a map,
 * either Google's (both keys) or a tile source with its credit. Names only, never a value.
 */
export function missingCityVariables(env) {
  const unset = (key) => {
    const value = env[SETTING_VARIABLES[key]];
    return value === undefined || value.trim() === '';
  };
  const missing = [...BASE_URL_KEYS, ...SERVICE_KEYS].filter(unset);
  const google = ['googleMapsStartKey', 'googleMapsLoaderKey'];
  const tiles = ['mapTilesUrl', 'mapAttribution'];
  const googleUnset = google.filter(unset);
  const tilesUnset = tiles.filter(unset);
  if (googleUnset.length > 0 && tilesUnset.length > 0) {
    // Name the rest of the map a user began to set; with neither begun, Google's keys.
    const tilesBegun = tilesUnset.length < tiles.length && googleUnset.length === google.length;
    missing.push(...(tilesBegun ? tilesUnset : googleUnset));
  }
  return missing.map((key) => SETTING_VARIABLES[key]);
}

/** What build:prod says when variables are missing; where it names Google's keys, also the open tiles that can stand in. */
export function missingCityMessage(missing) {
  const google = ['googleMapsStartKey', 'googleMapsLoaderKey'].map((key) => SETTING_VARIABLES[key]);
  const tiles = ['mapTilesUrl', 'mapAttribution'].map((key) => SETTING_VARIABLES[key]);
  const instead = missing.some((name) => google.includes(name))
    ? `; or, for open map tiles instead of Google's map, ${tiles.join(' and ')}`
    : '';
  return `build:prod stopped: ${missing.join(', ')} not set${instead} (see "Building for the real services" in README.md)`;
}

export function readDefaults() {
  return JSON.parse(readFileSync(defaultsFile, 'utf8'));
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A host of this machine or of a private network (as `URL` writes it), which no city's build may call. */
export function isLocalHost(hostname) {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (!host.startsWith('[')) return false;
  const v6 = host.slice(1, -1);
  // Loopback, unspecified, unique-local (fc00::/7), link-local (fe80::/10), and IPv4 written as IPv6.
  if (v6 === '::1' || v6 === '::') return true;
  if (/^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6)) return true;
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
  if (mapped) {
    const high = parseInt(mapped[1], 16);
    const low = parseInt(mapped[2], 16);
    return isLocalHost(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  return false;
}

/** Refuses, in a production build, an address on this machine or a private network. */
function assertPublicHost(variable, url, production) {
  if (production && isLocalHost(url.hostname)) {
    throw new Error(`${variable} must be a public address, not one of this machine or a private network`);
  }
}

/**
 * The settings that differ from the defaults, as the build hands them to the app. A production build takes
 * https: addresses only, and either none of the service addresses (the substitute services) or all of them,
 * so that no address of this machine stays behind in a city's build.
 */
export function overridesFromEnv(env, { production = false } = {}) {
  const overrides = {};
  const port = env.SERVICES_PORT;
  if (port !== undefined && port !== '') {
    if (!/^\d{1,5}$/.test(port)) throw new Error(`SERVICES_PORT must be a port number, not "${port}"`);
    overrides.servicesPort = port;
  }
  for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    if (BASE_URL_KEYS.includes(key) || key.endsWith('WebUrl') || key.endsWith('EmbedBaseUrl')) {
      assertBaseUrl(variable, value, production);
    }
    if (TILE_TEMPLATE_KEYS.includes(key)) assertTileTemplate(variable, value, production);
    overrides[key] = value;
  }
  const unset = BASE_URL_KEYS.filter((key) => overrides[key] === undefined);
  if (production && unset.length > 0 && unset.length < BASE_URL_KEYS.length) {
    const names = unset.map((key) => SETTING_VARIABLES[key]).join(', ');
    throw new Error(
      `${names} not set: a production build with its own services takes no address of this machine`,
    );
  }
  // A city with its own services has no tiles on this machine either: without a tile address, no tiles.
  if (production && unset.length === 0 && overrides.mapTilesUrl === undefined) overrides.mapTilesUrl = '';
  const centre = env.VELMORA_CITY_CENTRE;
  if (centre) {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(centre);
    if (!match) throw new Error('VELMORA_CITY_CENTRE must read "<lat>,<lng>"');
    overrides.cityCentre = { lat: Number(match[1]), lng: Number(match[2]) };
  }
  for (const [key, variable] of Object.entries(LIST_VARIABLES)) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    overrides[key] = value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }
  return overrides;
}

function assertBaseUrl(variable, value, production) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${variable} is not an absolute address`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || !value.endsWith('/') || url.search || url.hash) {
    throw new Error(`${variable} must be an http(s) address ending in "/" without query`);
  }
  if (url.protocol === 'http:' && (production || !LOOPBACK_HOSTS.has(url.hostname))) {
    const allowed = production ? 'an https: address' : 'an https: address, or http: on this machine';
    throw new Error(`${variable} must be ${allowed}`);
  }
  assertPublicHost(variable, url, production);
}

/** Refuses a tile address that lacks a tile's {z}, {x} or {y}, or is no http(s) address. */
export function assertTileTemplate(variable, value, production = false) {
  const missing = ['z', 'x', 'y'].filter((field) => !value.includes(`{${field}}`));
  const unknown = [...value.matchAll(/\{([^}]*)\}/g)]
    .map((m) => m[1])
    .filter((field) => !TILE_FIELDS.includes(field) && field !== 'servicesPort');
  const example = 'such as https://tiles.example.org/{z}/{x}/{y}.png';
  if (missing.length > 0) {
    throw new Error(
      `${variable} must hold {z}, {x} and {y} (${example}); it lacks {${missing.join('}, {')}}`,
    );
  }
  if (unknown.length > 0)
    throw new Error(`${variable} may hold only {z}, {x}, {y} and {look}, not {${unknown[0]}}`);
  let url;
  try {
    url = new URL(tileOrigin(value));
  } catch {
    throw new Error(`${variable} is not an absolute address (${example})`);
  }
  if (!['http:', 'https:'].includes(url.protocol)) throw new Error(`${variable} must be an http(s) address`);
  if (url.protocol === 'http:' && (production || !LOOPBACK_HOSTS.has(url.hostname))) {
    const allowed = production ? 'an https: address' : 'an https: address, or http: on this machine';
    throw new Error(`${variable} must be ${allowed}`);
  }
  assertPublicHost(variable, url, production);
}

const tileOrigin = (template) => new URL(template.replace(/\{[^}]*\}/g, '0')).origin;

/** Where a configured run of the Angular CLI finds its start page and settings: a folder per command, so that a
 * build beside a running dev server never replaces the server's start page. */
export const configuredFolder = (command) => `.angular/velmora/${command === 'serve' ? 'serve' : 'build'}/`;

/** The defaults a build ships: with every service of the city's own given, none of the substitute services'
 * addresses, demo keys or tiles, which would otherwise ride along unused in its JavaScript. */
export function shippedDefaults(overrides) {
  const defaults = readDefaults();
  if (!BASE_URL_KEYS.every((key) => overrides[key] !== undefined)) return defaults;
  for (const key of [...BASE_URL_KEYS, ...SERVICE_KEYS, ...TILE_TEMPLATE_KEYS]) defaults[key] = '';
  return defaults;
}

/** The defaults with the overrides applied and the services port filled in. */
export function resolveSettings(overrides) {
  const merged = { ...readDefaults(), ...overrides };
  const port = overrides.servicesPort ?? '8787';
  for (const key of [...BASE_URL_KEYS, ...TILE_TEMPLATE_KEYS]) {
    merged[key] = merged[key].replace('{servicesPort}', port);
  }
  delete merged.servicesPort;
  return merged;
}

/** The Content-Security-Policy that admits the app itself, the configured services and tiles, Google Maps and the video. */
export function contentSecurityPolicy(settings) {
  const origin = (address) => new URL(address).origin;
  const services = [...new Set(BASE_URL_KEYS.map((key) => origin(settings[key])))];
  const tileSources = TILE_TEMPLATE_KEYS.filter((key) => settings[key]).map((key) =>
    tileOrigin(settings[key]),
  );
  const imageServices = [
    ...new Set([origin(settings.cityDataBaseUrl), origin(settings.civilProtectionBaseUrl), ...tileSources]),
  ];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...GOOGLE_MAPS.script],
    ["style-src 'self' 'unsafe-inline'", ...GOOGLE_MAPS.style],
    ["img-src 'self' data: blob:", ...imageServices, ...GOOGLE_MAPS.img],
    ["connect-src 'self'", ...services, ...GOOGLE_MAPS.connect],
    ["font-src 'self'", ...GOOGLE_MAPS.font],
    ['frame-src', origin(settings.videoEmbedBaseUrl), ...GOOGLE_MAPS.frame],
    ['worker-src blob:'],
    ["object-src 'none'"],
    ["base-uri 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The start page for these settings: its policy, and the map SDK load only when a key is set. */
export function startPage(template, settings) {
  const policy = contentSecurityPolicy(settings);
  let page = template.replace(
    /(http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/,
    (_all, open, close) => `${open}${escapeAttribute(policy)}${close}`,
  );
  const key = settings.googleMapsStartKey;
  if (key) {
    if (!/^[A-Za-z0-9_-]{39}$/.test(key)) throw new Error('VELMORA_GOOGLE_MAPS_START_KEY is not a Maps key');
    const sdk = new URL('https://maps.googleapis.com/maps/api/js');
    sdk.searchParams.set('key', key);
    sdk.searchParams.set('libraries', 'places');
    sdk.searchParams.set('loading', 'async');
    page = page.replace(
      '<!-- map sdk -->',
      `<script async src="${escapeAttribute(sdk.toString())}"></script>`,
    );
  }
  return page;
}
