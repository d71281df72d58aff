// The environmental and sea-water sensor stations and their latest readings.
import environmentalCatalogue from '../../src/assets/json/environmental_english.json';
import waterCatalogue from '../../src/assets/json/water_english.json';
import { athensDateTime, athensHour } from './athens-time';
import type { CityFrame } from './city-frame';
import { PLACES, type Place } from './city-map';
import { weatherAt } from './climate';
import { busyness } from './daily-rhythm';
import { hash, round, unit } from './random';
import { ENVIRONMENT_VARIABLES, WATER_VARIABLES, type ReadingContext } from './station-variables';

/**
 * The measurement is text when the plan asks for it, and for '32', whose value is a time.
 */
export interface SensorMeasurementRecord {
  sensorvar_id: string;
  measurement: string | number;
  sensorvar_unit: string;
  sensorvar_icon: string;
  date_insert: string;
}

/**
 * Ids and coordinates can arrive as number or text, so readers must accept both. A missing details
 * differs from an empty list: it is left out only for plans with noDetails.
 */
export interface SensorStationRecord {
  mysensor_id: string | number;
  mysensor_name: string;
  lat: string | number;
  lng: string | number;
  details?: SensorMeasurementRecord[];
}

/**
 * The AsNumber and AsText flags change how a value is written, not the value itself. Leaving one
 * out gives a text id, numeric coordinates and numeric measurements.
 */
interface StationPlan {
  place: Place;
  variables: readonly string[];
  /** Pollution exposure of the site (water: share of river water). */
  exposure: number;
  idAsNumber?: boolean;
  positionAsText?: boolean;
  valuesAsText?: boolean;
  noDetails?: boolean;
}

const WEATHER = ['1', '2', '3', '29', '31'];
const NOISE = ['7', '59', '60', '61', '62', '63', '64', '65', '66'];

/**
 * Keys must match the catalogue's id text exactly. Output follows the catalogue, so a plan under
 * an id it does not list produces no station.
 */
const ENVIRONMENT_PLANS: Record<string, StationPlan> = {
  '28': {
    place: PLACES.cityHall,
    variables: [...WEATHER, '10', '11', '13', '5', '77'],
    exposure: 1.1,
    valuesAsText: true,
  },
  '31': {
    place: PLACES.oldHarbour,
    variables: [...WEATHER, '44', '45', '35', '76'],
    exposure: 0.7,
    idAsNumber: true,
  },
  '32': {
    place: PLACES.freedomSquare,
    variables: ['1', '2', '9', '10', '11', '68', '69', '67'],
    exposure: 1.3,
    positionAsText: true,
    valuesAsText: true,
  },
  '33': { place: PLACES.seafront, variables: NOISE, exposure: 1.2, valuesAsText: true },
  '34': {
    place: PLACES.industrialArea,
    variables: ['4', '5', '6', '13', '14', '10', '11', '72', '73', '74', '75', '77'],
    exposure: 1.6,
    positionAsText: true,
  },
  '986': {
    place: PLACES.stadium,
    variables: ['1', '2', '42', '7', '59', '60', '61'],
    exposure: 0.8,
    idAsNumber: true,
  },
  '987': {
    place: PLACES.campus,
    variables: ['1', '2', '3', '27', '35', '76', '42', '70', '71', '32'],
    exposure: 0.5,
    valuesAsText: true,
  },
  '988': { place: PLACES.busStation, variables: ['6', '13', '14', '10', '11', '72', '74'], exposure: 1.5 },
  '989': {
    place: PLACES.park,
    variables: ['1', '2', '5', '9', '10', '11', '42'],
    exposure: 0.6,
    positionAsText: true,
  },
  '990': {
    place: PLACES.hospital,
    variables: ['60', '61', '62', '63', '64', '65', '66', '67'],
    exposure: 0.9,
  },
  '991': { place: PLACES.marina, variables: [...WEATHER, '44', '45'], exposure: 0.6, valuesAsText: true },
  '992': { place: PLACES.castleHill, variables: [], exposure: 0.5, noDetails: true },
  '993': { place: PLACES.market, variables: ['1', '2', '10', '11', '7', '59', '77'], exposure: 1.3 },
};

const WATER_ALL = ['1', '19', '23', '24', '52', '53', '54', '55', '56', '57', '58'];
const beach = (el: string, en: string, u: number, v: number): Place => ({ el, en, u, v });

