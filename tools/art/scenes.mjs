// Full-screen painted backgrounds. The app shows them darkened and blurred, so they favour big
// shapes and warm colour over detail.
import { f, random, svg } from './kit.mjs';

/**
 * Both scenes share this canvas of 1080 by 1920, but most positions further down are plain pixel
 * numbers, so changing W or H does not rescale the pictures.
 */
const W = 1080;
const H = 1920;

// Softens every edge a little, like brush strokes.
const paint = (id, scale, seed) =>
  `<filter id="${id}" x="-2%" y="-2%" width="104%" height="104%"><feTurbulence type="fractalNoise" baseFrequency="0.014" numOctaves="2" seed="${seed}" result="n"/><feDisplacementMap in="SourceGraphic" in2="n" scale="${scale}" xChannelSelector="R" yChannelSelector="G"/></filter>`;

/**
 * The region reaches half the shape's size past each side, because a blur spreads outside the
 * shape and would be cut to a hard edge at a tighter box.
 */
const blur = (id, s) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${s}"/></filter>`;

/**
 * Each entry is [offset, colour, opacity]. Leaving out the third item gives an opaque stop, so [0,
 * '#14224d'] gets opacity 1 while [0.2, '#ffc77a', 0.5] is half see-through.
 */
function stops(list) {
  return list.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
}

// A ridge line from x0 to x1 around baseline y, closed down to `bottom`.
function ridge(rnd, x0, x1, y, amp, bottom, step = 24) {
  // Three draws from the caller's generator shift the waves, so two ridges with the same numbers
  // still differ, and every call moves on the random values that later shapes get.
  const phases = [rnd() * 6, rnd() * 6, rnd() * 6];
  let d = '';
  // Running one step beyond x1 makes the last point land past x1 even when the span is no multiple
  // of step. From 300 to 1080 by 24 the last point is at 1092, and the outline then drops at 1104.
  for (let x = x0; x <= x1 + step; x += step) {
    // The three weights add up to 1, so the line never strays more than amp from y. With y 968 and
    // amp 26 it stays between 942 and 994.
    const yy =
      y +
      amp *
        (0.55 * Math.sin(x / 170 + phases[0]) +
          0.3 * Math.sin(x / 63 + phases[1]) +
          0.15 * Math.sin(x / 29 + phases[2]));
    d += `${d ? 'L' : 'M'}${f(x)} ${f(yy)}`;
  }
  return `${d}L${x1 + step} ${bottom}L${x0} ${bottom}Z`;
}

/**
 * One generator feeds every random shape here, in the order the constants are built, with the two
 * ridges in body drawing last. Adding, removing or moving a single draw changes everything that
 * follows it.
 */
