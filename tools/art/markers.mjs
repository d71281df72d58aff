// Map markers. Pins and plates point at the bottom centre, where the map anchors an icon.
import { colour, dropShadow, glyph, pinPath, place, platePath, svg } from './kit.mjs';

/**
 * The coordinates 0 to 1 are relative to the shape that uses the gradient, so top and bottom land
 * on its upper and lower edges whatever its size.
 */
function gradient(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

// A sign plate on a pointer: the on-street spots, whose type is the symbol and whose state is the colour.
function plateMarker(fill, dark, symbol) {
  // The plate spans 8 to 112 across and 6 to 122 down, with the tip at 152; the last 8 units leave
  // room for the stroke and shadow. The symbol's 76 box starts at (22, 26), which centres it on
  // (60, 64), the middle of the plate without its pointer. The symbol function receives dark as
  // the colour for cut-outs.
  const w = 120;
  const h = 160;
  const defs = gradient('g', fill, dark) + dropShadow('s', { dy: 3, blur: 3 });
  const body =
    `<path d="${platePath(8, 6, 112, 122, 20, 18, 152)}" fill="url(#g)" stroke="#fff" stroke-width="6" stroke-linejoin="round" filter="url(#s)"/>` +
    place(symbol(dark), 22, 26, 76);
  return svg(w, h, body, { defs });
}

/**
 * The same build for every pin: r, cy and tip shape it, and the symbol is centred on the head
 * rather than on the whole picture. The tip has to stay a few units above h, or the white stroke
 * and the shadow are cut off.
 */
function pinMarker(w, h, { r, cy, tip, fill, dark, symbol, symbolSize }) {
  const cx = w / 2;
  const defs = gradient('g', fill, dark) + dropShadow('s', { dy: 3, blur: 3 });
  // Falls back to 1.15 times the radius when no size is given, so r = 50 would give a box of 57.5.
  const s = symbolSize ?? r * 1.15;
  const body =
    `<path d="${pinPath(cx, cy, r, tip)}" fill="url(#g)" stroke="#fff" stroke-width="6" stroke-linejoin="round" filter="url(#s)"/>` +
    place(symbol(dark), cx - s / 2, cy - s / 2, s);
  return svg(w, h, body, { defs });
}

/**
 * A round marker without a pointer. At size 150 the radius is 65 and the stroke reaches 68.5,
 * which leaves 6.5 units for the shadow. The symbol's box is 0.58 of the size, here 87, and
 * starting 0.29 of the size before the centre puts it in the middle.
 */
function badge(size, fill, dark, symbol) {
  const c = size / 2;
  const defs = gradient('g', fill, dark) + dropShadow('s', { dy: 2, blur: 2.5, opacity: 0.35 });
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 10}" fill="url(#g)" stroke="#fff" stroke-width="7" filter="url(#s)"/>` +
    place(symbol(dark), c - size * 0.29, c - size * 0.29, size * 0.58);
  return svg(size, size, body, { defs });
}

/**
 * Each pair is the upper and the lower gradient colour, in the order in which plateMarker and
 * badge take fill and dark when the pair is spread into their arguments.
 */
const free = [colour.free, colour.freeDark];
const taken = [colour.taken, colour.takenDark];
const blue = ['#2f80ed', '#0d47a1'];

/**
 * The flame is drawn directly in the 120 x 120 picture, so its coordinates need no scaling. Both
 * gradients run from the bottom up.
 */
function liveFire() {
  const w = 120;
  const h = 120;
  const defs =
    `<linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#c62828"/><stop offset="0.6" stop-color="#f4511e"/><stop offset="1" stop-color="#ff8f00"/></linearGradient>` +
    `<linearGradient id="i" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff59d"/><stop offset="1" stop-color="#ffca28"/></linearGradient>` +
    dropShadow('s', { dy: 2, blur: 3, opacity: 0.5 });
  // The lowest point is 114, and half of the 6 wide stroke takes it to 117, still inside the
  // picture.
  const outer =
    'M60 6C66 26 90 40 96 64C102 90 84 114 60 114C36 114 18 96 22 72C25 56 36 48 38 34C47 43 47 52 52 57C56 40 52 22 60 6Z';
  const inner =
    'M60 56C65 68 78 74 78 88C78 100 70 108 60 108C50 108 42 100 42 90C42 80 49 77 52 68C55 73 57 75 60 76C61 70 59 63 60 56Z';
  // The white edge and the shadow belong to the outer flame; the inner one is painted over it
  // without an outline.
  const body =
    `<path d="${outer}" fill="url(#f)" stroke="#fff" stroke-width="6" stroke-linejoin="round" filter="url(#s)"/>` +
    `<path d="${inner}" fill="url(#i)"/>`;
  return svg(w, h, body, { defs });
}

/**
 * A flat disc of radius 56, leaving a margin of 4, with no shadow. The three wind strokes share
 * one group for colour, width and round ends, and the leaf is painted over them.
 */
function airQuality() {
  const size = 120;
  const defs = gradient('g', '#4db6ac', '#00695c');
  const body =
    `<circle cx="60" cy="60" r="56" fill="url(#g)"/>` +
    `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round">` +
    `<path d="M22 48H66C76 48 80 40 76 33C72 27 63 29 62 36"/>` +
    `<path d="M22 64H80C90 64 95 73 90 80C86 86 77 85 75 78"/>` +
    `<path d="M30 80H58"/></g>` +
    `<path fill="#c5e1a5" d="M74 58C72 44 80 34 98 32C99 48 90 58 74 58Z"/>`;
  return svg(size, size, body, { defs });
}

/**
 * Each entry is rendered when the module loads. The width and height beside svg must equal those
 * used by the builder, which plateMarker fixes at 120 x 160 and the others take as arguments or
 * set themselves. Symbols that ignore the bg argument have no painted cut-outs.
 */
export const markers = [
  {
    path: 'logo/marker_parking_green.png',
    width: 120,
    height: 160,
    svg: plateMarker(...free, () => glyph.parkingP()),
  },
  {
    path: 'logo/marker_parking_red.png',
    width: 120,
    height: 160,
    svg: plateMarker(...taken, () => glyph.parkingP()),
  },
  {
    path: 'logo/AMEA_green.png',
    width: 120,
    height: 160,
    svg: plateMarker(...free, () => glyph.wheelchair()),
  },
  {
    path: 'logo/AMEA_red.png',
    width: 120,
    height: 160,
    svg: plateMarker(...taken, () => glyph.wheelchair()),
  },
  {
    path: 'logo/truck_green.png',
    width: 120,
    height: 160,
    svg: plateMarker(...free, (bg) => glyph.truck('#fff', bg)),
  },
  {
    path: 'logo/truck_red.png',
    width: 120,
    height: 160,
    svg: plateMarker(...taken, (bg) => glyph.truck('#fff', bg)),
  },
  {
    path: 'logo/parking_green.png',
    width: 150,
    height: 150,
    svg: badge(150, ...free, () => glyph.parkingP()),
  },
  {
    path: 'logo/parking_red.png',
    width: 150,
    height: 150,
    svg: badge(150, ...taken, (bg) => glyph.car('#fff', bg)),
  },
  {
    path: 'logo/user.png',
    width: 90,
    height: 150,
    svg: pinMarker(90, 150, {
      r: 38,
      cy: 46,
      tip: 144,
      fill: '#42a5f5',
      dark: '#1565c0',
      // The figure is a single colour, so the dark shade passed in is not needed.
      symbol: () => glyph.person(),
      symbolSize: 48,
    }),
  },
  {
    path: 'logo/environmental_marker.png',
    width: 120,
    height: 150,
    svg: pinMarker(120, 150, {
      r: 50,
      cy: 58,
      tip: 145,
      fill: '#43a047',
      dark: '#1b5e20',
      // The veins are drawn in the pin's dark shade, the lower end of its gradient, so they look
      // cut into the leaf.
      symbol: (bg) => glyph.leaf('#fff', bg),
      symbolSize: 58,
    }),
  },
  {
    path: 'logo/waterMarker.png',
    width: 150,
    height: 150,
    svg: pinMarker(150, 150, {
      r: 52,
      cy: 60,
      tip: 145,
      fill: '#29b6f6',
      dark: '#0277bd',
      symbol: (bg) => glyph.waterDrop('#fff', bg),
      symbolSize: 62,
    }),
  },
  {
    path: 'logo/fireSensor.png',
    width: 150,
    height: 150,
    svg: pinMarker(150, 150, {
      r: 52,
      cy: 60,
      tip: 145,
      fill: '#ff7043',
      dark: '#bf360c',
      symbol: (bg) => glyph.sensor('#fff', bg),
      symbolSize: 64,
    }),
  },
  {
    path: 'logo/bus_marker_blue.png',
    width: 120,
    height: 150,
    svg: pinMarker(120, 150, {
      r: 50,
      cy: 58,
      tip: 145,
      fill: blue[0],
      dark: blue[1],
      // Windows and lamps take the darker blue, since pinMarker passes its dark value on to the
      // symbol.
      symbol: (bg) => glyph.busFront('#fff', bg),
      symbolSize: 56,
    }),
  },
  ...[
    ['busMarker_green.png', free],
    ['busMarker_red.png', taken],
  ].map(([name, [fill, dark]]) => ({
    path: `logo/${name}`,
    width: 135,
    height: 135,
    svg: pinMarker(135, 135, {
      r: 46,
      cy: 54,
      tip: 130,
      fill,
      dark,
      // Both state markers share this geometry and differ in their colour pair; the cut-outs
      // follow the pair's dark shade.
      symbol: (bg) => glyph.busFront('#fff', bg),
      symbolSize: 52,
    }),
  })),
  { path: 'logo/fire-marker.png', width: 120, height: 120, svg: liveFire() },
  { path: 'logo/air_quality2.png', width: 120, height: 120, svg: airQuality() },
];
