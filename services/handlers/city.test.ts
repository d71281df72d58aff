/*
 * Checks the city-data answers by sending requests through the shared services fixture: stations,
 * icons, forecast, indexes, parking and refused requests. Expected station ids and variables come
 * from the app's own bundled catalogues, and expected parking serials from its street-side lists,
 * so the simulated data and the app have to agree. Answers are mostly held to ranges and shapes
 * instead of exact values. The parking occupancy test moves the fixture's clock forward between
 * two requests.
 */
import { describe, expect, it } from 'vitest';
import environmentalCatalogue from '../../src/assets/json/environmental_english.json';
import waterCatalogue from '../../src/assets/json/water_english.json';
import { streetSideLists } from '../../src/app/parking-spaces/street-side-lists';
import { useServices } from '../testing/services-fixture';

/**
 * The unions are deliberate: ids, coordinates and measurements may arrive as text or as numbers,
 * and details may be absent altogether. Code that reads a station has to convert before it
 * compares.
 */
interface Station {
  mysensor_id: string | number;
  mysensor_name: string;
  lat: string | number;
  lng: string | number;
  details?: {
    sensorvar_id: string;
    measurement: string | number;
    sensorvar_unit: string;
    sensorvar_icon: string;
  }[];
}

const city = useServices();
const API = 'city/api/api.php?func=';
/**
 * parseFloat reads the number at the front and ignores what follows it, so "39.36 x" gives 39.36
 * where Number would give NaN.
 */
const leadingNumber = (value: string | number) => Number.parseFloat(String(value).trim());

describe('City-data stations', () => {
  it.each([
    ['envi', environmentalCatalogue],
    ['waterq', waterCatalogue],
  ])('func=%s answers one station per catalogue location, with known variables', async (func, catalogue) => {
    const stations = await city.json<Station[]>(`${API}${func}`);
    // Comparing whole arrays checks the count and the order as well as the ids. String is needed
    // because some ids are numbers while the catalogue's are text.
    expect(stations.map((s) => String(s.mysensor_id))).toEqual(catalogue.locations.map((l) => l.mysensor_id));
    // The port buoy's noise reading (60) has no name in the water catalogue, on purpose.
    const knownVariables = new Set([
      ...catalogue.sensor_vars.map((v) => v.sensorvar_id),
      ...(func === 'waterq' ? ['60'] : []),
    ]);
    for (const station of stations) {
      expect(station.mysensor_name).not.toBe('');
      const lat = leadingNumber(station.lat);
      const lng = leadingNumber(station.lng);
      // A tenth of a degree of latitude is about 11 km. An unreadable coordinate becomes NaN,
      // which is not less than anything, so it fails here too.
      expect(Math.abs(lat - 39.3622)).toBeLessThan(0.1);
      expect(Math.abs(lng - 22.942)).toBeLessThan(0.1);
      for (const d of station.details ?? []) {
        // The second argument is the failure message; without it a failure would say only that
        // false is not true.
        expect(knownVariables.has(d.sensorvar_id), `${func} variable ${d.sensorvar_id}`).toBe(true);
        expect(typeof d.sensorvar_id).toBe('string');
        expect(d.sensorvar_icon).toMatch(/\.svg$/);
      }
    }
  });

  it('carries the quirks the app must cope with', async () => {
    const stations = await city.json<Station[]>(`${API}envi`);
    // The strict comparison finds the station only if its id is the number 986; the text "986"
    // would not count.
    expect(stations.find((s) => s.mysensor_id === 986)).toBeDefined();
    expect(stations.filter((s) => s.details === undefined)).toHaveLength(1);
    const excluded = ['60', '61', '62', '63', '64', '65', '66', '67'];
    // Together with the count of exactly one below, more than one here means that at least one
    // station mixes excluded variables with others.
    const withExcluded = stations.filter((s) => s.details?.some((d) => excluded.includes(d.sensorvar_id)));
    expect(withExcluded.length).toBeGreaterThan(1);
    // The length test matters because every is true of an empty list, so a station with empty
    // details would otherwise count as holding only excluded variables.
    const onlyExcluded = stations.filter(
      (s) => s.details?.length && s.details.every((d) => excluded.includes(d.sensorvar_id)),
    );
    expect(onlyExcluded).toHaveLength(1);
    const measurements = stations.flatMap((s) => s.details ?? []).map((d) => d.measurement);
    expect(measurements.some((m) => typeof m === 'string')).toBe(true);
    expect(measurements.some((m) => typeof m === 'number')).toBe(true);
    expect(stations.some((s) => typeof s.lat === 'string')).toBe(true);
  });

  it('reads realistic values: summer afternoon air temperature and sea-level pressure', async () => {
    const stations = await city.json<Station[]>(`${API}envi`);
    // Gathers one variable's measurements across all stations. Number evens out those that arrive
    // as text.
    const readings = (id: string) =>
      stations
        .flatMap((s) => s.details ?? [])
        .filter((d) => d.sensorvar_id === id)
        .map((d) => Number(d.measurement));
    // Both bounds are exclusive, and a NaN fails both comparisons.
    const within = (values: number[], min: number, max: number) => values.every((v) => v > min && v < max);
    // An empty list would pass the range check below, so the number of readings for variable 1 is
    // checked first.
    expect(readings('1').length).toBeGreaterThan(3);
    expect(within(readings('1'), 22, 42)).toBe(true);
    expect(within(readings('3'), 990, 1035)).toBe(true);
  });
});

