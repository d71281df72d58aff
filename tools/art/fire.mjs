// Fire-section pictures: the four menu icons and the guidelines illustration.
import { f, glyph, pinPath, place, random, svg } from './kit.mjs';

const S = 512;

/**
 * Gradients for the two-colour flame, running from the bottom up because y1 is 1 and y2 is 0.
 * Every picture that uses colourFlame must include this string in its defs, or the url references
 * find nothing.
 */
const flameFill =
  `<linearGradient id="fo" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#d84315"/><stop offset="0.7" stop-color="#ff5722"/><stop offset="1" stop-color="#ff9800"/></linearGradient>` +
  `<linearGradient id="fi" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff176"/><stop offset="1" stop-color="#ffb300"/></linearGradient>`;

/**
 * Gives bare markup in the 100 x 100 glyph box, so it has to go through place to get its position
 * and size.
 */
const colourFlame = () => glyph.flame('url(#fo)', 'url(#fi)');

// A blue shield over a house, with a green tick: how to protect your home.
function protection() {
  const shield = 'M256 24L452 92V232C452 356 370 444 256 490C142 444 60 356 60 232V92Z';
  const defs =
    flameFill +
    `<linearGradient id="sh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#0d47a1"/></linearGradient>`;
  // The inner outline is the same shield shrunk to 88 percent about (256, 257), the middle of its
  // height from 24 to 490. The transform also thins its stroke from 10 to 8.8. Flame and tick come
  // last so that they lie over the house and shield.
  const body =
    `<path d="${shield}" fill="url(#sh)"/>` +
    `<path d="${shield}" fill="none" stroke="#bbdefb" stroke-width="10" transform="translate(256 257) scale(0.88) translate(-256 -257)"/>` +
    `<path d="M256 140L370 236H338V356H174V236H142Z" fill="#fff"/>` +
    `<rect x="232" y="276" width="48" height="80" rx="4" fill="#1565c0"/>` +
    `<rect x="192" y="250" width="30" height="30" rx="3" fill="#90caf9"/><rect x="290" y="250" width="30" height="30" rx="3" fill="#90caf9"/>` +
    place(colourFlame(), 318, 300, 150) +
    `<circle cx="150" cy="370" r="58" fill="#43a047" stroke="#fff" stroke-width="10"/>` +
    `<path d="M122 370L143 392L180 350" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(S, S, body, { defs });
}

// Sensor stations in a network around a fire: the prediction sensors.
function network() {
  const hub = [256, 268];
  const nodes = [
    [92, 112],
    [420, 108],
    [64, 330],
    [448, 340],
    [168, 462],
    [352, 462],
  ];
  // The first part draws a spoke from the hub to each node. The second closes the outer ring with
  // coordinates written out by hand, so moving a node means changing its numbers here as well.
  const links =
    nodes.map(([x, y]) => `M${hub[0]} ${hub[1]}L${x} ${y}`).join('') +
    'M92 112L420 108M64 330L168 462M352 462L448 340M92 112L64 330M420 108L448 340M168 462L352 462';
  // The sensor's box is 56 wide, so x - 28 centres it on the disc; y - 30 lifts it 2 units above
  // centre.
  const node = ([x, y]) =>
    `<circle cx="${x}" cy="${y}" r="44" fill="url(#n)" stroke="#fff" stroke-width="8"/>` +
    place(glyph.sensor('#fff', '#00796b'), x - 28, y - 30, 56);
  const defs =
    flameFill +
    `<linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26a69a"/><stop offset="1" stop-color="#00695c"/></linearGradient>`;
  // The links go first so that the hub and node discs hide their ends. Dashes of 2 with round caps
  // on a 12 wide line come out as dots.
  const body =
    `<path d="${links}" stroke="#80cbc4" stroke-width="12" stroke-linecap="round" stroke-dasharray="2 22"/>` +
    `<circle cx="${hub[0]}" cy="${hub[1]}" r="112" fill="#fff3e0" stroke="#ffcc80" stroke-width="10"/>` +
    place(colourFlame(), hub[0] - 72, hub[1] - 82, 144) +
    nodes.map(node).join('');
  return svg(S, S, body, { defs });
}

/**
 * Draws one slanted panel per colour. There are four fold edges, so at most three colours fit; a
 * fourth would read past the arrays and put NaN in the path. y0 and y1 are the top and bottom at
 * the untilted edges.
 */
