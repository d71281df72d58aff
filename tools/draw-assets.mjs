// Renders the app's own artwork (SVG built in tools/art/) to the PNG and JPEG files under src/assets/.
// Usage: node tools/draw-assets.mjs [name-filter]   (browser: see tools/chromium.mjs)
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { allAssets } from './art/index.mjs';
import { chromiumPathOrExit } from './chromium.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'src', 'assets');

/**
 * Zero margins and a block-level svg put the drawing exactly at 0,0, where the screenshot's clip
 * begins; the transparent background lets PNG files keep their alpha.
 */
function page(svgText) {
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svgText}</body></html>`;
}

const filter = process.argv[2];
/**
 * A plain substring match on the asset's path: 'icon/' keeps icon/1024.png. Without an argument
 * everything is drawn.
 */
const wanted = allAssets.filter((a) => !filter || a.path.includes(filter));

const browser = await chromium.launch({
  executablePath: chromiumPathOrExit(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  // At scale factor 1 a CSS pixel is one image pixel, so the file gets the asset's stated width
  // and height.
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  // The artwork is self-contained; nothing may come from the network.
  await tab.route('**/*', (route) => route.abort());
  for (const asset of wanted) {
    const out = join(assetsDir, asset.path);
    mkdirSync(dirname(out), { recursive: true });
    await tab.setViewportSize({ width: asset.width, height: asset.height });
    await tab.setContent(page(asset.svg));
    const jpeg = asset.path.endsWith('.jpg');
    // JPEG has no alpha channel, so it takes a quality (80 unless the asset sets one), while PNG
    // drops the page's default white background.
    await tab.screenshot({
      path: out,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: asset.quality ?? 80 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: asset.width, height: asset.height },
    });
    console.log(`${asset.path}  ${asset.width}x${asset.height}  ${Math.ceil(statSync(out).size / 1024)} KB`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