const WATER_PLANS: Record<string, StationPlan> = {
  '976': {
    place: beach('Παραλία Αγίου Νικολάου', 'Agios Nikolaos Beach', 2300, -560),
    variables: WATER_ALL,
    exposure: 0,
  },
  '977': {
    place: beach('Παραλία Φάρου', 'Lighthouse Beach', 3500, -590),
    variables: WATER_ALL,
    exposure: 0,
    valuesAsText: true,
  },
  '978': { place: beach('Παλαιό Λιμάνι', 'Old Harbour', -380, -560), variables: WATER_ALL, exposure: 0.05 },
  '979': {
    place: beach('Μαρίνα', 'Marina', 1250, -555),
    variables: ['1', '19', '53', '54', '56', '57'],
    exposure: 0.02,
    positionAsText: true,
  },
  '980': {
    place: beach('Παραλία Αμμουδιάς', 'Ammoudia Beach', -2400, -600),
    variables: WATER_ALL,
    exposure: 0.04,
    idAsNumber: true,
  },
  '981': { place: beach('Εκβολές Ποταμού', 'River Mouth', -1600, -580), variables: WATER_ALL, exposure: 0.6 },
  '982': {
    place: beach('Όρμος Καλαμακίου', 'Kalamaki Bay', 4300, -520),
    variables: WATER_ALL,
    exposure: 0,
    valuesAsText: true,
  },
  '983': { place: beach('Παραλία Κάβου', 'Kavos Beach', -3600, -640), variables: WATER_ALL, exposure: 0.01 },
  '984': {
    place: beach('Εμπορικός Λιμένας', 'Commercial Port', -1000, -620),
    variables: [...WATER_ALL, '60'],
    exposure: 0.08,
    idAsNumber: true,
    positionAsText: true,
  },
};

/** The station ids the app's catalogues list, in their order. */
export const ENVIRONMENT_STATION_IDS = environmentalCatalogue.locations.map((l) => l.mysensor_id);
export const WATER_STATION_IDS = waterCatalogue.locations.map((l) => l.mysensor_id);

/**
 * Ten minutes in milliseconds. It sets both the spacing of time stamps and the counter that seeds
 * the noise, which is why a reading stays the same until the next one is due.
 */
const READING_PERIOD = 10 * 60_000;

function formatValue(value: number, decimals: number, asText: boolean): string | number {
  const rounded = round(value, decimals);
  // toFixed keeps trailing zeros that a number loses: 21.5 with two decimals is sent as "21.50" in
  // text form and as 21.5 otherwise.
  return asText ? rounded.toFixed(decimals) : rounded;
}

/**
 * Moves the station up to 20 grid units from its place on each axis. The draws depend on seed and
 * id alone, so it stays put between calls. The last argument of unit names the draw: 1 and 2 here,
 * 3 for the lag, 4 for siteNoise. Reusing one would tie two properties together.
 */
function position(frame: CityFrame, seed: number, id: number, plan: StationPlan) {
  const point = frame.toLatLng(
    plan.place.u + 40 * (unit(seed, id, 1) - 0.5),
    plan.place.v + 40 * (unit(seed, id, 2) - 0.5),
  );
  if (!plan.positionAsText) return { lat: round(point.lat, 6), lng: round(point.lng, 6) };
  // Some stations send their position as text, one with stray blanks around it.
  const lngText = point.lng.toFixed(6);
  // Odd ids get a blank on either side of the longitude. Among the plans that send positions as
  // text these are 989 and 979; 32, 34 and 984 are even and stay plain.
  return { lat: point.lat.toFixed(6), lng: id % 2 === 1 ? ` ${lngText} ` : lngText };
}

function lastReadingAt(seed: number, id: number, now: number): number {
  const lag = Math.floor(unit(seed, id, 3) * 4 * 60_000);
  // Taking the lag off before rounding down and adding it back gives each station its own beat and
  // never a time after now. With a lag of 3 minutes, 12:02 yields 11:53 and 12:03 yields 12:03.
  return Math.floor((now - lag) / READING_PERIOD) * READING_PERIOD + lag;
}

/**
 * Common shape that lets one function work with both tables. The context it passes carries fresh
 * as well, which environment models ignore.
 */
interface Models {
  [variable: string]: { unit: string; decimals: number; read(c: ReadingContext & { fresh: number }): number };
}