function foldedMap(panels, y0 = 110, y1 = 450) {
  // three panels, alternately tilted, like a map folded in thirds
  const xs = [36, 196, 316, 476];
  // Drop of each fold edge. With y0 = 250 and y1 = 470 the first panel runs from (36, 250) to
  // (196, 286) along the top and from (196, 506) to (36, 470) along the bottom.
  const tilt = [0, 36, 0, 36];
  return panels
    .map((fill, i) => {
      const a = xs[i];
      const b = xs[i + 1];
      const ta = tilt[i];
      const tb = tilt[i + 1];
      return `<path d="M${a} ${y0 + ta}L${b} ${y0 + tb}L${b} ${y1 + tb}L${a} ${y1 + ta}Z" fill="${fill}"/>`;
    })
    .join('');
}

// A folded map with the daily risk bands, from low (green) to very high (red).
function forecastMap() {
  // The clip path has the same outline as the dark border stroked in the body; the two must be
  // changed together or the colours will no longer fill the frame.
  const defs =
    `<clipPath id="m"><path d="M36 110L196 146L316 110L476 146V486L316 450L196 486L36 450Z"/></clipPath>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.16"/></linearGradient>`;
  // Listed from the bottom of the map to the top. At both side edges each band reaches 10 to 20
  // units below the top of the one before it, and paints over it, so no gap shows between colours.
  const bands = [
    ['#43a047', 'M0 420C120 380 200 470 520 380V520H0Z'],
    ['#c0ca33', 'M0 330C140 300 230 400 520 300V400C240 480 130 390 0 430Z'],
    ['#ffb300', 'M0 240C160 210 250 320 520 220V310C250 410 150 310 0 340Z'],
    ['#fb8c00', 'M0 160C170 130 270 240 520 150V230C260 330 160 220 0 250Z'],
    ['#e53935', 'M0 60H520V160C270 250 170 140 0 170Z'],
  ]
    .map(([c, d]) => `<path d="${d}" fill="${c}"/>`)
    .join('');
  // The shade darkens the middle panel alone, which makes the folds readable. The border is
  // stroked outside the clipped group, since the clip would cut off the outer half of its width.
  // The dial comes last and covers the map's edge.
  const body =
    `<g clip-path="url(#m)">${bands}` +
    `<path d="M196 146V486M316 110V450" stroke="#fff" stroke-width="4" opacity="0.7"/>` +
    `<path d="M196 146L316 110V450L196 486Z" fill="url(#shade)"/></g>` +
    `<path d="M36 110L196 146L316 110L476 146V486L316 450L196 486L36 450Z" fill="none" stroke="#37474f" stroke-width="10" stroke-linejoin="round"/>` +
    `<circle cx="396" cy="96" r="70" fill="#fff" stroke="#37474f" stroke-width="10"/>` +
    `<path d="M396 52V96L426 114" fill="none" stroke="#e53935" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(S, S, body, { defs });
}

// A red pin with a flame over a folded map: fires detected now.
function liveFireMap() {
  const defs =
    flameFill +
    `<linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ef5350"/><stop offset="1" stop-color="#b71c1c"/></linearGradient>` +
    `<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#000" flood-opacity="0.35"/></filter>`;
  // The river and the outline repeat the geometry given to foldedMap (250 and 470), so they have
  // to move with it. The ellipse sits at y 436, the pin's tip, and reads as its shadow on the
  // ground. The flame's 120 box is centred on x 256 and sits 8 units above the middle of the pin's
  // head.
  const body =
    foldedMap(['#c5e1a5', '#aed581', '#c5e1a5'], 250, 470) +
    `<path d="M36 340C120 320 150 380 220 370S330 300 476 330" fill="none" stroke="#4fc3f7" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M36 250L196 286L316 250L476 286V506L316 470L196 506L36 470Z" fill="none" stroke="#558b2f" stroke-width="8" stroke-linejoin="round"/>` +
    `<ellipse cx="256" cy="436" rx="56" ry="16" fill="#000" opacity="0.25"/>` +
    `<path d="${pinPath(256, 168, 136, 436)}" fill="url(#p)" stroke="#fff" stroke-width="12" filter="url(#s)"/>` +
    `<circle cx="256" cy="168" r="96" fill="#fff"/>` +
    place(colourFlame(), 196, 100, 120);
  return svg(S, S, body, { defs });
}

/**
 * Draws a pine with its trunk centred on x and standing on base; every other measure is a share of
 * h, so a tree scales as a whole. The trunk is drawn first and the lowest tier hides most of it.
 */