describe('City-data images', () => {
  it('serves every icon the stations name, and the fixed list icon', async () => {
    const stations = [
      ...(await city.json<Station[]>(`${API}envi`)),
      ...(await city.json<Station[]>(`${API}waterq`)),
    ];
    // The set asks for an icon once however many stations name it.
    const icons = new Set([
      '2.svg',
      ...stations.flatMap((s) => s.details ?? []).map((d) => d.sensorvar_icon),
    ]);
    for (const icon of icons) {
      const response = await city.get(`city/gallery/vars/Big/${icon}`);
      expect(response.status, icon).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // The body has to open with the svg element itself, with no XML declaration before it.
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  it.each(['gallery/vars/Big/999.svg', 'gallery/vars/Big/../2.svg', 'gallery/weather/sunny.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await city.get(`city/${path}`)).status).toBe(404);
    },
  );
});

describe('City-data forecast and indexes', () => {
  it('func=forecast&lang answers a forecast whose icons load from the base address', async () => {
    // The lang key goes out without a value, which the handler answers in Greek.
    const [first] = await city.json<Record<string, string>[]>(`${API}forecast&lang`);
    // Expands to eight names: curr_title and next_title, then the same pair for description, val
    // and icon.
    const fields = ['title', 'description', 'val', 'icon'].flatMap((f) => [`curr_${f}`, `next_${f}`]);
    for (const field of fields) expect(typeof first?.[field], field).toBe('string');
    expect(Number(first?.['curr_val'])).toBeGreaterThan(15);
    // The icon fields hold paths relative to the service's base, so each one is requested as it
    // stands behind city/.
    for (const icon of [first?.['curr_icon'], first?.['next_icon']]) {
      const response = await city.get(`city/${icon}`);
      expect(response.status, icon).toBe(200);
    }
  });

  it('func=indexes answers three groups of entries with numeric measurements', async () => {
    const groups = await city.json<{ index_name: string; details: Record<string, unknown>[] }[]>(
      `${API}indexes`,
    );
    expect(groups).toHaveLength(3);
    for (const group of groups) {
      expect(group.index_name).not.toBe('');
      expect(group.details.length).toBeGreaterThan(0);
      for (const entry of group.details) {
        expect(typeof entry['measurement']).toBe('number');
        expect(typeof entry['index_title']).toBe('string');
        expect(typeof entry['index_description']).toBe('string');
      }
    }
  });
});

interface Spot {
  SerialNumber: string;
  Lat: number;
  Lon: number;
  Type: string;
  IsOccupied?: boolean | null;
  OccupiedFrom?: string;
  LabelOnStreet?: string;
}

describe('City-data parking', () => {
  it('func=parkingAll answers about 300 spots including every street-side serial number', async () => {
    const spots = await city.json<Spot[]>(`${API}parkingAll`);
    expect(spots.length).toBeGreaterThanOrEqual(250);
    expect(spots.length).toBeLessThanOrEqual(350);
    const serials = new Set(spots.map((s) => s.SerialNumber));
    // Equal sizes prove that no serial number occurs twice.
    expect(serials.size).toBe(spots.length);
    for (const list of Object.values(streetSideLists))
      for (const serial of list) expect(serials).toContain(serial);
    const listed = new Set(Object.values(streetSideLists).flat());
    // Some spots must belong to no street side, so that the app also meets serials it has no list
    // for.
    expect(spots.filter((s) => !listed.has(s.SerialNumber)).length).toBeGreaterThan(20);
    // Comparing sets demands exactly these three types: a missing one fails, and so does a fourth.
    expect(new Set(spots.map((s) => s.Type))).toEqual(new Set(['Κανονική', 'Φορτοεκφόρτωσης', 'ΑΜΕΑ']));
    for (const s of spots) {
      expect(typeof s.Lat).toBe('number');
      expect(typeof s.Lon).toBe('number');
      // A spot without a since-time is skipped, as is one whose time is an empty string. The
      // pattern takes hours 00 to 23, so 24:00:00 fails.
      if (s.OccupiedFrom) expect(s.OccupiedFrom).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    }
    expect(spots.some((s) => s.IsOccupied === true)).toBe(true);
    expect(spots.some((s) => s.IsOccupied === false)).toBe(true);
  });

  // The const assertion keeps each side name a literal type, which lets it index streetSideLists
  // without a cast.
  it.each([
    ['merovanRight', 'Κοραή Δ-'],
    ['merovanLeft', 'Κοραή Α-'],
    ['taskuRight', 'Μητροπόλεως Δ-'],
    ['taskuLeft', 'Μητροπόλεως Α-'],
  ] as const)('puts the spots of %s along their street and side, labelled "%s.."', async (side, label) => {
    const spots = await city.json<Spot[]>(`${API}parkingAll`);
    const listed = new Set(streetSideLists[side]);
    const labels = spots
      .filter((s) => listed.has(s.SerialNumber) && s.LabelOnStreet)
      .map((s) => s.LabelOnStreet);
    // Labels are optional, so more than half of the side must carry one; a list of 21 serials
    // needs at least 11. This also keeps the loop below from passing on nothing.
    expect(labels.length).toBeGreaterThan(listed.size / 2);
    for (const text of labels) expect(text?.startsWith(label)).toBe(true);
  });

  it('occupancy moves on over the minutes, and each change gets a new since-time', async () => {
    const before = await city.json<Spot[]>(`${API}parkingAll`);
    // Moves the fixture's clock on by 40 minutes, or 2 400 000 ms. The second request must come
    // after this line to see the later state.
    city.now = new Date(city.now.getTime() + 40 * 60_000);
    const after = await city.json<Spot[]>(`${API}parkingAll`);
    // Spots are paired by position, so both answers must list them in the same order. A spot whose
    // later state is null or absent is left out.
    const changed = after.filter(
      (s, i) => typeof s.IsOccupied === 'boolean' && s.IsOccupied !== before[i]?.IsOccupied,
    );
    expect(changed.length).toBeGreaterThan(10);
    // The city's clock read 13:30 before and 14:10 after.
    const since = changed.map((c) => c.OccupiedFrom ?? '').filter(Boolean);
    // Times of fixed width HH:MM:SS sort as text in clock order, so plain string comparison works
    // as long as the window does not cross midnight. Blank since-times were dropped above, and the
    // joined list is shown on failure.
    expect(
      since.every((t) => t > '13:30:00' && t <= '14:10:00'),
      since.join(' '),
    ).toBe(true);
  });

  it('func=publicparking answers five to seven lots with their spaces', async () => {
    const lots = await city.json<Record<string, unknown>[]>(`${API}publicparking`);
    expect(lots.length).toBeGreaterThanOrEqual(5);
    expect(lots.length).toBeLessThanOrEqual(7);
    for (const lot of lots) {
      expect(typeof lot['mysensor_name']).toBe('string');
      // If either count is missing, Number(undefined) gives NaN and the comparisons below fail.
      const total = Number(lot['total_slots']);
      const free = Number(lot['available_slots']);
      expect(free).toBeGreaterThanOrEqual(0);
      expect(free).toBeLessThanOrEqual(total);
      expect(Number.isFinite(leadingNumber(lot['lat'] as string))).toBe(true);
      expect(lot['date_insert']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('City-data requests it refuses', () => {
  // The handler looks at the path before the query, so another script gets 404 even with a valid
  // func. The lang key is allowed only with func=forecast, hence the 400 for envi&lang.
  it.each([
    ['no func', 'city/api/api.php', 400],
    ['an unknown func', `${API}everything`, 400],
    ['an unexpected key', `${API}envi&lang`, 400],
    ['another script', 'city/api/other.php?func=envi', 404],
  ])('answers %s with %i', async (_name, path, status) => {
    expect((await city.get(path)).status).toBe(status);
  });
});
