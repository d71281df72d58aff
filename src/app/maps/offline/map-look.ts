/** The three backgrounds the offline map can show, named as the style chooser names them. */
export type LookName = 'dark' | 'street' | 'satellite';

export interface MapLook {
  name: LookName;
  /** Colour of the land. */
  ground: string;
  /** Colour of the grid lines that make movement visible. */
  grid: string;
  /** Whether the ground carries the field-and-forest texture of imagery. */
  textured: boolean;
}

const PLAIN_ROADMAP: MapLook = { name: 'street', ground: '#f2efe9', grid: '#d3cfc4', textured: false };
const IMAGERY: MapLook = {
  name: 'satellite',
  ground: '#3b4a2c',
  grid: 'rgba(255, 255, 255, 0.22)',
  textured: true,
};

type Rgb = [number, number, number];

function parseHex(color: string): Rgb | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!match?.[1]) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function colorOf(rule: google.maps.MapTypeStyle): string | undefined {
  let color: string | undefined;
  for (const styler of rule.stylers) {
    const value = (styler as { color?: unknown }).color;
    if (typeof value === 'string') color = value;
  }
  return color;
}

/** The last colour the rules give a feature's geometry; later rules win, as the maps API applies them. */
function geometryColor(
  styles: readonly google.maps.MapTypeStyle[],
  feature: (type: string) => boolean,
  elements: readonly string[],
): string[] {
  return styles
    .filter((rule) => feature(rule.featureType ?? 'all') && elements.includes(rule.elementType ?? 'all'))
    .map(colorOf)
    .filter((color): color is string => !!color && !!parseHex(color));
}

const FILL = ['all', 'geometry', 'geometry.fill'];

/** Derives the ground and grid from the map type and style rules: imagery, or a dark or light road map. */
export function lookOf(
  mapTypeId: string | undefined,
  styles: readonly google.maps.MapTypeStyle[] | null | undefined,
): MapLook {
  if (mapTypeId === 'satellite' || mapTypeId === 'hybrid') return IMAGERY;
  const rules = styles ?? [];
  const groundColor = geometryColor(rules, (type) => type === 'landscape', FILL).at(-1);
  const ground = groundColor ? parseHex(groundColor) : undefined;
  if (!ground) return PLAIN_ROADMAP;
  const roads = geometryColor(rules, (type) => type === 'road' || type.startsWith('road.'), [
    ...FILL,
    'geometry.stroke',
  ]);
  const water = geometryColor(rules, (type) => type === 'water', FILL);
  const line = [...roads, ...water].map(parseHex).find((rgb) => !!rgb && contrast(rgb, ground) >= 1.25);
  const dark = luminance(ground) < 0.25;
  // Without a telling road or water colour, a shade of the ground itself draws the grid.
  const shade = ground.map((c) => (dark ? c + (255 - c) * 0.15 : c * 0.85)) as Rgb;
  return { name: dark ? 'dark' : 'street', ground: hex(ground), grid: hex(line ?? shade), textured: false };
}