function pine(x, base, h, fill, shade, trunk = '#5d4037') {
  const w = h * 0.4;
  // Three overlapping tiers, each lower and wider than the last and painted over it. For h = 100
  // the tips are 100, 77.9 and 57.5 above base, the lower corners 40, 23.9 and 9 above it, and the
  // half widths 20, 28.8 and 37.6.
  const tiers = [0, 0.26, 0.5]
    .map((t, i) => {
      const top = base - h + h * t * 0.85;
      const bottom = base - h * (0.4 - t * 0.62);
      const half = w * (0.5 + i * 0.22);
      const sag = h * 0.05;
      // The second path shades the right half. It ends on the centre line at bottom + sag / 2,
      // which is where the tier's own curved hem passes, because a quadratic curve gets halfway to
      // its control point at the middle.
      return (
        `<path fill="${fill}" d="M${f(x)} ${f(top)}L${f(x + half)} ${f(bottom)}Q${f(x)} ${f(bottom + sag)} ${f(x - half)} ${f(bottom)}Z"/>` +
        `<path fill="${shade}" d="M${f(x)} ${f(top)}L${f(x + half)} ${f(bottom)}Q${f(x + half * 0.5)} ${f(bottom + sag * 0.8)} ${f(x)} ${f(bottom + sag * 0.5)}Z"/>`
      );
    })
    .join('');
  return (
    `<rect x="${f(x - h * 0.035)}" y="${f(base - h * 0.2)}" width="${f(h * 0.07)}" height="${f(h * 0.2)}" fill="${trunk}"/>` +
    tiers
  );
}

/**
 * A tapered trunk under three overlapping circles, all sized from r. With base 560 and r 40 the
 * trunk rises to 516 and the crown tops out at 470, that is 2.25 r above the ground.
 */
function olive(x, base, r, fill) {
  return (
    `<path d="M${f(x - r * 0.12)} ${base}L${f(x - r * 0.05)} ${f(base - r * 1.1)}H${f(x + r * 0.08)}L${f(x + r * 0.14)} ${base}Z" fill="#6d4c41"/>` +
    `<g fill="${fill}"><circle cx="${f(x)}" cy="${f(base - r * 1.5)}" r="${f(r * 0.75)}"/>` +
    `<circle cx="${f(x - r * 0.6)}" cy="${f(base - r * 1.2)}" r="${f(r * 0.55)}"/><circle cx="${f(x + r * 0.62)}" cy="${f(base - r * 1.25)}" r="${f(r * 0.6)}"/></g>`
  );
}

