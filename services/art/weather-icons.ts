// Weather symbols for the forecast periods, drawn from a sun, a moon, clouds, rain and lightning.
const sun = (cx: number, cy: number) =>
  `<circle cx="${cx}" cy="${cy}" r="16" fill="#f7b733"/>` + rays('#f7b733', cx, cy);
const MOON = '<path d="M50 18a22 22 0 1 0 14 38a18 18 0 1 1-14-38z" fill="#f4e7a1"/>';
/**
 * The shape is drawn near the origin and moved by x and y, without scaling. CLOUD(12, 24) has its
 * flat base at y 62, since the rectangle ends at 38.
 */
const CLOUD = (x: number, y: number, colour: string) =>
  `<g transform="translate(${x} ${y})" fill="${colour}"><circle cx="22" cy="22" r="14"/><circle cx="40" cy="16" r="18"/>` +
  '<circle cx="56" cy="26" r="12"/><rect x="8" y="22" width="60" height="16" rx="8"/></g>';
/**
 * The drops have fixed places starting at y 74, below the base of the cloud used for rain; moving
 * that cloud means moving these too.
 */
const RAIN =
  '<g stroke="#3a8fd9" stroke-width="4" stroke-linecap="round"><path d="M34 74l-4 10"/><path d="M50 74l-4 10"/><path d="M66 74l-4 10"/></g>';
const BOLT = '<path d="M52 62l-12 18h10l-6 14 16-20h-10l6-12z" fill="#f7d038"/>';

function rays(colour: string, cx: number, cy: number): string {
  // Eight rays stand 45 degrees apart and run from 22 to 30 units from the centre, clear of the
  // disc of radius 16. For a sun at 48, 48 the first goes from 70.0 to 78.0 at height 48.0.
  const lines = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * 22;
    const y1 = cy + Math.sin(a) * 22;
    const x2 = cx + Math.cos(a) * 30;
    const y2 = cy + Math.sin(a) * 30;
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`;
  });
  return `<g stroke="${colour}" stroke-width="4" stroke-linecap="round">${lines.join('')}</g>`;
}

/**
 * SVG paints later parts over earlier ones, so the order of each sum matters: the cloud comes last
 * where it should cover the sun or moon.
 */
const SYMBOLS: Record<string, string> = {
  'clear-day': sun(48, 48),
  'clear-night': MOON,
  'few-clouds-day': sun(40, 40) + CLOUD(26, 44, '#e8edf2'),
  'few-clouds-night': MOON + CLOUD(26, 44, '#cfd8e0'),
  'scattered-clouds': CLOUD(6, 20, '#b8c4ce') + CLOUD(22, 40, '#e8edf2'),
  overcast: CLOUD(4, 18, '#8d9ba7') + CLOUD(20, 38, '#b8c4ce'),
  rain: CLOUD(12, 24, '#8d9ba7') + RAIN,
  thunderstorm: CLOUD(12, 20, '#6b7782') + BOLT,
};

/** The symbol for a name such as "rain.svg", or undefined. */
export function weatherIcon(file: string): string | undefined {
  const name = /^([a-z-]+)\.svg$/.exec(file)?.[1];
  const symbol = name === undefined ? undefined : SYMBOLS[name];
  if (symbol === undefined) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${symbol}</svg>`;
}
