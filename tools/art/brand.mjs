// The app icon and the municipality's emblem.
import { f, pinPath, svg } from './kit.mjs';

/**
 * Draws count radial strokes from radius r0 to r1, spread evenly over the angles from..to with
 * both ends included. The step divides by count - 1, so count must be at least 2; a count of 1
 * gives 0/0 and NaN coordinates. SVG y grows downwards, so angles between PI and 2 PI point up.
 * The emblem's 9 rays from 1.08 PI to 1.92 PI are 0.105 PI (18.9 degrees) apart.
 */
function rays(cx, cy, r0, r1, count, from, to) {
  return Array.from({ length: count }, (_, i) => {
    const a = from + ((to - from) * i) / (count - 1);
    return `M${f(cx + r0 * Math.cos(a))} ${f(cy + r0 * Math.sin(a))}L${f(cx + r1 * Math.cos(a))} ${f(cy + r1 * Math.sin(a))}`;
  }).join('');
}

/**
 * Each pass adds one whole period: q draws the crest and t mirrors its control point into the
 * trough. A quadratic curve reaches half its control height, so amp 14 gives waves 7 units high.
 * Whole periods can run past x1: from 312 to 712 with period 72 it takes 6 steps and ends at 744,
 * so callers rely on a clip or the picture edge to trim it.
 */
function wave(x0, x1, y, amp, period) {
  let d = `M${x0} ${y}`;
  for (let x = x0; x < x1; x += period) {
    d += `q${period / 4} ${-amp} ${period / 2} 0t${period / 2} 0`;
  }
  return d;
}

// A white city pin over the Aegean; in its head the sun, a white hill town with a blue dome, and the sea.
function appIcon() {
  const S = 1024;
  const head = { cx: 512, cy: 440, r: 262 };
  // Radius of the round window in the pin's head. Against the head's radius of 262 it leaves a
  // white rim 62 units wide.
  const inner = 200;
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e88e5"/><stop offset="1" stop-color="#0a3a78"/></linearGradient>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#81d4fa"/><stop offset="1" stop-color="#fff3e0"/></linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e88e5"/><stop offset="1" stop-color="#0d47a1"/></linearGradient>` +
    `<clipPath id="win"><circle cx="${head.cx}" cy="${head.cy}" r="${inner}"/></clipPath>` +
    `<clipPath id="tile"><rect width="${S}" height="${S}" rx="228"/></clipPath>`;
  const { cx, cy } = head;
  // Each row is dx, dy, width, height, measured from the head's centre. In every row dy + height
  // is 110, the line where the sea begins, so a changed height needs a matching dy or the house
  // floats or sinks. The fifth house spans 43 to 99 with its top at 6, and the dome in the scene
  // is drawn to exactly those numbers.
  const houses = [
    [-168, 54, 66, 56],
    [-110, 30, 62, 80],
    [-54, 14, 70, 96],
    [10, 40, 48, 70],
    [43, 6, 56, 104],
    [98, 44, 72, 66],
  ]
    .map(
      ([dx, dy, w, h]) =>
        `<rect x="${cx + dx}" y="${cy + dy}" width="${w}" height="${h}" fill="#fff"/>` +
        `<rect x="${cx + dx + w * 0.74}" y="${cy + dy}" width="${w * 0.26}" height="${h}" fill="#d5dfec"/>` +
        `<rect x="${cx + dx + w * 0.38}" y="${cy + dy + h * 0.45}" width="${w * 0.24}" height="${h * 0.3}" fill="#1565c0"/>`,
    )
    .join('');
  // Painted back to front: sky, sun, hill, houses, dome, sea, wave. The sea rectangle and the wave
  // overrun the circle and are trimmed by the win clip.
  const scene =
    `<g clip-path="url(#win)">` +
    `<rect x="${cx - inner}" y="${cy - inner}" width="${inner * 2}" height="${inner * 2}" fill="url(#sky)"/>` +
    `<circle cx="${cx - 70}" cy="${cy - 78}" r="54" fill="#ffb300"/>` +
    `<path d="M${cx - inner} ${cy + 70}C${cx - 120} ${cy - 10} ${cx + 40} ${cy - 30} ${cx + inner} ${cy + 60}V${cy + inner}H${cx - inner}Z" fill="#8d9b5a"/>` +
    houses +
    `<path d="M${cx + 43} ${cy + 6}A28 28 0 0 1 ${cx + 99} ${cy + 6}Z" fill="#1565c0"/>` +
    `<path d="M${cx + 71} ${cy - 22}V${cy - 44}M${cx + 63} ${cy - 36}H${cx + 79}" stroke="#1565c0" stroke-width="5"/>` +
    `<rect x="${cx - inner}" y="${cy + 110}" width="${inner * 2}" height="${inner}" fill="url(#sea)"/>` +
    `<path d="${wave(cx - inner, cx + inner, cy + 148, 14, 72)}" fill="none" stroke="#e3f2fd" stroke-width="12" stroke-linecap="round"/>` +
    `</g>`;
  // The waves start at -40 and -100, so their crests do not line up, and they are painted before
  // the pin, which covers them. The shadow moves both head and tip down by 18 (930 to 948) and so
  // keeps the pin's exact shape.
  const body =
    `<g clip-path="url(#tile)"><rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<path d="${wave(-40, S + 80, 900, 22, 128)}" fill="none" stroke="#64b5f6" stroke-width="20" stroke-linecap="round" opacity="0.55"/>` +
    `<path d="${wave(-100, S + 80, 966, 22, 128)}" fill="none" stroke="#64b5f6" stroke-width="20" stroke-linecap="round" opacity="0.35"/></g>` +
    // a crisp offset shadow; a blurred one would triple the file
    `<path d="${pinPath(cx, cy + 18, head.r, 948)}" fill="#062a5a" opacity="0.45"/>` +
    `<path d="${pinPath(cx, cy, head.r, 930)}" fill="#fff"/>` +
    scene;
  return svg(S, S, body, { defs });
}

