// The daily fire-risk map as SVG: Greece-like land split into regions, each in its risk colour.
type Point = [number, number];

/**
 * Also the box each region cell is first cut from. The renderer's viewport and crop repeat 1200 by
 * 900, so a change here must be made there too.
 */
const WIDTH = 1200;
const HEIGHT = 900;
const WEST = 19.2;
const NORTH = 42.0;
const SCALE = 108;
/**
 * A degree of longitude shrinks with the cosine of the latitude. One value serves the whole map:
 * about 84.5 units per degree across against 108 down.
 */
const LAT_FACTOR = Math.cos((38.5 * Math.PI) / 180);

/**
 * Latitude grows northwards but SVG y grows downwards, hence the subtraction from NORTH. The 72
 * puts latitude 42 just below the title bar, which is 62 high. Longitude 23.7, latitude 37.85
 * lands at about x 440.3, y 520.2.
 */
const project = ([lon, lat]: Point): Point => [
  60 + (lon - WEST) * SCALE * LAT_FACTOR,
  72 + (NORTH - lat) * SCALE,
];

// Rough outlines in longitude, latitude.
const MAINLAND: Point[] = [
  [20.2, 39.65],
  [20.45, 39.3],
  [20.7, 39.05],
  [20.85, 38.9],
  [21.1, 38.7],
  [21.3, 38.4],
  [21.8, 38.35],
  [22.4, 38.35],
  [22.9, 38.2],
  [23.1, 38.0],
  [23.4, 37.97],
  [23.7, 37.85],
  [24.02, 37.66],
  [24.05, 38.0],
  [23.75, 38.35],
  [23.2, 38.62],
  [22.9, 38.85],
  [22.75, 39.0],
  [22.95, 39.2],
  [23.2, 39.14],
  [23.32, 39.42],
  [23.0, 39.6],
  [22.7, 39.9],
  [22.6, 40.2],
  [22.6, 40.5],
  [22.95, 40.62],
  [23.3, 40.3],
  [23.05, 39.98],
  [23.45, 40.2],
  [23.75, 39.95],
  [23.9, 40.33],
  [24.4, 40.15],
  [24.0, 40.5],
  [23.8, 40.75],
  [24.4, 40.92],
  [25.0, 40.97],
  [25.8, 40.85],
  [26.05, 40.75],
  [26.6, 41.3],
  [26.3, 41.75],
  [25.3, 41.55],
  [24.0, 41.45],
  [22.9, 41.35],
  [21.9, 41.1],
  [21.0, 40.85],
  [20.9, 40.45],
  [20.65, 40.1],
  [20.3, 39.82],
];
/**
 * The last point need not repeat the first, since path() closes the outline with Z.
 */
const PELOPONNESE: Point[] = [
  [21.8, 38.3],
  [21.35, 38.2],
  [21.1, 37.85],
  [21.35, 37.6],
  [21.7, 37.25],
  [21.7, 36.85],
  [21.95, 36.8],
  [22.1, 37.0],
  [22.4, 36.45],
  [22.7, 36.8],
  [23.1, 36.45],
  [23.0, 36.85],
  [22.75, 37.55],
  [23.2, 37.4],
  [23.5, 37.45],
  [23.1, 37.8],
  [22.95, 37.95],
  [22.4, 38.15],
];
const CRETE: Point[] = [
  [23.5, 35.3],
  [23.6, 35.6],
  [24.1, 35.52],
  [24.7, 35.42],
  [25.4, 35.33],
  [26.1, 35.3],
  [26.3, 35.1],
  [25.8, 35.0],
  [25.0, 34.93],
  [24.3, 35.12],
  [23.7, 35.2],
];
const EVIA: Point[] = [
  [22.85, 39.0],
  [23.4, 38.95],
  [24.1, 38.5],
  [24.6, 38.05],
  [24.3, 37.98],
  [23.6, 38.4],
  [23.05, 38.8],
];
// Islands as ellipses: longitude, latitude, half-width and half-height in degrees.
const ISLANDS: [number, number, number, number][] = [
  [19.85, 39.6, 0.12, 0.22],
  [20.55, 38.22, 0.14, 0.13],
  [20.82, 37.76, 0.1, 0.1],
  [26.2, 39.2, 0.35, 0.16],
  [26.0, 38.38, 0.1, 0.18],
  [26.8, 37.75, 0.2, 0.07],
  [28.0, 36.2, 0.14, 0.27],
  [25.2, 39.9, 0.16, 0.1],
  [24.7, 40.7, 0.1, 0.08],
  [25.5, 37.05, 0.1, 0.12],
  [24.85, 37.85, 0.1, 0.13],
  [27.15, 36.85, 0.18, 0.05],
  [27.15, 35.6, 0.05, 0.18],
  [24.4, 36.7, 0.1, 0.05],
  [25.43, 36.4, 0.05, 0.07],
  [25.15, 37.45, 0.12, 0.07],
  [24.4, 37.4, 0.06, 0.09],
  [23.5, 39.15, 0.06, 0.04],
];

