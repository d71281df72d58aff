// The launcher icons and launch images of the Android and iOS shells, cut from the app icon in tools/art/brand.mjs.
import { brand } from '../art/brand.mjs';

const S = 1024;
const iconSvg = brand.find((asset) => asset.path === 'icon/1024.png').svg;

// The icon is the rounded tile (gradient and waves) under the pin; the parts are cut apart so that each
// platform gets the shape it masks itself.
const parts =
  /^<svg[^>]*><defs>(.*)<\/defs><g clip-path="url\(#tile\)">(<rect[^>]*\/>)(.*?)<\/g>(.*)<\/svg>$/s.exec(
    iconSvg,
  );
if (!parts)
  throw new Error('tools/art/brand.mjs: the app icon no longer has the tile, waves and pin this cut expects');
const [, defs, , waves, pin] = parts;
// The tile's gradient in page units, so that it can fill more than the tile without stretching.
const wideDefs = defs.replace(
  /<linearGradient id="bg"[^>]*>/,
  `<linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${S}">`,
);

function svg(width, height, body, extraDefs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${S} ${S}">` +
    `<defs>${wideDefs}${extraDefs}</defs>${body}</svg>`
  );
}

const fullTile = `<rect width="${S}" height="${S}" fill="url(#bg)"/>${waves}`;

// Adaptive icons: 108 dp layers of which the launcher shows about the middle 72 dp, so the artwork is
// drawn at two thirds; the background reaches the edges (and beyond, for the launchers' parallax).
const adaptive = (body) =>
  `<g transform="translate(${S / 2} ${S / 2}) scale(${2 / 3}) translate(${-S / 2} ${-S / 2})">${body}</g>`;
// The waves repeated left and right, each copy clipped to its own width: overlapping copies would
// double the waves' transparency where they meet.
const slot = `<clipPath id="slot"><rect y="${-S}" width="${S}" height="${3 * S}"/></clipPath>`;
const wideWaves = [-S, 0, S]
  .map((dx) => `<g transform="translate(${dx} 0)" clip-path="url(#slot)">${waves}</g>`)
  .join('');
const adaptiveBackground = adaptive(
  `<rect x="${-S}" y="${-S}" width="${3 * S}" height="${3 * S}" fill="url(#bg)"/>${wideWaves}`,
);

const forms = {
  /** The app's own rounded tile, for launchers that take the icon as it is. */
  tile: (size) => iconSvg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`),
  /** Edge to edge and opaque: iOS rounds the corners itself and refuses transparency. */
  square: (size) => svg(size, size, fullTile + pin),
  round: (size) =>
    svg(
      size,
      size,
      `<g clip-path="url(#round)">${fullTile}${pin}</g>`,
      `<clipPath id="round"><circle cx="${S / 2}" cy="${S / 2}" r="${S / 2}"/></clipPath>`,
    ),
  foreground: (size) => svg(size, size, adaptive(pin)),
  background: (size) => svg(size, size, adaptiveBackground, slot),
};

/** White, as the app's own splash screen, with the rounded icon in the middle. */
function launchImage(width, height, iconSize) {
  const x = (width - iconSize) / 2;
  const y = (height - iconSize) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<svg x="${x}" y="${y}" width="${iconSize}" height="${iconSize}" viewBox="0 0 ${S} ${S}">${iconSvg.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg>` +
    `</svg>`
  );
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android's own launch-image sizes per density, portrait; landscape is the same turned.
const androidLaunch = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function image(path, width, height, svgText, opaque) {
  return { path, width, height, svg: svgText, opaque };
}

function androidImages() {
  const out = [];
  for (const [density, scale] of Object.entries(densities)) {
    const icon = 48 * scale;
    const layer = 108 * scale;
    const dir = `${res}/mipmap-${density}`;
    out.push(image(`${dir}/ic_launcher.png`, icon, icon, forms.tile(icon), false));
    out.push(image(`${dir}/ic_launcher_round.png`, icon, icon, forms.round(icon), false));
    out.push(image(`${dir}/ic_launcher_foreground.png`, layer, layer, forms.foreground(layer), false));
    out.push(image(`${dir}/ic_launcher_background.png`, layer, layer, forms.background(layer), true));
    const [w, h] = androidLaunch[density];
    const iconSize = Math.round(0.4 * w);
    out.push(image(`${res}/drawable-port-${density}/splash.png`, w, h, launchImage(w, h, iconSize), true));
    out.push(image(`${res}/drawable-land-${density}/splash.png`, h, w, launchImage(h, w, iconSize), true));
  }
  out.push(image(`${res}/drawable/splash.png`, 480, 320, launchImage(480, 320, 128), true));
  return out;
}

const assets = 'ios/App/App/Assets.xcassets';
// One 2732-pixel square for every scale, filled to the screen: on a portrait phone about its middle
// 1260 pixels of width show, so the icon is sized for that.
const iosLaunch = launchImage(2732, 2732, 520);

/** Every image the native shells ship, with its path from the repository's root, size and SVG. */
export const nativeImages = [
  ...androidImages(),
  image(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, forms.square(1024), true),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
    image(`${assets}/Splash.imageset/${name}`, 2732, 2732, iosLaunch, true),
  ),
];