// The emblem: the sun rising behind a column on the waves, in a ring; beside it the municipality's name.
function emblem(cx, cy, r) {
  // These shapes carry no fill of their own and take white from the group that wraps them. The
  // shaft strips are 16 wide and start 18 apart, which leaves gaps of 2 at the top; each narrows
  // to 14 at the foot, where the gaps are 4.
  const col =
    `<rect x="${cx - 44}" y="${cy - 28}" width="88" height="14" rx="7"/>` +
    `<circle cx="${cx - 42}" cy="${cy - 21}" r="12"/><circle cx="${cx + 42}" cy="${cy - 21}" r="12"/>` +
    `<rect x="${cx - 30}" y="${cy - 12}" width="60" height="6"/>` +
    // the shaft as three fluted strips
    [-26, -8, 10].map((dx) => `<path d="M${cx + dx} ${cy - 4}h16l-1 66h-14Z"/>`).join('') +
    `<rect x="${cx - 34}" y="${cy + 62}" width="68" height="10"/>`;
  // The clip named inner is not defined here: the caller must put it in the defs, as municipalLogo
  // does. The second wave starts 23 further left, half of the 46 period, so its crests sit under
  // the first wave's troughs.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="9"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 16}" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>` +
    `<g clip-path="url(#inner)">` +
    `<path d="${rays(cx, cy - 26, 64, 88, 9, Math.PI * 1.08, Math.PI * 1.92)}" stroke="#ffe082" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M${cx - 56} ${cy - 26}A56 56 0 0 1 ${cx + 56} ${cy - 26}Z" fill="#ffe082"/>` +
    `<g fill="#fff" transform="translate(0 -10)">${col}</g>` +
    `<g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round">` +
    `<path d="${wave(cx - r, cx + r, cy + 74, 8, 46)}"/>` +
    `<path d="${wave(cx - r - 23, cx + r, cy + 94, 8, 46)}" opacity="0.75"/></g>` +
    `</g>`
  );
}

function municipalLogo() {
  const W = 600;
  const H = 300;
  const cx = 150;
  const cy = 150;
  const r = 128;
  // The clip radius of 106 stays inside the thin ring, whose inner edge is at 110.5, so rays and
  // waves end just short of it.
  const defs = `<clipPath id="inner"><circle cx="${cx}" cy="${cy}" r="${r - 22}"/></clipPath>`;
  // textLength fixes the width of both words whichever sans-serif font the renderer picks; the
  // longer one ends at 304 + 286 = 590, inside the 600 width.
  const body =
    `<g>` +
    emblem(cx, cy, r) +
    `<g fill="#fff" font-family="sans-serif">` +
    `<text x="306" y="128" font-size="40" letter-spacing="10" textLength="180" lengthAdjust="spacingAndGlyphs" opacity="0.9">ΔΗΜΟΣ</text>` +
    `<text x="304" y="196" font-size="60" font-weight="bold" textLength="286" lengthAdjust="spacingAndGlyphs">ΒΕΛΜΟΡΑΣ</text>` +
    `</g>` +
    `<rect x="306" y="218" width="120" height="6" rx="3" fill="#ffe082"/>` +
    `</g>`;
  return svg(W, H, body, { defs });
}

export const brand = [
  { path: 'icon/1024.png', width: 1024, height: 1024, svg: appIcon() },
  { path: 'logo/velmora-logo.png', width: 600, height: 300, svg: municipalLogo() },
];