function homeCity() {
  const rnd = random(2024);
  // The sky gradient ends and the sea gradient starts at this height, and the reflection, ripples
  // and distant ridges are measured from it. The sun, hill and quay use their own numbers and stay
  // put if it moves.
  const horizon = 1010;
  // The gradients use canvas pixels rather than each shape's own box. The sky and sea are each
  // painted twice at different sizes, and this way both copies have the same colour at the same
  // height.
  const defs =
    paint('paint', 12, 5) +
    blur('b8', 8) +
    blur('b20', 20) +
    blur('b60', 60) +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${horizon}" gradientUnits="userSpaceOnUse">${stops([
      [0, '#14224d'],
      [0.32, '#2e4f8c'],
      [0.62, '#9c6a96'],
      [0.84, '#ee9a62'],
      [1, '#ffd391'],
    ])}</linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="${horizon}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">${stops([
      [0, '#f2b377'],
      [0.06, '#8f87a8'],
      [0.2, '#3e6fa6'],
      [0.55, '#1f4f83'],
      [1, '#0b2b4e'],
    ])}</linearGradient>` +
    `<radialGradient id="glow" cx="790" cy="930" r="520" gradientUnits="userSpaceOnUse">${stops([
      [0, '#fff4c8', 0.95],
      [0.2, '#ffc77a', 0.5],
      [1, '#ff9a5a', 0],
    ])}</radialGradient>` +
    `<linearGradient id="hill" x1="0" y1="850" x2="0" y2="1380" gradientUnits="userSpaceOnUse">${stops([
      [0, '#a48f5f'],
      [1, '#6b6a3e'],
    ])}</linearGradient>`;

  // Nine bands, 62 pixels apart from 260 to 756 before jitter. The first four are violet, the next
  // three pink and the last two orange, following the sky as it warms towards the horizon.
  const clouds = Array.from({ length: 9 }, (_, i) => {
    const y = 260 + i * 62 + rnd.range(-20, 20);
    const x = rnd.range(-100, 1100);
    const colourOf = i < 4 ? '#8c78b0' : i < 7 ? '#e79a9a' : '#f6c08e';
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rnd.range(220, 420))}" ry="${f(rnd.range(14, 34))}" fill="${colourOf}" opacity="0.6"/>`;
  }).join('');

  const reflection = Array.from({ length: 90 }, (_, i) => {
    const t = i / 89;
    // Squaring t crowds the streaks near the horizon, as perspective would. They start at y 1016,
    // have only reached about 1171 halfway through the list and end at 1636.
    const y = horizon + 6 + t * t * 620;
    // The streaks fan out around x 790, the centre of the sun, from 30 pixels either side at the
    // horizon to 260 at the near end. Move the sun and this number together.
    const spread = 30 + t * 230;
    const x = 790 + rnd.range(-spread, spread);
    const w = rnd.range(20, 90) * (1 - t * 0.4);
    return `<rect x="${f(x - w / 2)}" y="${f(y)}" width="${f(w)}" height="${f(3 + t * 6)}" rx="3" fill="#ffe2a6" opacity="${f(0.9 - t * 0.75)}"/>`;
  }).join('');

  const ripples = Array.from({ length: 160 }, () => {
    const y = rnd.range(horizon + 30, H);
    // Here t is 0 at the horizon and 1 at the bottom edge, so nearer ripples come out longer and
    // thicker: about 24 pixels long at y 1040 and close to 140 at the bottom.
    const t = (y - horizon) / (H - horizon);
    const w = 20 + t * 120;
    return `<rect x="${f(rnd.range(-40, W))}" y="${f(y)}" width="${f(w)}" height="${f(2 + t * 5)}" rx="3" fill="#7fb0dc" opacity="${f(0.15 + rnd() * 0.2)}"/>`;
  }).join('');

  // the hillside the town climbs; its right edge runs down to the harbour
  const hillEdge = (y) => 80 + ((y - 860) / (1360 - 860)) * 760;
  // The green slope ends its curve at (840, 1360), the point where hillEdge(1360) gives 80 + 760 =
  // 840. Reshaping this path means adjusting hillEdge as well, or houses will hang off the slope.
  const hill =
    `<path d="M-40 700C120 650 260 690 380 750S600 900 780 1012H-40Z" fill="#7a6479"/>` +
    `<path d="M-40 860C120 840 220 870 300 900C460 960 640 1080 840 1360V1400H-40Z" fill="url(#hill)"/>`;

  const houses = [];
  // Rows run from the top of the hill downwards, and later rows paint over earlier ones, so nearer
  // houses hide the feet of those behind.
  for (let y = 880; y < 1350; y += 26 + rnd() * 8) {
    // Depth goes from 0 in the top row to just under 1 in the lowest, and enlarges houses, trees
    // and windows as they come closer.
    const depth = (y - 880) / 470;
    const edge = hillEdge(y);
    // The loop has no update clause: both branches below must move x on, or it would never end.
    for (let x = -20 + rnd() * 30; x < edge - 20; ) {
      // The second factor grows from 0.8 to 1.3 with depth, so a house is about 29 to 66 pixels
      // wide in the top row and 47 to 107 near the bottom.
      const w = (36 + rnd() * 46) * (0.8 + depth * 0.5);
      const h = (26 + rnd() * 30) * (0.8 + depth * 0.5);
      const top = y - h;
      // A single roll settles the kind of building: below 0.08 a tree, above 0.94 a dome, from
      // there down to 0.8 a pitched roof, and otherwise a flat one. The dome has to be tested
      // before the pitched roof, since its rolls are above 0.8 too.
      const roll = rnd();
      if (roll < 0.08) {
        // a cypress between the houses
        houses.push(
          `<ellipse cx="${f(x + 10)}" cy="${f(y - h * 0.9)}" rx="${f(9 + depth * 4)}" ry="${f(h * 1.05)}" fill="#2e3d26"/>`,
        );
        x += 22;
        continue;
      }
      const warm = rnd.pick(['#f6ebdd', '#f3e2cf', '#fbf1e6', '#eed8c4']);
      let house =
        `<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" fill="${warm}"/>` +
        `<rect x="${f(x)}" y="${f(top)}" width="${f(w * 0.28)}" height="${f(h)}" fill="#b7afc6"/>`;
      // One window slot for each full 22 pixels of width. The narrowest house, 28.8 pixels, still
      // gets one. Slots begin at 0.34 of the width, clear of the shaded strip that covers the
      // first 0.28, and about three in ten are left blank.
      const windows = Math.floor(w / 22);
      for (let k = 0; k < windows; k++) {
        if (rnd() < 0.7) {
          const colourOf = rnd() < 0.15 ? '#ffd27a' : rnd.pick(['#2a4f7a', '#355f8f', '#3b3f5c']);
          house += `<rect x="${f(x + w * 0.34 + k * 20)}" y="${f(top + h * 0.3)}" width="${f(8 + depth * 3)}" height="${f(h * 0.3)}" fill="${colourOf}"/>`;
        }
      }
      if (roll > 0.94) {
        // a chapel dome
        const r = w * 0.28;
        // A low drum stands on the roof and carries a half circle that is wider than it. For a
        // house 50 wide r is 14, so the drum measures 22.4 by 7 and the dome is 28 across.
        house +=
          `<rect x="${f(x + w / 2 - r * 0.8)}" y="${f(top - r * 0.5)}" width="${f(r * 1.6)}" height="${f(r * 0.5)}" fill="${warm}"/>` +
          `<path d="M${f(x + w / 2 - r)} ${f(top - r * 0.5)}A${f(r)} ${f(r)} 0 0 1 ${f(x + w / 2 + r)} ${f(top - r * 0.5)}Z" fill="#2f62b0"/>`;
      } else if (roll > 0.8) {
        house += `<path d="M${f(x - 3)} ${f(top)}L${f(x + w / 2)} ${f(top - h * 0.35)}L${f(x + w + 3)} ${f(top)}Z" fill="#b5573a"/>`;
      }
      houses.push(house);
      // The gap runs from -2 to 6 pixels, so some neighbours overlap slightly and the row looks
      // crowded. Even the narrowest house still moves x forward by more than 26.
      x += w + rnd() * 8 - 2;
    }
  }

  // neoclassical fronts along the quay, taller and colourful
  const quayY = 1390;
  const front = [];
  for (let x = -10; x < 820; ) {
    const w = rnd.range(80, 130);
    const h = rnd.range(110, 170);
    const c = rnd.pick(['#e9b06f', '#dc8f7a', '#f2e2c6', '#c9a36b', '#e7c79a', '#d7a0a0']);
    // The roof overhangs by 4 pixels on each side and rises 26 above the wall. The see-through
    // black strip darkens whichever wall colour was picked, so no second shade per colour is
    // needed.
    let b =
      `<rect x="${f(x)}" y="${f(quayY - h)}" width="${f(w)}" height="${f(h)}" fill="${c}"/>` +
      `<path d="M${f(x - 4)} ${f(quayY - h)}L${f(x + w / 2)} ${f(quayY - h - 26)}L${f(x + w + 4)} ${f(quayY - h)}Z" fill="#a9523a"/>` +
      `<rect x="${f(x)}" y="${f(quayY - h)}" width="${f(w * 0.18)}" height="${f(h)}" fill="#000" opacity="0.18"/>`;
    // Columns start at 0.2, 0.45 and 0.7 of the width, past the 0.18 shaded strip. For a front 120
    // high, the rows begin 26 and 76 below the roof line and each window is 24 tall.
    for (let row = 0; row < 2; row++) {
      for (let k = 0; k < 3; k++) {
        const lit = rnd() < 0.3;
        b += `<rect x="${f(x + w * (0.2 + k * 0.25))}" y="${f(quayY - h + 26 + row * (h / 2.4))}" width="${f(w * 0.12)}" height="${f(h * 0.2)}" fill="${lit ? '#ffd27a' : '#39506e'}"/>`;
      }
    }
    front.push(b);
    x += w + 2;
  }

  // Only the quay itself and the ends of the breakwater follow quayY. The breakwater's far end and
  // the lighthouse are fixed numbers, so raising or lowering the quay bends the join between them.
  const quay =
    `<path d="M-40 ${quayY}H860C880 ${quayY} 900 ${quayY + 10} 900 ${quayY + 24}H-40Z" fill="#d9c29b"/>` +
    `<path d="M-40 ${quayY + 24}H900V${quayY + 40}H-40Z" fill="#8a7a63"/>` +
    // the breakwater curving out to the lighthouse
    `<path d="M760 ${quayY + 20}C860 1330 930 1280 1010 1250L1030 1268C950 1300 880 1350 800 ${quayY + 40}Z" fill="#a79a86"/>` +
    `<rect x="990" y="1150" width="30" height="106" fill="#f4efe6"/><rect x="990" y="1176" width="30" height="18" fill="#c0392b"/>` +
    `<rect x="986" y="1134" width="38" height="20" fill="#c0392b"/><circle cx="1005" cy="1142" r="6" fill="#fff3b0"/>` +
    `<circle cx="1005" cy="1142" r="40" fill="#fff0a8" opacity="0.35" filter="url(#b8)"/>`;

  const boats = Array.from({ length: 9 }, (_, i) => {
    const x = 60 + i * 100 + rnd.range(-20, 20);
    const y = quayY + 90 + rnd.range(0, 220) + (i % 2) * 40;
    // Scale follows distance from the quay: a boat 90 pixels below it gets 0.98 and one at the
    // furthest possible 350 gets 1.5.
    const s = 0.8 + ((y - quayY) / 400) * 0.8;
    const w = 90 * s;
    const hull = rnd.pick(['#f4f1ea', '#e9e4d6']);
    const stripe = rnd.pick(['#2f62b0', '#c0392b', '#2e8b57', '#e0a030']);
    const boat =
      `<path d="M${f(x)} ${f(y)}H${f(x + w)}L${f(x + w * 0.86)} ${f(y + 20 * s)}H${f(x + w * 0.1)}Z" fill="${hull}"/>` +
      `<rect x="${f(x + w * 0.04)}" y="${f(y + 4 * s)}" width="${f(w * 0.9)}" height="${f(4 * s)}" fill="${stripe}"/>` +
      `<rect x="${f(x + w * 0.3)}" y="${f(y - 16 * s)}" width="${f(w * 0.3)}" height="${f(16 * s)}" fill="#f7f3ec"/>` +
      `<path d="M${f(x + w * 0.5)} ${f(y - 16 * s)}V${f(y - 60 * s)}" stroke="#5c4a3a" stroke-width="${f(3 * s)}"/>`;
    // The flip sends a height v to 2y + 40s - v, which leaves the hull's bottom at y + 20s where
    // it is and folds the rest below it. With y 1500 and s 1 the fold is at 1520, and the mast top
    // at 1440 lands at 1600.
    const mirror = `<g transform="translate(0 ${f(2 * y + 40 * s)}) scale(1 -1)" opacity="0.28" filter="url(#b8)">${boat}</g>`;
    return mirror + boat;
  }).join('');

  // bougainvillea on a white terrace wall at the bottom left, and rocks at the bottom right
  const flowers = Array.from({ length: 140 }, () => {
    // Angle and distance describe a quarter disc around the bottom left corner. Taking the
    // distance evenly, without a square root, bunches the blossoms towards the corner and thins
    // them out at the rim.
    const a = rnd() * Math.PI * 0.5;
    const r = rnd() * 430;
    const x = r * Math.cos(a) - 20;
    const y = H - r * Math.sin(a) * 1.1;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(10 + rnd() * 22)}" fill="${rnd.pick(['#c2185b', '#d81b60', '#ad1457', '#e04f8a', '#3f6b2e', '#2f5525'])}"/>`;
  }).join('');
  // The shapes run down to 1960, 40 pixels under the canvas, so the wobble cannot pull an empty
  // strip into the bottom edge. The flowers come after the wall so that they hang over it.
  const foreground =
    `<path d="M-40 1760C200 1750 380 1770 560 1800L630 1960H-40Z" fill="#efe6da"/>` +
    `<path d="M-40 1790C200 1780 380 1800 560 1830L610 1960H-40Z" fill="#cdbfae"/>` +
    flowers +
    `<path d="M690 1960C760 1820 860 1780 960 1790C1020 1796 1060 1770 1120 1760V1960Z" fill="#3c3532"/>` +
    `<path d="M810 1960C860 1860 940 1840 1120 1850V1960Z" fill="#2a2524"/>`;

  // The pieces are stacked from back to front. The ridges reach 2 pixels below the horizon and the
  // sea is painted over their feet, which gives a level waterline.
  const body =
    // the same sky and sea unfiltered underneath, so the brush wobble never shows a bare edge
    `<rect width="${W}" height="${horizon + 4}" fill="url(#sky)"/>` +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>` +
    `<g filter="url(#paint)">` +
    `<rect x="-40" y="-40" width="${W + 80}" height="${horizon + 44}" fill="url(#sky)"/>` +
    `<g filter="url(#b20)">${clouds}</g>` +
    `<circle cx="790" cy="930" r="520" fill="url(#glow)"/>` +
    `<circle cx="790" cy="930" r="64" fill="#fff3cf"/>` +
    `<path d="${ridge(rnd, 300, W, 968, 26, horizon + 2)}" fill="#6f5e8f"/>` +
    `<path d="${ridge(rnd, 640, W, 990, 14, horizon + 2)}" fill="#574c7c"/>` +
    `<rect x="-40" y="${horizon}" width="${W + 80}" height="${H - horizon + 40}" fill="url(#sea)"/>` +
    `<g filter="url(#b8)">${reflection}</g>` +
    ripples +
    hill +
    houses.join('') +
    front.join('') +
    quay +
    boats +
    foreground +
    `</g>`;
  return svg(W, H, body, { defs });
}

// A firefighter in silhouette, feet at (x, y), about 100 * s pixels tall, facing right, with the hose
// held at the hip and aimed up at the fire.
function firefighter(x, y, s, { lean = 0, stride = 1, rim = '#ff9a3c', stripe = '#d7e85a' } = {}) {
  // Turns figure units into canvas pixels: the feet are at 0, up is negative and the head is near
  // -100. Lean slides a point sideways in proportion to its height, so the feet stay planted. For
  // the lead figure, nozzle [45, -77] becomes about (798, 1420).
  const P = (px, py) => [x + (px + lean * (-py / 100)) * s, y + py * s];
  const line = (pts, width, colourOf) =>
    `<path d="M${pts
      .map((p) =>
        P(...p)
          .map(f)
          .join(' '),
      )
      .join(
        'L',
      )}" fill="none" stroke="${colourOf}" stroke-width="${f(width * s)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // reflective band across a limb segment, at fraction t between two joints
  const band = (a, b, t, width) => {
    // Finds the point at t along the limb, then goes half the width each way along the line at
    // right angles to it. The two joints must differ, because a length of zero would put NaN in
    // the path.
    const [ax, ay] = P(...a);
    const [bx, by] = P(...b);
    const cx = ax + (bx - ax) * t;
    const cy = ay + (by - ay) * t;
    const len = Math.hypot(bx - ax, by - ay);
    const nx = (-(by - ay) / len) * width * 0.5 * s;
    const ny = ((bx - ax) / len) * width * 0.5 * s;
    return `<path d="M${f(cx - nx)} ${f(cy - ny)}L${f(cx + nx)} ${f(cy + ny)}" stroke="${stripe}" stroke-width="${f(2.6 * s)}" stroke-linecap="butt"/>`;
  };
  const hipB = [-2, -48];
  const hipF = [5, -48];
  // Stride multiplies only the horizontal position of knees and ankles, so a longer step spreads
  // the legs without lifting the feet or moving the hips.
  const kneeB = [-14 * stride, -25];
  const kneeF = [15 * stride, -26];
  const ankleB = [-22 * stride, -3];
  const ankleF = [20 * stride, -3];
  const shoulder = [6, -79];
  const shoulderF = [13, -78];
  const elbowB = [12, -62];
  const elbowF = [24, -64];
  const handB = [26, -58];
  const handF = [36, -62];
  const nozzle = [45, -77];

  const dark = '#0c0808';
  const jacket = `M${[
    [-10, -42],
    [17, -42],
    [19, -76],
    [12, -84],
    [1, -84],
    [-6, -77],
  ]
    .map((p) =>
      P(...p)
        .map(f)
        .join(' '),
    )
    .join('L')}Z`;
  const [hx, hy] = P(11, -90);
  // The anchor points lean with the body through P, while the small offsets are added in scaled
  // pixels, so the helmet moves with the head and keeps nearly the same shape at any lean.
  const helmet = (() => {
    const a = P(3, -91);
    const b = P(22, -90);
    const top = P(11, -100);
    return `M${f(a[0] - 4 * s)} ${f(a[1] + 1 * s)}Q${f(a[0])} ${f(top[1])} ${f(top[0])} ${f(top[1])}Q${f(b[0] - 4 * s)} ${f(top[1])} ${f(b[0] - 5 * s)} ${f(b[1] - 2 * s)}L${f(b[0])} ${f(b[1])}L${f(a[0] - 6 * s)} ${f(a[1] + 3 * s)}Z`;
  })();
  // A rectangle cannot be slanted through P, so it is turned about its top left corner instead. A
  // lean of 6 gives -8 + 1.8 = -6.2 degrees.
  const tank = (() => {
    const [tx, ty] = P(-12, -82);
    return `<rect x="${f(tx)}" y="${f(ty)}" width="${f(9 * s)}" height="${f(30 * s)}" rx="${f(4 * s)}" fill="${dark}" transform="rotate(${f(-8 + lean * 0.3)} ${f(tx)} ${f(ty)})"/>`;
  })();

  // The colour is a parameter because the figure is drawn twice: a blurred, slightly shifted copy
  // in the rim colour, then the dark one on top, leaving a glowing edge. That blur refers to b2,
  // which the calling scene has to define.
  const figure = (colourOf) =>
    line([hipB, kneeB, ankleB], 10, colourOf) +
    line([hipF, kneeF, ankleF], 10, colourOf) +
    line([ankleB, [ankleB[0] + 9, -1]], 9, colourOf) +
    line([ankleF, [ankleF[0] + 10, -1]], 9, colourOf) +
    `<path d="${jacket}" fill="${colourOf}"/>` +
    line([shoulder, elbowB, handB], 8, colourOf) +
    line([shoulderF, elbowF, handF], 8, colourOf) +
    line([handB, handF, nozzle], 5.5, colourOf) +
    `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(5.5 * s)}" fill="${colourOf}"/>` +
    `<path d="${helmet}" fill="${colourOf}"/>`;

  // The first bend leans with the body, but the rest is measured straight from the feet, so the
  // tail always lies at ground level, 70 units behind them.
  const hoseBack = P(-10, -56);
  const hose = `<path d="M${P(...handB)
    .map(f)
    .join(
      ' ',
    )}C${f(hoseBack[0])} ${f(hoseBack[1])} ${f(x - 20 * s)} ${f(y - 6 * s)} ${f(x - 70 * s)} ${f(y + 2 * s)}" fill="none" stroke="${dark}" stroke-width="${f(5 * s)}" stroke-linecap="round"/>`;

  const bands =
    band(kneeB, ankleB, 0.7, 11) +
    band(kneeF, ankleF, 0.7, 11) +
    band(shoulder, elbowB, 0.6, 8.5) +
    band(shoulderF, elbowF, 0.6, 8.5) +
    line(
      [
        [-9, -50],
        [17, -50],
      ],
      2.6,
      stripe,
    ) +
    line(
      [
        [-7, -70],
        [18, -70],
      ],
      2.6,
      stripe,
    );

  // Hand to nozzle, divided by its length, gives a direction of length 1. For the lead figure that
  // is about (0.55, -0.83), and the water jet uses it to leave in line with the nozzle.
  const [ax, ay] = P(...handF);
  const [bx, by] = P(...nozzle);
  const len = Math.hypot(bx - ax, by - ay);
  return {
    nozzle: [bx, by],
    aim: [(bx - ax) / len, (by - ay) / len],
    svg:
      `<g transform="translate(${f(1.6 * s)} ${f(-1 * s)})" opacity="0.9" filter="url(#b2)">${figure(rim)}</g>` +
      hose +
      tank +
      figure(dark) +
      bands,
  };
}

