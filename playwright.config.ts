/*
 * Configures the browser tests: a phone-sized touch screen, a Chromium found by a helper, and two
 * servers that Playwright starts and waits for before the tests. Each port number goes both into a
 * server's environment and into the address polled for readiness, so the two stay in step.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPathOrExit } from './tools/chromium.cjs';

const port = Number(process.env['E2E_PORT'] ?? 4300);
// The build's settings follow SERVICES_PORT too, so two checkouts can run their tests side by side.
const servicesPort = Number(process.env['SERVICES_PORT'] ?? 8787);

/**
 * Outside CI a server that already answers at its url is used as it is. The app's build belongs to
 * the second server's command, so a reused server means no new build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [
    [process.env['CI'] ? 'line' : 'list'],
    ['./e2e/support/matrix-reporter.ts'],
    ['./e2e/support/failure-digest.ts'],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPathOrExit(),
      // Without a UTF-8 locale the browser cannot name a download with Greek letters.
      env: { ...process.env, LANG: process.env['LANG'] || 'C.UTF-8' },
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx services/main.ts',
      url: `http://127.0.0.1:${servicesPort}/city/api/api.php?func=envi`,
      env: { SERVICES_PORT: String(servicesPort) },
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      command: 'node tools/ng.mjs build && node e2e/harness/build.mjs && node tools/serve-dist.mjs',
      url: `http://127.0.0.1:${port}/index.html`,
      env: { PORT: String(port) },
      reuseExistingServer: !process.env['CI'],
      timeout: 240_000,
      stdout: 'pipe',
    },
  ],
});
