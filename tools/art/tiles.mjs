// Home-menu tile icons: full-colour pictures that sit in a small white circle, so no white edges.
import { glyph, place, svg } from './kit.mjs';

/**
 * Shapes below are placed in plain numbers on a 256 grid, so raising S would enlarge the canvas
 * around them, not the drawings.
 */
const S = 256;

/**
 * Directions are fractions of the painted shape's own box: the defaults run top to bottom, 1 and 0
 * run left to right, and 1 and 1 run diagonally. Shapes sharing one gradient therefore each get
 * its full range.
 */
function lin(id, a, b, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function parking() {
  const body =
    `<rect x="20" y="20" width="216" height="216" rx="44" fill="url(#g)"/>` +
    place(glyph.parkingP(), 54, 50, 156);
  return svg(S, S, body, { defs: lin('g', '#42a5f5', '#1565c0') });
}

// A town hall with a pediment and a parking badge: the municipality's own lots.
function municipal() {
  // Columns are 20 wide and 36 apart, and fill exactly the space between the beams at y 100 and
  // 190. The last one, from 166 to 186, is partly covered by the badge.
  const cols = [58, 94, 130, 166]
    .map((x) => `<rect x="${x}" y="100" width="20" height="90" rx="3" fill="url(#c)"/>`)
    .join('');
  // The badge comes last so it lies over the building, and its white disc is 8 pixels larger in
  // radius than the blue one, which leaves a ring that separates the two.
  const body =
    `<path d="M128 18L236 84H20Z" fill="url(#r)"/>` +
    `<rect x="34" y="84" width="188" height="16" rx="3" fill="#00695c"/>` +
    `<circle cx="128" cy="62" r="11" fill="#e0f2f1"/>` +
    cols +
    `<rect x="30" y="190" width="196" height="16" rx="3" fill="#00695c"/>` +
    `<rect x="18" y="206" width="220" height="18" rx="4" fill="#004d40"/>` +
    `<circle cx="196" cy="186" r="50" fill="#fff"/><circle cx="196" cy="186" r="42" fill="url(#p)"/>` +
    place(glyph.parkingP(), 168, 158, 56);
  const defs =
    lin('r', '#26a69a', '#00796b') + lin('c', '#4db6ac', '#26a69a', 1, 0) + lin('p', '#42a5f5', '#1565c0');
  return svg(S, S, body, { defs });
}

function traffic() {
  // Only the height and colours vary. Centres at 56, 123 and 190 with a radius of 27 leave 13
  // pixels between lamps, and the highlight is shifted up and left by 9.
  const lamp = (cy, on, glow) =>
    `<circle cx="128" cy="${cy}" r="27" fill="${on}"/><circle cx="119" cy="${cy - 9}" r="8" fill="${glow}" opacity="0.7"/>`;
  // The side fins meet the housing exactly at x 74 and 182, so widening the box means moving them
  // too.
  const body =
    `<path d="M74 40H46L74 70ZM74 104H46L74 134ZM74 168H46L74 198Z" fill="#37474f"/>` +
    `<path d="M182 40H210L182 70ZM182 104H210L182 134ZM182 168H210L182 198Z" fill="#37474f"/>` +
    `<rect x="74" y="8" width="108" height="230" rx="30" fill="url(#b)"/>` +
    lamp(56, '#e53935', '#ffcdd2') +
    lamp(123, '#ffb300', '#fff3c4') +
    lamp(190, '#43a047', '#c8e6c9');
  return svg(S, S, body, { defs: lin('b', '#546e7a', '#263238') });
}

function station() {
  // Everything mirrors around x 128, for example the side pieces at 20 to 34 and 222 to 236. A
  // change on one side needs its twin on the other.
  const body =
    `<rect x="40" y="14" width="176" height="196" rx="34" fill="url(#b)"/>` +
    `<rect x="58" y="64" width="140" height="78" rx="10" fill="url(#w)"/>` +
    `<rect x="82" y="30" width="92" height="20" rx="6" fill="#263238"/>` +
    `<rect x="94" y="36" width="40" height="8" rx="3" fill="#ffd54f"/>` +
    `<circle cx="78" cy="172" r="14" fill="#fff59d"/><circle cx="178" cy="172" r="14" fill="#fff59d"/>` +
    `<rect x="108" y="166" width="40" height="12" rx="6" fill="#e65100"/>` +
    `<rect x="56" y="206" width="40" height="36" rx="10" fill="#37474f"/><rect x="160" y="206" width="40" height="36" rx="10" fill="#37474f"/>` +
    `<rect x="20" y="70" width="14" height="44" rx="7" fill="#37474f"/><rect x="222" y="70" width="14" height="44" rx="7" fill="#37474f"/>`;
  return svg(S, S, body, { defs: lin('b', '#ffa726', '#ef6c00') + lin('w', '#b3e5fc', '#4fc3f7') });
}

function weather() {
  // Eight rays, 45 degrees apart, run from 62 to 88 around the sun's centre. Round caps add 7
  // pixels to each end, so they begin at 55 and clear the disc of radius 48 by 7.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const c = [96, 96];
    const p = (r) => `${(c[0] + r * Math.cos(a)).toFixed(1)} ${(c[1] + r * Math.sin(a)).toFixed(1)}`;
    return `<path d="M${p(62)}L${p(88)}" />`;
  }).join('');
  // The cloud is painted last, so it hides the lower right part of the sun and its rays.
  const body =
    `<g stroke="#ffb300" stroke-width="14" stroke-linecap="round">${rays}</g>` +
    `<circle cx="96" cy="96" r="48" fill="url(#s)"/>` +
    `<path d="M72 220C44 220 26 202 26 178C26 154 46 136 70 138C78 108 104 90 134 92C168 94 192 118 196 150C218 150 236 166 236 186C236 206 220 220 198 220Z" fill="url(#c)"/>`;
  return svg(S, S, body, { defs: lin('s', '#ffd54f', '#ff8f00') + lin('c', '#90caf9', '#42a5f5') });
}

