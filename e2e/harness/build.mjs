// Bundles the offline-map harness page into dist/harness/, which the browser tests serve at /__harness/.
import { build } from 'esbuild';
import { copyFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { overridesFromEnv } from '../../tools/build-settings.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));

// The same settings as the app's build, so the harness reaches the services on SERVICES_PORT too.
const sameSettingsAsTheApp = {
  name: 'build-settings',
  setup(build) {
    build.onLoad({ filter: /[\\/]src[\\/]app[\\/]build-settings\.ts$/ }, () => ({
      contents: `export const buildSettings = ${JSON.stringify(JSON.stringify(overridesFromEnv(process.env)))};`,
      loader: 'ts',
    }));
  },
};
const out = here('../../dist/harness/');

await mkdir(`${out}assets`, { recursive: true });
await build({
  entryPoints: [here('map-harness.ts')],
  outfile: `${out}map-harness.js`,
  bundle: true,
  format: 'esm',
  target: 'es2022',
  sourcemap: true,
  plugins: [sameSettingsAsTheApp],
  logLevel: 'warning',
});
await copyFile(here('map-harness.html'), `${out}map-harness.html`);
// The page again as the folder's start page, for static servers that answer unknown paths with it.
await copyFile(here('map-harness.html'), `${out}index.html`);
await copyFile(here('../../src/assets/logo/marker_parking_green.png'), `${out}assets/marker.png`);
await mkdir(`${out}assets/cluster`, { recursive: true });
for (const n of [1, 2, 3, 4, 5]) {
  await copyFile(here(`../../src/assets/cluster/m${n}.png`), `${out}assets/cluster/m${n}.png`);
}
console.log(`Map harness in ${out}`);
