// Shared drawing helpers: the SVG wrapper, marker outlines, white glyphs in a 100 x 100 box, colours.

export const colour = {
  free: '#1f9d55',
  freeDark: '#146c3a',
  taken: '#d63031',
  takenDark: '#992020',
  aegean: '#1565c0',
  aegeanDark: '#0b3d7a',
  teal: '#00897b',
  sky: '#29b6f6',
  sun: '#ffb300',
  flame: '#f4511e',
  flameLight: '#ffca28',
  ink: '#263238',
  white: '#ffffff',
};

/**
 * Body and defs go in as they are, so each url(#id) in the body needs a matching id in defs. Ids
 * have to be unique within one picture, while separate pictures may reuse them. With the default
 * viewBox one drawing unit is one pixel.
 */
export function svg(width, height, body, { viewBox = `0 0 ${width} ${height}`, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

// Deterministic pseudo-random numbers, so every run draws the same pictures.
export function random(seed) {
  // The state is held as an unsigned 32-bit integer. Each generator keeps its own copy in this
  // closure, so two generators do not disturb each other.
  let a = seed >>> 0;
  const next = () => {
    // The state moves by a fixed step and wraps at 32 bits; the lines below scramble a copy of it
    // and leave the state itself alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned; dividing by 2 to the power 32 then gives a number
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // From lo up to but not including hi, barring rounding. It uses up one number of the sequence,
  // as pick does.
  next.range = (lo, hi) => lo + (hi - lo) * next();
  // An empty list gives undefined and still advances the sequence.
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.34 becomes 12.3, and 12.04 becomes plain 12
 * because the result is a number, not a string.
 */
export const f = (n) => Math.round(n * 10) / 10;

// A glyph drawn for a 100 x 100 box, placed in the box (x, y, size).
export function place(glyph, x, y, size) {
  // The scale applies before the move, so x and y are in the surrounding picture's units. It is
  // left unrounded on purpose of size: 56 needs 0.56, and f would turn that into 0.6. Stroke
  // widths in the glyph shrink by the same factor.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${size / 100})">${glyph}</g>`;
}

/**
 * The filter area extends 30 percent beyond the shape on each side; a shadow reaching further than
 * that is cut off. Use it through filter="url(#id)" with the same id.
 */
export function dropShadow(id, { dy = 2, blur = 2, opacity = 0.45 } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

// Teardrop map pin: round head of radius r centred at (cx, cy), point at (cx, tipY).
export function pinPath(cx, cy, r, tipY) {
  // Height from the head's centre down to the tip; tipY should lie below cy + r for a proper
  // point. Each side curve arrives at the head with its control point straight below, so it joins
  // the arc without a corner. With cy 58, r 50 and tipY 145, d is 87 and the controls near the tip
  // are at y 118.9.
  const d = tipY - cy;
  return (
    `M${f(cx)} ${f(tipY)}` +
    `C${f(cx - r * 0.25)} ${f(tipY - d * 0.3)} ${f(cx - r)} ${f(cy + r * 0.75)} ${f(cx - r)} ${f(cy)}` +
    `A${f(r)} ${f(r)} 0 1 1 ${f(cx + r)} ${f(cy)}` +
    `C${f(cx + r)} ${f(cy + r * 0.75)} ${f(cx + r * 0.25)} ${f(tipY - d * 0.3)} ${f(cx)} ${f(tipY)}Z`
  );
}

// Sign plate with a pointer under it: a rounded rectangle (x0, y0)-(x1, y1) and a tip at (centre, tipY).
export function platePath(x0, y0, x1, y1, r, pointerHalf, tipY) {
  // The pointer is centred under the plate, and its half width must fit between the rounded
  // corners. For x from 8 to 112 with r 20 there is room for 32 on each side of 60, and the
  // markers use 18. Coordinates are written unrounded.
  const cx = (x0 + x1) / 2;
  return (
    `M${x0 + r} ${y0}H${x1 - r}Q${x1} ${y0} ${x1} ${y0 + r}V${y1 - r}Q${x1} ${y1} ${x1 - r} ${y1}` +
    `H${cx + pointerHalf}L${cx} ${tipY}L${cx - pointerHalf} ${y1}H${x0 + r}Q${x0} ${y1} ${x0} ${y1 - r}` +
    `V${y0 + r}Q${x0} ${y0} ${x0 + r} ${y0}Z`
  );
}

// Glyphs: white shapes; `bg` is the colour of the surface they sit on, for cut-outs.
export const glyph = {
  // The evenodd rule turns the second outline into a hole, so the surface shows through and no bg
  // colour is needed.
  parkingP: (fill = '#fff') =>
    `<path fill="${fill}" fill-rule="evenodd" d="M27 8H55C75 8 87 20 87 37C87 54 75 66 55 66H46V92H27ZM46 25V49H54C63 49 68 44 68 37C68 30 63 25 54 25Z"/>`,

  // Built from strokes, except for the head, which switches the stroke off and is filled.
  wheelchair: (fill = '#fff') =>
    `<g fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="45" cy="13" r="8.5" fill="${fill}" stroke="none"/>` +
    `<path d="M43 29L45 56H66L75 82"/><path d="M44 40H62"/>` +
    `<path d="M30 48A23 23 0 1 0 63 74"/></g>`,

  // The wheels are outlined in bg, which separates them from the body of the same colour.
  truck: (fill = '#fff', bg = '#000') =>
    `<path fill="${fill}" d="M4 26H60V72H4Z"/>` +
    `<path fill="${fill}" d="M63 38H80L95 56V72H63Z"/>` +
    `<path fill="${bg}" d="M69 44H78L87 56H69Z"/>` +
    `<circle cx="23" cy="76" r="11" fill="${fill}" stroke="${bg}" stroke-width="4"/>` +
    `<circle cx="79" cy="76" r="11" fill="${fill}" stroke="${bg}" stroke-width="4"/>`,

  busFront: (fill = '#fff', bg = '#000') =>
    `<rect x="16" y="6" width="68" height="78" rx="13" fill="${fill}"/>` +
    `<rect x="24" y="24" width="52" height="30" rx="4" fill="${bg}"/>` +
    `<rect x="32" y="12" width="36" height="6" rx="3" fill="${bg}"/>` +
    `<circle cx="30" cy="69" r="5.5" fill="${bg}"/><circle cx="70" cy="69" r="5.5" fill="${bg}"/>` +
    `<rect x="42" y="66" width="16" height="5" rx="2.5" fill="${bg}"/>` +
    `<rect x="22" y="80" width="14" height="14" rx="4" fill="${fill}"/><rect x="64" y="80" width="14" height="14" rx="4" fill="${fill}"/>` +
    `<rect x="8" y="26" width="6" height="16" rx="3" fill="${fill}"/><rect x="86" y="26" width="6" height="16" rx="3" fill="${fill}"/>`,

  leaf: (fill = '#fff', bg = '#000') =>
    `<path fill="${fill}" d="M18 84C14 46 38 16 88 12C90 58 64 86 18 84Z"/>` +
    `<path fill="none" stroke="${bg}" stroke-width="5" stroke-linecap="round" d="M24 78C40 60 56 44 76 26M44 58L44 40M56 46L70 46"/>`,

  drop: (fill = '#fff') =>
    `<path fill="${fill}" d="M50 6C50 6 18 44 18 63A32 32 0 0 0 82 63C82 44 50 6 50 6Z"/>`,

  // The wave and the highlight are painted in bg on top of the plain drop, so bg should match the
  // surface around the glyph.
  waterDrop: (fill = '#fff', bg = '#000') =>
    glyph.drop(fill) +
    `<path fill="none" stroke="${bg}" stroke-width="5" stroke-linecap="round" d="M30 66C36 62 42 62 48 66S60 70 66 66"/>` +
    `<path fill="none" stroke="${bg}" stroke-width="4" stroke-linecap="round" opacity="0.5" d="M34 50C34 42 38 36 42 31"/>`,

  // Without inner this is a one-colour silhouette; with it a smaller flame is painted on top. Both
  // arguments can be colours or gradient references.
  flame: (fill = '#fff', inner = null) =>
    `<path fill="${fill}" d="M50 4C54 22 74 34 80 54C86 76 70 96 50 96C30 96 14 80 18 60C21 46 30 40 32 28C40 36 40 44 44 48C48 34 44 18 50 4Z"/>` +
    (inner
      ? `<path fill="${inner}" d="M50 50C54 60 64 64 64 76C64 86 58 92 50 92C42 92 36 86 36 78C36 70 42 68 44 60C47 64 48 66 50 67C51 62 49 56 50 50Z"/>`
      : ''),

  person: (fill = '#fff') =>
    `<circle cx="50" cy="30" r="17" fill="${fill}"/><path fill="${fill}" d="M18 90C18 64 32 52 50 52C68 52 82 64 82 90Z"/>`,

  car: (fill = '#fff', bg = '#000') =>
    `<path fill="${fill}" d="M10 66V52C10 47 13 44 18 43L28 26C30 22 33 21 37 21H63C67 21 70 22 72 26L82 43C87 44 90 47 90 52V66C90 69 88 71 85 71H15C12 71 10 69 10 66Z"/>` +
    `<path fill="${bg}" d="M31 42L38 29H62L69 42Z"/>` +
    `<circle cx="24" cy="55" r="5" fill="${bg}"/><circle cx="76" cy="55" r="5" fill="${bg}"/>` +
    `<rect x="16" y="68" width="16" height="14" rx="4" fill="${fill}"/><rect x="68" y="68" width="16" height="14" rx="4" fill="${fill}"/>`,

  // a sensor post that radiates: the fire-prediction station
  sensor: (fill = '#fff', bg = '#000') =>
    `<g fill="none" stroke="${fill}" stroke-width="6" stroke-linecap="round">` +
    `<path d="M30 34A28 28 0 0 1 70 34"/><path d="M19 23A43 43 0 0 1 81 23"/></g>` +
    `<circle cx="50" cy="46" r="9" fill="${fill}"/>` +
    `<path fill="${fill}" d="M45 52H55L60 92H40Z"/>` +
    `<path fill="${bg}" d="M46.5 64H53.5V69H46.5Z"/>`,
};
