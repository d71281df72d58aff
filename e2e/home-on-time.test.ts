/*
 * Checks that the home menu already has its labels when the splash goes, on a throttled
 * connection. An observer installed before the page loads waits for the splash to come and go,
 * then stores the labels on the window. The test waits for that record, compares it with the Greek
 * catalogue and opens a tile.
 */
import { catalogue, expect, test, tile } from './support/app';

const greek = catalogue('home', 'greek');

declare global {
  interface Window {
    /** The home menu's tile labels in the first frame without the splash; undefined until then. */
    labelsAtSplashEnd?: string[];
  }
}

test.describe('home menu on a slow network', () => {
  test('is whole in the first frame after the splash, and a tile opens its screen', async ({ page }) => {
    // A phone on a middling mobile network: every byte fetched after the splash would show.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1,600,000 bits become 200,000
    // bytes down. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
    await page.addInitScript(() => {
      let splashSeen = false;
      const observer = new MutationObserver(() => {
        const splashes = [...document.querySelectorAll('app-splash')];
        splashSeen ||= splashes.length > 0;
        // Before any splash has appeared, its absence means nothing. Afterwards both a removed
        // splash and a hidden one count as gone.
        if (!splashSeen || splashes.some((splash) => !splash.classList.contains('ion-page-hidden'))) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          // Without a visible home page the list is empty, not undefined, so the comparison fails
          // at once instead of the wait timing out.
          const home = document.querySelector('app-home:not(.ion-page-invisible):not(.ion-page-hidden)');
          const labels = home ? [...home.querySelectorAll('.home__label')] : [];
          window.labelsAtSplashEnd = labels.map((label) => label.textContent?.trim() ?? '');
        });
      });
      // Attributes are watched because hiding the splash may change only its class.
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => window.labelsAtSplashEnd !== undefined, null, { timeout: 30_000 });
    const labels = await page.evaluate(() => window.labelsAtSplashEnd);
    expect(labels).toEqual([
      greek['parking'],
      greek['municipal'],
      greek['traffic'],
      greek['public_transport'],
      greek['weather'],
      greek['environmental'],
      greek['water'],
      greek['fire'],
    ]);
    await tile(page, '/traffic').click();
    await expect(page).toHaveURL(/\/traffic$/);
    await expect(page.locator('app-traffic')).toBeVisible();
  });
});
