// Round badges for the measured variables: a colour for the kind of reading and a short mark.
import { ICON_VARIABLE_IDS } from '../sim/stations';

/**
 * The mark is placed in the SVG text as it stands, so it must not contain characters that XML
 * reserves, such as an ampersand.
 */
interface Badge {
  mark: string;
  colour: string;
}

const TEMPERATURE = '#e4572e';
const HUMIDITY = '#2e86de';
const AIR = '#8e44ad';
const PARTICLES = '#7f8c8d';
const SOUND = '#f39c12';
/**
 * Also colours the pressure badge, hPa, so a change here reaches more than the wind readings.
 */
const WIND = '#16a085';
const RAIN = '#2980b9';
const LIGHT = '#f1c40f';
const WATER = '#1abc9c';

/**
 * Keys are variable ids as text, the form in which they come out of a file name. Different ids may
 * share a badge, as 13 and 74 do with NO₂. An entry here is not enough for an icon: the id must
 * also be in ICON_VARIABLE_IDS.
 */
const BADGES: Record<string, Badge> = {
  '1': { mark: '°C', colour: TEMPERATURE },
  '2': { mark: '%', colour: HUMIDITY },
  '3': { mark: 'hPa', colour: WIND },
  '4': { mark: 'SO₂', colour: AIR },
  '5': { mark: 'O₃', colour: AIR },
  '6': { mark: 'CO', colour: AIR },
  '7': { mark: 'dB', colour: SOUND },
  '9': { mark: 'PM1', colour: PARTICLES },
  '10': { mark: 'PM2.5', colour: PARTICLES },
  '11': { mark: 'PM10', colour: PARTICLES },
  '13': { mark: 'NO₂', colour: AIR },
  '14': { mark: 'NO', colour: AIR },
  '19': { mark: 'pH', colour: WATER },
  '23': { mark: 'EC', colour: WATER },
  '24': { mark: 'ORP', colour: WATER },
  '27': { mark: '°C', colour: TEMPERATURE },
  '29': { mark: '↗', colour: WIND },
  '31': { mark: 'm/s', colour: WIND },
  '32': { mark: '☂', colour: RAIN },
  '35': { mark: '°C', colour: TEMPERATURE },
  '42': { mark: 'lx', colour: LIGHT },
  '44': { mark: 'mm', colour: RAIN },
  '45': { mark: 'mm', colour: RAIN },
  '52': { mark: 'TSS', colour: WATER },
  '53': { mark: 'NTU', colour: WATER },
  '54': { mark: 'O₂', colour: WATER },
  '55': { mark: 'O₂', colour: WATER },
  '56': { mark: 'O₂%', colour: WATER },
  '57': { mark: 'PSU', colour: WATER },
  '58': { mark: 'TDS', colour: WATER },
  '59': { mark: 'Leq', colour: SOUND },
  '60': { mark: 'Lmax', colour: SOUND },
  '61': { mark: 'Lmin', colour: SOUND },
  '62': { mark: 'L99', colour: SOUND },
  '63': { mark: 'L90', colour: SOUND },
  '64': { mark: 'L50', colour: SOUND },
  '65': { mark: 'L10', colour: SOUND },
  '66': { mark: 'L1', colour: SOUND },
  '67': { mark: 'TSP', colour: PARTICLES },
  '68': { mark: 'PM4', colour: PARTICLES },
  '69': { mark: 'TPC', colour: PARTICLES },
  '70': { mark: 'mm/h', colour: RAIN },
  '71': { mark: 'mm', colour: RAIN },
  '72': { mark: 'CO', colour: AIR },
  '73': { mark: 'NO', colour: AIR },
  '74': { mark: 'NO₂', colour: AIR },
  '75': { mark: 'O₃', colour: AIR },
  '76': { mark: 'Td', colour: HUMIDITY },
  '77': { mark: 'AQI', colour: AIR },
};

function badge({ mark, colour }: Badge): string {
  // Longer marks get smaller type to stay inside the circle: °C has 2 characters and gets 34, PM1
  // gets 28, PM10 gets 22 and PM2.5, with 5, gets 18. A subscript such as the one in SO₂ counts as
  // a full character.
  const size = mark.length <= 2 ? 34 : mark.length <= 3 ? 28 : mark.length <= 4 ? 22 : 18;
  // The text's baseline would sit on the centre line at 48; the dy of 0.35em lowers it so that the
  // letters look centred.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="44" fill="${colour}"/>` +
    '<circle cx="48" cy="48" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>' +
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="#ffffff">${mark}</text></svg>`
  );
}

/** The icon for a file name such as "10.svg", or undefined for one the service does not have. */
export function variableIcon(file: string): string | undefined {
  // The whole name must be digits followed by .svg, so 10.svg gives the id 10, while 10.png or a
  // name with a folder in front gives undefined.
  const match = /^(\d+)\.svg$/.exec(file);
  if (!match) return undefined;
  const id = match[1] as string;
  // The record's type promises a badge for any key, but an id outside the table gives undefined
  // here, which the next line has to test.
  const known = BADGES[id];
  return known && ICON_VARIABLE_IDS.includes(id) ? badge(known) : undefined;
}
