// Renders the fire-risk map of each day pattern into services/assets/ (fire-risk.jpg, fire-risk-1.jpg ...):
// npx tsx services/tools/render-fire-risk.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPathOrExit } from '../../tools/chromium.cjs';
import { RISK_PATTERNS, fireRiskMapSvg } from './fire-risk-map';
import { picturePatternFile } from '../handlers/civil';

async function render(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPathOrExit(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    // Same size as the SVG; together with the zero body margin below, this lets the crop from 0, 0
    // take in the whole map and nothing else.
    const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
    for (let pattern = 0; pattern < RISK_PATTERNS; pattern++) {
      await page.setContent(`<html><body style="margin:0">${fireRiskMapSvg(pattern)}</body></html>`);
      const picture = await page.screenshot({
        type: 'jpeg',
        quality: 82,
        clip: { x: 0, y: 0, width: 1200, height: 900 },
      });
      // The file name comes from the civil handler's own function, so the two can't drift apart.
      // The assets folder must exist already, because writeFileSync doesn't create it.
      const target = join(__dirname, '..', 'assets', picturePatternFile(pattern));
      writeFileSync(target, picture);
      console.log(`Wrote ${target} (${picture.length} bytes)`);
    }
  } finally {
    // Runs after a failed pattern too, before the error reaches the catch below and sets exit code
    // 1.
    await browser.close();
  }
}

render().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