/** Region centres with their risk category, 1 (low) to 5 (alert). */
const REGIONS: [number, number, number][] = [
  [20.5, 39.9, 2],
  [21.2, 40.4, 1],
  [21.8, 40.9, 1],
  [22.4, 40.3, 2],
  [22.9, 40.9, 2],
  [23.6, 41.1, 1],
  [24.5, 41.2, 2],
  [25.4, 41.1, 3],
  [26.2, 41.2, 3],
  [23.4, 40.35, 3],
  [21.3, 39.5, 2],
  [22.2, 39.6, 3],
  [22.9, 39.35, 4],
  [21.3, 38.8, 3],
  [22.1, 38.8, 3],
  [22.6, 38.45, 4],
  [23.4, 38.1, 5],
  [23.85, 37.9, 5],
  [23.5, 38.65, 4],
  [24.1, 38.35, 4],
  [21.5, 37.9, 3],
  [22.2, 37.95, 4],
  [22.3, 37.45, 3],
  [21.8, 37.1, 3],
  [22.5, 36.9, 4],
  [22.9, 37.4, 4],
  [23.8, 35.35, 2],
  [24.6, 35.3, 3],
  [25.4, 35.2, 3],
  [26.0, 35.15, 2],
  [20.2, 38.6, 2],
  [26.1, 39.0, 3],
  [27.0, 37.5, 3],
  [27.8, 36.3, 4],
  [25.2, 37.2, 2],
  [24.6, 40.6, 2],
];

const COLOURS = ['#4caf50', '#2196f3', '#ffeb3b', '#ff9800', '#e53935'];
const LABELS = ['Χαμηλός', 'Μέσος', 'Υψηλός', 'Πολύ υψηλός', 'Κατάσταση συναγερμού'];

/**
 * Keeps the part of a cell that is at least as near to site as to other. side() is negative on the
 * site's side and zero on the bisector. With site [0, 0] and other [10, 0], a corner at x 2 gives
 * -30 and stays, one at x 8 gives 30 and goes, and the edge between them is cut at t 0.5, which is
 * x 5.
 */