/**
 * For a given frame and seed, only now changes the result. Weather, hour and busyness are taken at
 * the station's own reading time rather than at now, so the values match the date_insert beside
 * them.
 */
function stations(
  frame: CityFrame,
  seed: number,
  now: number,
  ids: readonly string[],
  plans: Record<string, StationPlan>,
  models: Models,
  fallback: StationPlan,
): SensorStationRecord[] {
  return ids.map((idText) => {
    const id = Number(idText);
    // A catalogue id without a plan still yields a station, with the fallback's place name and
    // variables. Several such stations share the name but not the exact position, since the shift
    // depends on the id.
    const plan = plans[idText] ?? fallback;
    const record: SensorStationRecord = {
      mysensor_id: plan.idAsNumber ? id : idText,
      mysensor_name: plan.place.el,
      ...position(frame, seed, id, plan),
    };
    if (plan.noDetails) return record;
    const at = lastReadingAt(seed, id, now);
    const weather = weatherAt(seed, at);
    // The lag is under four minutes, so this division recovers the count of the ten-minute period.
    // It rises by one with each new reading, which renews the noise.
    const reading = Math.floor(at / READING_PERIOD);
    // Left out of the reading count on purpose of steadiness: a draw of 0.75 becomes 0.5, and this
    // station's air temperature then sits 0.3 degrees high at every reading.
    const siteNoise = unit(seed, id, 4) * 2 - 1;
    record.details = plan.variables.flatMap((variable) => {
      const model = models[variable];
      // An id without a model is dropped silently instead of failing. '32' passes through here and
      // gets its record after the loop.
      if (!model) return [];
      const noise = unit(seed, id, Number(variable), reading) * 2 - 1;
      const context = {
        weather,
        hour: athensHour(at),
        busy: busyness(at),
        exposure: plan.exposure,
        fresh: plan.exposure,
        noise,
        siteNoise,
      };
      return [
        {
          sensorvar_id: variable,
          measurement: formatValue(model.read(context), model.decimals, plan.valuesAsText === true),
          sensorvar_unit: model.unit,
          sensorvar_icon: `${variable}.svg`,
          date_insert: athensDateTime(at),
        },
      ];
    });
    // Appended last, wherever '32' stands in the plan. It bypasses formatValue, so its measurement
    // is text whatever valuesAsText says.
    if (plan.variables.includes('32')) record.details.push(lastRainfall(seed, id, at));
    return record;
  });
}

// "Last rainfall" is a time, not a number: the app shows it as sent.
function lastRainfall(seed: number, id: number, at: number): SensorMeasurementRecord {
  // The hash takes the UTC day number, so the count of days holds through that day. A remainder of
  // 0 to 8 gives 1 to 9 days.
  const daysAgo = 1 + (hash(seed, id, 32, Math.floor(at / 86_400_000)) % 9);
  const when = Math.floor((at - daysAgo * 86_400_000) / 600_000) * 600_000;
  return {
    sensorvar_id: '32',
    measurement: athensDateTime(when).slice(0, 16),
    sensorvar_unit: '',
    sensorvar_icon: '32.svg',
    date_insert: athensDateTime(at),
  };
}

const genericEnvironment: StationPlan = { place: PLACES.cityHall, variables: WEATHER, exposure: 1 };
const genericWater: StationPlan = { place: PLACES.oldHarbour, variables: WATER_ALL, exposure: 0 };

export function environmentalStations(frame: CityFrame, seed: number, now: number): SensorStationRecord[] {
  return stations(
    frame,
    seed,
    now,
    ENVIRONMENT_STATION_IDS,
    ENVIRONMENT_PLANS,
    ENVIRONMENT_VARIABLES,
    genericEnvironment,
  );
}

/**
 * Ids, plans, models and fallback must come from the same family. Mixed tables would not fail:
 * unmatched variables would vanish and shared ids would read the wrong quantity.
 */
export function waterStations(frame: CityFrame, seed: number, now: number): SensorStationRecord[] {
  return stations(frame, seed, now, WATER_STATION_IDS, WATER_PLANS, WATER_VARIABLES, genericWater);
}

/** Every variable id that has an icon. */
export const ICON_VARIABLE_IDS = [
  ...new Set([...Object.keys(ENVIRONMENT_VARIABLES), '32', ...Object.keys(WATER_VARIABLES)]),
];