// A flame with three tongues, the middle one tallest.
function flameTongue(rnd, x, base, h, w) {
  const j = () => rnd.range(-0.08, 0.08) * w;
  const L = x - w / 2;
  const R = x + w / 2;
  // Side tips reach 0.45 to 0.7 of the height, while the dips between tongues sit at 0.32 and
  // 0.36. No random draw can sink a side tip into a dip, so three tongues always show.
  const t1 = [x - w * 0.3 + j(), base - h * rnd.range(0.45, 0.65)];
  const d1 = [x - w * 0.12, base - h * 0.32];
  const t2 = [x + j(), base - h];
  const d2 = [x + w * 0.14, base - h * 0.36];
  const t3 = [x + w * 0.3 + j(), base - h * rnd.range(0.5, 0.7)];
  const q = (cx, cy, [px, py]) => `Q${f(cx)} ${f(cy)} ${f(px)} ${f(py)}`;
  // Every curve starts where the last one ended, going over the tips from left to right. The
  // closing curve sags below the base by 0.04 of the height, 8 pixels for a flame 200 tall, so the
  // foot is round.
  return (
    `M${f(L)} ${f(base)}` +
    q(L - w * 0.05, base - h * 0.35, t1) +
    q(t1[0] + w * 0.06, t1[1] + h * 0.22, d1) +
    q(d1[0] - w * 0.04, t2[1] + h * 0.4, t2) +
    q(t2[0] + w * 0.06, t2[1] + h * 0.45, d2) +
    q(d2[0] + w * 0.02, t3[1] + h * 0.2, t3) +
    q(R + w * 0.06, base - h * 0.3, [R, base]) +
    q(x, base + h * 0.08, [L, base]) +
    'Z'
  );
}

