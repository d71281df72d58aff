// Renders the fire-risk map once into services/assets/fire-risk.jpg: npx tsx services/tools/render-fire-risk.ts
import { chromium } from '@playwright/test';
import { accessSync, constants, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fireRiskMapSvg } from './fire-risk-map';

function chromiumExecutable(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    ...(process.env['PATH'] ?? '').split(delimiter).map((folder) => join(folder, 'chromium')),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('No chromium found; install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

async function render(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    await page.setContent(`<html><body style="margin:0">${fireRiskMapSvg()}</body></html>`);
    const picture = await page.screenshot({
      type: 'jpeg',
      quality: 82,
      clip: { x: 0, y: 0, width: 1200, height: 900 },
    });
    const target = join(__dirname, '..', 'assets', 'fire-risk.jpg');
    writeFileSync(target, picture);
    console.log(`Wrote ${target} (${picture.length} bytes)`);
  } finally {
    await browser.close();
  }
}

render().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
