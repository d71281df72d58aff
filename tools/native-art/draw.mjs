// Renders the native shells' launcher icons and launch images (tools/native-art/images.mjs) to PNG files.
// Usage: node tools/native-art/draw.mjs [path-filter]   (browser: see tools/chromium.cjs)
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPathOrExit } from '../chromium.cjs';
import { nativeImages } from './images.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const filter = process.argv[2];
/**
 * Matches any part of the path: 'ios/' draws the iOS images alone, and no argument draws them all.
 */
const wanted = nativeImages.filter((image) => !filter || image.path.includes(filter));

/**
 * The lookup runs before the launch, so a missing browser ends the process with its one-line
 * message.
 */
const browser = await chromium.launch({
  executablePath: chromiumPathOrExit(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  // Aborts every request; the SVG is handed over as page content and must carry all it needs.
  await tab.route('**/*', (route) => route.abort());
  for (const image of wanted) {
    const out = join(root, image.path);
    mkdirSync(dirname(out), { recursive: true });
    // The viewport, the svg and the clip below share one size, so the drawing fills the picture
    // without scaling.
    await tab.setViewportSize({ width: image.width, height: image.height });
    await tab.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${image.svg}</body></html>`,
    );
    // Images not marked opaque keep their transparency; opaque ones are taken with the browser's
    // white page behind them.
    await tab.screenshot({
      path: out,
      omitBackground: !image.opaque,
      clip: { x: 0, y: 0, width: image.width, height: image.height },
    });
    console.log(`${image.path}  ${image.width}x${image.height}  ${Math.ceil(statSync(out).size / 1024)} KB`);
  }
} finally {
  await browser.close();
}