// Layered flame: red outside, yellow heart.
function fire(rnd, x, base, h, w, opacity = 1) {
  // Each layer asks for a new outline, so the inner flames are not plain shrunken copies. That
  // costs five random draws per layer and fifteen per flame.
  return (
    `<g opacity="${f(opacity)}">` +
    `<path d="${flameTongue(rnd, x, base, h, w)}" fill="#e8451a"/>` +
    `<path d="${flameTongue(rnd, x, base, h * 0.75, w * 0.7)}" fill="#ff9a2a"/>` +
    `<path d="${flameTongue(rnd, x, base, h * 0.45, w * 0.42)}" fill="#ffe27a"/>` +
    `</g>`
  );
}

function burningPine(x, base, h) {
  const w = h * 0.36;
  const tiers = [0, 0.22, 0.44, 0.62]
    .map((t, i) => {
      // Each tier is 0.32 of the height tall but starts at most 0.22 below the one before, so they
      // overlap without gaps. The lowest ends at 0.94, leaving 24 pixels of bare trunk on a tree
      // 400 tall.
      const top = base - h + h * t;
      const half = w * (0.35 + i * 0.18);
      return `M${f(x)} ${f(top)}L${f(x + half)} ${f(top + h * 0.32)}H${f(x - half)}Z`;
    })
    .join('');
  return `<path d="${tiers}" fill="#120807"/><rect x="${f(x - h * 0.02)}" y="${f(base - h * 0.3)}" width="${f(h * 0.04)}" height="${f(h * 0.3)}" fill="#120807"/>`;
}