function clipByBisector(cell: Point[], site: Point, other: Point): Point[] {
  const mid: Point = [(site[0] + other[0]) / 2, (site[1] + other[1]) / 2];
  const normal: Point = [other[0] - site[0], other[1] - site[1]];
  const side = (p: Point) => (p[0] - mid[0]) * normal[0] + (p[1] - mid[1]) * normal[1];
  const out: Point[] = [];
  cell.forEach((a, i) => {
    const b = cell[(i + 1) % cell.length] as Point;
    const sa = side(a);
    const sb = side(b);
    if (sa <= 0) out.push(a);
    // Strictly opposite signs only: a corner exactly on the bisector was already kept above and
    // must not be added twice. It also means sa - sb is never zero here.
    if (sa * sb < 0) {
      const t = sa / (sa - sb);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  });
  return out;
}

/**
 * Starts from the whole canvas and cuts away what lies nearer to another site. The canvas is
 * convex and such cuts keep it convex, so one polygon is enough to hold the result.
 */
function voronoiCell(index: number, sites: Point[]): Point[] {
  let cell: Point[] = [
    [0, 0],
    [WIDTH, 0],
    [WIDTH, HEIGHT],
    [0, HEIGHT],
  ];
  sites.forEach((other, j) => {
    if (j !== index) cell = clipByBisector(cell, sites[index] as Point, other);
  });
  return cell;
}

const path = (points: Point[]) =>
  'M' +
  points
    .map((p) =>
      project(p)
        .map((v) => v.toFixed(1))
        .join(' '),
    )
    .join('L') +
  'Z';
/**
 * Takes points already in canvas units, while path() takes degrees and projects them itself.
 */
const pixelPath = (points: Point[]) =>
  'M' + points.map((p) => p.map((v) => v.toFixed(1)).join(' ')).join('L') + 'Z';

function ellipse([lon, lat, rx, ry]: [number, number, number, number]): string {
  const [cx, cy] = project([lon, lat]);
  // Only the horizontal radius needs the longitude shrink: 0.12 by 0.22 degrees becomes 10.1 by
  // 23.8.
  return `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${(rx * SCALE * LAT_FACTOR).toFixed(1)}" ry="${(ry * SCALE).toFixed(1)}"/>`;
}

/** How many day patterns the site serves; the day number picks one. */
export const RISK_PATTERNS = 7;
// A tendency for the whole country on each pattern's days, drier or damper than usual.
const TENDENCY = [0, -1, 0, 1, 0, -1, 1];

/** A region's risk on a pattern's days: its usual risk moved by the country's tendency and its own weather. */
export function regionRisk(usual: number, region: number, pattern: number): number {
  if (pattern === 0) return usual;
  // Mixes the region's index with the pattern, so the same pair gives the same weather on every
  // run. Reordering REGIONS therefore changes the maps of every pattern but 0.
  const mixed = Math.imul(region + 1, 0x9e3779b1) ^ Math.imul(pattern + 1, 0x85ebca6b);
  // The xor gives a signed number; without the unsigned shift the remainder could be negative and
  // the lookup undefined. Three of the five slots leave the risk as it is.
  const local = [-1, 0, 0, 0, 1][(mixed >>> 0) % 5] as number;
  // The result picks a colour by position, so it must stay within 1 to 5. Region 1 with usual risk
  // 1 on pattern 1 gets 1 - 1 + 0 = 0, which is raised to 1.
  return Math.min(5, Math.max(1, usual + (TENDENCY[pattern % RISK_PATTERNS] as number) + local));
}

export function fireRiskMapSvg(pattern = 0): string {
  // One string serves three times: as the clip that keeps the cells off the sea, as the grey base
  // under them, and as the outline drawn last so that the cells don't cover it.
  const land =
    [MAINLAND, PELOPONNESE, CRETE, EVIA].map((shape) => `<path d="${path(shape)}"/>`).join('') +
    ISLANDS.map(ellipse).join('');
  // Projected before the cells are cut, so "nearest" is measured on the drawn map and not in
  // degrees. The order matches REGIONS, which lets one index name the region in both.
  const sites = REGIONS.map(([lon, lat]) => project([lon, lat]));
  const cells = REGIONS.map(
    ([, , risk], i) =>
      `<path d="${pixelPath(voronoiCell(i, sites))}" fill="${COLOURS[regionRisk(risk, i, pattern) - 1]}" stroke="#ffffff" stroke-width="1.6"/>`,
  ).join('');
  const legend = LABELS.map((label, i) => {
    // The fifth row starts at y 346 and its swatch ends at 374, inside the legend box that ends at
    // 400; a sixth would run over.
    const y = 170 + i * 44;
    return (
      `<rect x="866" y="${y}" width="34" height="28" fill="${COLOURS[i]}" stroke="#555"/>` +
      `<text x="910" y="${y + 20}" font-size="19">${i + 1} ${label}</text>`
    );
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" ` +
    'font-family="DejaVu Sans, Arial, sans-serif">' +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#d7ecf7"/>` +
    `<defs><clipPath id="land">${land}</clipPath></defs>` +
    `<g fill="#9e9e9e" stroke="#6d6d6d" stroke-width="2">${land}</g>` +
    `<g clip-path="url(#land)">${cells}</g>` +
    `<g fill="none" stroke="#37474f" stroke-width="1.4">${land.replace(/<(path|ellipse)/g, '<$1 fill="none"')}</g>` +
    `<rect x="0" y="0" width="${WIDTH}" height="62" fill="#0d3b66"/>` +
    '<text x="600" y="41" font-size="28" font-weight="700" fill="#ffffff" text-anchor="middle">' +
    'ΧΑΡΤΗΣ ΠΡΟΒΛΕΨΗΣ ΚΙΝΔΥΝΟΥ ΠΥΡΚΑΓΙΑΣ</text>' +
    '<rect x="850" y="120" width="338" height="280" fill="#ffffff" fill-opacity="0.9" stroke="#90a4ae"/>' +
    '<text x="866" y="152" font-size="20" font-weight="700">Κατηγορία κινδύνου</text>' +
    legend +
    '</svg>'
  );
}