// A house with a cleared, watered garden, the forest kept at a distance, and a fire on a far hill.
function illustration() {
  const W = 1080;
  const H = 720;
  // The far trees and the spray share this one sequence, so their order counts. Each tree takes
  // three numbers, for x, base and height; adding a tree or another draw changes every random
  // value after it, including the drops of the sprinkler.
  const rnd = random(7);
  const defs =
    flameFill +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3f4"/><stop offset="1" stop-color="#fdf1d8"/></linearGradient>` +
    `<linearGradient id="smoke" x1="0" y1="1" x2="0.4" y2="0"><stop offset="0" stop-color="#8d8d8d" stop-opacity="0.9"/><stop offset="1" stop-color="#cfcfcf" stop-opacity="0"/></linearGradient>` +
    `<linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8bc34a"/><stop offset="1" stop-color="#9ccc65"/></linearGradient>` +
    `<filter id="soft"><feGaussianBlur stdDeviation="10"/></filter>`;

  // Trees stand 17 units apart, from about 640 to 1065, and the base climbs from 334 to 304 along
  // the way to follow the hill as it rises to the right.
  const farTrees = Array.from({ length: 26 }, (_, i) =>
    pine(
      640 + i * 17 + rnd.range(-6, 6),
      334 - i * 1.2 + rnd.range(-4, 4),
      rnd.range(40, 60),
      '#7a9c5a',
      '#678a4a',
      '#5d4a3a',
    ),
  ).join('');
  // Each row is x, base, height. Sorting by base paints the trees higher up in the picture first,
  // so nearer ones overlap them. The two greens alternate by position after the sort, not by the
  // order written here.
  const forest = [
    [40, 560, 190],
    [120, 540, 160],
    [190, 555, 200],
    [852, 550, 190],
    [930, 545, 170],
    [1000, 560, 210],
    [1070, 540, 160],
    [70, 470, 130],
    [960, 465, 120],
    [900, 470, 110],
  ]
    .sort((a, b) => a[1] - b[1])
    .map(([x, b, h], i) => pine(x, b, h, i % 2 ? '#388e3c' : '#2e7d32', '#1b5e20'))
    .join('');

  // The circles grow from 40 to 100 as they climb and drift left. They are blurred together as one
  // group in the body, which melts them into a single plume.
  const smoke = [
    [880, 250, 40],
    [870, 200, 55],
    [840, 150, 70],
    [800, 100, 85],
    [750, 60, 100],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#a1a1a1" opacity="0.55"/>`)
    .join('');

  // Parts are painted over each other in order, so the shaded wall strip comes before the window
  // on it. The right window's outer shutter covers 666 to 680 and ends exactly at the wall's edge.
  const house =
    // walls, roof, door, windows with shutters
    `<rect x="400" y="360" width="280" height="190" fill="#fffaf0"/>` +
    `<rect x="620" y="360" width="60" height="190" fill="#efe6d4"/>` +
    `<path d="M380 368L540 262L700 368Z" fill="#c4583a"/><path d="M540 262L700 368H672L540 282Z" fill="#a4462c"/>` +
    `<rect x="596" y="276" width="34" height="60" fill="#8d6e63"/>` +
    `<rect x="518" y="440" width="56" height="110" rx="4" fill="#1565c0"/>` +
    `<circle cx="563" cy="498" r="4" fill="#ffd54f"/>` +
    [430, 612]
      .map(
        (x) =>
          `<rect x="${x}" y="410" width="52" height="52" fill="#b3e5fc"/><path d="M${x + 26} 410V462M${x} 436H${x + 52}" stroke="#fff" stroke-width="4"/>` +
          `<rect x="${x - 16}" y="410" width="14" height="52" fill="#1565c0"/><rect x="${x + 54}" y="410" width="14" height="52" fill="#1565c0"/>`,
      )
      .join('') +
    // cleared gutter and a tap with a hose coiled on the lawn
    `<rect x="378" y="364" width="324" height="8" rx="4" fill="#90a4ae"/>` +
    `<rect x="684" y="500" width="16" height="12" rx="3" fill="#78909c"/>` +
    `<path d="M700 506C740 506 742 560 720 580C700 598 660 600 650 620C640 645 700 660 760 640" fill="none" stroke="#43a047" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="800" cy="612" r="34" fill="none" stroke="#43a047" stroke-width="8"/><circle cx="800" cy="612" r="20" fill="none" stroke="#43a047" stroke-width="8"/>`;

  // a lawn sprinkler keeps the garden green
  const spray = [-1, 1]
    .flatMap((side) =>
      Array.from({ length: 12 }, (_, i) => {
        // Runs from 1/12 to 1, so the first drop already stands clear of the nozzle at x 330.
        const t = (i + 1) / 12;
        const x = 330 + side * t * 70;
        // An arc with a slight fall added. Halfway out the drop is at about y 493, and at t = 1 it
        // is back at about 530, 70 units to the side.
        const y = 532 - Math.sin(t * Math.PI * 0.9) * 46 + t * 12;
        // The radius varies between 2.5 and 5.5, and drops fade as they travel outwards.
        return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2.5 + rnd() * 3)}" fill="#4fc3f7" opacity="${f(0.95 - t * 0.4)}"/>`;
      }),
    )
    .join('');
  // The order is the depth of the scene. The dry belt covers the foot of the far hills, the forest
  // stands on the belt, and the lawn is painted over the forest, so trunks that reach into the
  // garden are hidden. The house follows the path so that the door covers its upper end. The
  // flames come after the blurred smoke and stay sharp.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="180" cy="110" r="56" fill="#fff3c4"/>` +
    // far hills with the fire
    `<path d="M0 330C160 260 300 300 420 280S700 220 1080 300V420H0Z" fill="#a5c38a"/>` +
    farTrees +
    `<g filter="url(#soft)">${smoke}</g>` +
    [
      [812, 262, 46],
      [842, 242, 62],
      [880, 254, 54],
      [910, 270, 40],
    ]
      .map(([x, y, size]) => place(colourFlame(), x, y, size))
      .join('') +
    // the kept-clear belt: a dashed ring of firebreak around the garden
    `<path d="M0 440C200 400 880 400 1080 440V720H0Z" fill="#c8b98a"/>` +
    forest +
    `<ellipse cx="540" cy="600" rx="420" ry="150" fill="url(#lawn)"/>` +
    `<ellipse cx="540" cy="600" rx="440" ry="162" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="26 18" opacity="0.85"/>` +
    `<path d="M500 720C520 640 530 590 546 550H576C580 600 600 650 640 720Z" fill="#d7ccc8"/>` +
    house +
    olive(250, 560, 40, '#7f9c4a') +
    `<rect x="326" y="540" width="8" height="26" rx="3" fill="#607d8b"/><circle cx="330" cy="538" r="7" fill="#78909c"/>` +
    spray;
  return svg(W, H, body, { defs });
}

/**
 * The pictures are built once, when the module loads. Width and height here repeat the sizes used
 * inside each function and must be kept equal to them.
 */
export const fireArt = [
  { path: 'logo/protection.png', width: S, height: S, svg: protection() },
  { path: 'logo/network-fire-512.png', width: S, height: S, svg: network() },
  { path: 'logo/protection-map-512.png', width: S, height: S, svg: forecastMap() },
  { path: 'logo/fire-map-marker-512.png', width: S, height: S, svg: liveFireMap() },
  { path: 'logo/infoFireImage.png', width: 1080, height: 720, svg: illustration() },
];