function firefighters() {
  const rnd = random(199);
  const fireLine = 1230;
  // The spray gradient runs from the bottom left to the top right of each jet's own box, so it
  // fades from nozzle to target only while jets point up and to the right.
  const defs =
    paint('paint', 10, 9) +
    blur('b2', 2) +
    blur('b6', 6) +
    blur('b14', 14) +
    blur('b30', 30) +
    blur('b70', 70) +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${fireLine}" gradientUnits="userSpaceOnUse">${stops([
      [0, '#07070d'],
      [0.35, '#1c0f14'],
      [0.65, '#5a1f10'],
      [0.88, '#c4501a'],
      [1, '#ff9a3a'],
    ])}</linearGradient>` +
    `<linearGradient id="ground" x1="0" y1="${fireLine}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">${stops(
      [
        [0, '#3a1a0e'],
        [0.3, '#1c0e09'],
        [1, '#080505'],
      ],
    )}</linearGradient>` +
    `<radialGradient id="glow" cx="640" cy="${fireLine}" r="700" gradientUnits="userSpaceOnUse">${stops([
      [0, '#ffd27a', 0.9],
      [0.25, '#ff8a2a', 0.55],
      [1, '#ff5a1a', 0],
    ])}</radialGradient>` +
    `<linearGradient id="spray" x1="0" y1="1" x2="1" y2="0">${stops([
      [0, '#eaf6ff', 0.95],
      [1, '#cfe8ff', 0.1],
    ])}</linearGradient>`;

  const smoke = Array.from({ length: 46 }, () => {
    const x = rnd.range(-150, 1230);
    const y = rnd.range(150, fireLine - 120);
    const r = rnd.range(90, 240);
    // Rescales the height to 0 at y 150 and 1 at y 1110, the limits used for y above, so these
    // numbers have to change together. Smoke below about 822 gets the warmest brown.
    const lit = (y - 150) / (fireLine - 270);
    const c = lit > 0.7 ? '#a4542a' : lit > 0.4 ? '#6a3a2a' : '#3a2628';
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${c}" opacity="${f(0.35 + rnd() * 0.3)}"/>`;
  }).join('');

  const farFlames = Array.from({ length: 40 }, () => {
    const h = rnd.range(180, 420);
    return fire(rnd, rnd.range(-40, 1120), fireLine + 10, h, h * 0.55, 0.85);
  }).join('');

  // Fifteen trees at 76 pixel steps span 0 to 1064, enough for the full width, and the jitter of
  // 24 either way keeps them from looking planted in a row.
  const pines = Array.from({ length: 15 }, (_, i) => {
    const x = i * 76 + rnd.range(-24, 24);
    const h = rnd.range(220, 440);
    return burningPine(x, fireLine + 30, h);
  }).join('');

  const nearFlames = Array.from({ length: 36 }, () => {
    const h = rnd.range(70, 200);
    return fire(rnd, rnd.range(-30, 1110), fireLine + 34 + rnd.range(0, 20), h, h * 0.6, 0.95);
  }).join('');
  const embers = Array.from({ length: 220 }, () => {
    const x = rnd.range(0, W);
    const y = rnd.range(200, 1600);
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.2 + rnd() * 3.2)}" fill="${rnd.pick(['#ffb040', '#ffd070', '#ff8030'])}" opacity="${f(0.5 + rnd() * 0.5)}"/>`;
  }).join('');

  // The dark foreground and its glowing rim repeat the same curve in two paths, so reshape both or
  // the light will part from the edge.
  const ground =
    `<path d="${ridge(rnd, -40, W + 40, fireLine + 20, 18, H + 40)}" fill="url(#ground)"/>` +
    `<path d="M-40 1640C260 1600 520 1620 760 1650S1000 1660 1120 1640V${H + 40}H-40Z" fill="#0a0605"/>` +
    `<path d="M0 1640C260 1600 520 1620 760 1650S1000 1660 1080 1640" fill="none" stroke="#ff8a3a" stroke-width="4" opacity="0.5" filter="url(#b2)"/>`;

  // Larger scale and lower feet bring a figure closer: they stand roughly 480, 440 and 340 pixels
  // tall. The body paints them in reverse, so the lead ends up in front.
  const lead = firefighter(560, 1790, 4.8, { lean: 6, stride: 1.05 });
  const second = firefighter(330, 1770, 4.4, { lean: 4, stride: 0.9 });
  const third = firefighter(140, 1720, 3.4, { lean: 2, stride: 0.8 });

  // the jet leaves along the nozzle and falls onto the fire
  const sprayFrom = ({ nozzle: [nx, ny], aim: [ax, ay] }, tx, ty, width) => {
    // The bend point lies along the aim at 0.85 of the distance to the target. For the lead that
    // is near (963, 1171), above both the nozzle and the target at 1280, so the water arcs over
    // and drops.
    const reach = Math.hypot(tx - nx, ty - ny) * 0.85;
    const c1 = [nx + ax * reach, ny + ay * reach];
    const d = `M${f(nx)} ${f(ny)}Q${f(c1[0])} ${f(c1[1])} ${f(tx)} ${f(ty)}`;
    return (
      `<path d="${d}" fill="none" stroke="#cfe8ff" stroke-width="${width * 3}" opacity="0.25" filter="url(#b14)"/>` +
      `<path d="${d}" fill="none" stroke="url(#spray)" stroke-width="${width}" stroke-linecap="round" filter="url(#b2)"/>` +
      [-40, 40]
        .map(
          (dx) =>
            `<path d="M${f(nx)} ${f(ny)}Q${f(c1[0])} ${f(c1[1])} ${f(tx + dx)} ${f(ty + dx * 0.4)}" fill="none" stroke="url(#spray)" stroke-width="${width * 0.4}" opacity="0.5" filter="url(#b6)"/>`,
        )
        .join('') +
      Array.from({ length: 40 }, () => {
        // One t serves both coordinates, which puts the droplet on the jet's own curve before
        // scattering. The scatter is multiplied by t, so it is nothing at the nozzle and up to 30
        // pixels at the far end.
        const t = rnd();
        const x = (1 - t) * (1 - t) * nx + 2 * (1 - t) * t * c1[0] + t * t * tx + rnd.range(-30, 30) * t;
        const y = (1 - t) * (1 - t) * ny + 2 * (1 - t) * t * c1[1] + t * t * ty + rnd.range(-30, 30) * t;
        return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2 + rnd() * 4)}" fill="#e6f4ff" opacity="${f(0.3 + rnd() * 0.5)}"/>`;
      }).join('')
    );
  };

  // Jets go in before the figures so that the nozzles cover their starting points. Each jet also
  // draws random droplets, so reordering those calls changes the spray.
  const body =
    `<rect width="${W}" height="${H}" fill="#0a0605"/>` +
    `<rect width="${W}" height="${fireLine + 40}" fill="url(#sky)"/>` +
    `<g filter="url(#paint)">` +
    `<rect x="-40" y="-40" width="${W + 80}" height="${H + 80}" fill="url(#sky)"/>` +
    `<g filter="url(#b70)">${smoke}</g>` +
    `<circle cx="640" cy="${fireLine}" r="700" fill="url(#glow)"/>` +
    `<g filter="url(#b6)">${farFlames}</g>` +
    pines +
    `<g filter="url(#b2)">${nearFlames}</g>` +
    `<rect y="${fireLine - 60}" width="${W}" height="160" fill="#ffb050" opacity="0.35" filter="url(#b30)"/>` +
    ground +
    `<g filter="url(#b2)">${embers}</g>` +
    sprayFrom(lead, 1120, 1280, 20) +
    sprayFrom(second, 900, 1285, 14) +
    sprayFrom(third, 640, 1290, 9) +
    third.svg +
    second.svg +
    lead.svg +
    `</g>`;
  return svg(W, H, body, { defs });
}

/**
 * Both pictures are built as soon as the module is imported, and svg holds the finished result
 * rather than a function to call.
 */
export const scenes = [
  { path: 'img/home-city.jpg', width: W, height: H, quality: 80, svg: homeCity() },
  { path: 'img/fire-firefighters.jpg', width: W, height: H, quality: 80, svg: firefighters() },
];