function environmental() {
  const body =
    `<path d="M40 214C24 120 80 40 228 26C240 150 168 222 40 214Z" fill="url(#l)"/>` +
    `<path d="M52 204C96 150 140 110 196 66" fill="none" stroke="#e8f5e9" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M110 150L104 100M140 120L136 80M96 168L58 160M130 136L178 136" fill="none" stroke="#e8f5e9" stroke-width="7" stroke-linecap="round"/>` +
    `<g fill="none" stroke="#29b6f6" stroke-width="10" stroke-linecap="round">` +
    `<path d="M18 58H86C100 58 104 44 96 36C90 30 78 32 78 42"/><path d="M18 86H62"/></g>`;
  return svg(S, S, body, { defs: lin('l', '#81c784', '#2e7d32', 1, 1) });
}

function water() {
  // The arc's ends are 164 apart, twice its radius of 82, so it is an exact half circle reaching
  // down to y 238.
  const body =
    `<path d="M128 10C128 10 46 104 46 156A82 82 0 0 0 210 156C210 104 128 10 128 10Z" fill="url(#d)"/>` +
    `<path d="M76 168C92 156 108 156 124 168S158 180 176 168" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M84 128C86 104 100 82 112 66" fill="none" stroke="#e1f5fe" stroke-width="12" stroke-linecap="round" opacity="0.8"/>`;
  return svg(S, S, body, { defs: lin('d', '#4fc3f7', '#0277bd') });
}

function fire() {
  // The flame is stretched slightly more in height than in width. Its gradients are written out
  // because they run upwards, and one has three stops, while lin always starts at the top left
  // with two.
  const body = `<g transform="translate(20 10) scale(2.16 2.36)">${glyph.flame('url(#o)', 'url(#i)')}</g>`;
  return svg(S, S, body, {
    defs:
      `<linearGradient id="o" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#d84315"/><stop offset="0.7" stop-color="#ff5722"/><stop offset="1" stop-color="#ff9800"/></linearGradient>` +
      `<linearGradient id="i" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff176"/><stop offset="1" stop-color="#ffb300"/></linearGradient>`,
  });
}

/**
 * Each pair's text becomes the file name as written, whatever the function is called, so editing
 * it changes the output path. All the pictures are drawn at import, and gradient ids may repeat
 * because every tile is its own SVG.
 */
export const tiles = [
  ['parking', parking],
  ['municipal', municipal],
  ['traffic', traffic],
  ['station', station],
  ['weather', weather],
  ['enviromental', environmental],
  ['water', water],
  ['fire', fire],
].map(([name, draw]) => ({ path: `logo/${name}.png`, width: S, height: S, svg: draw() }));
