// Bundles the side-by-side engine page into dist/bench-engine/.
import { build, type PluginBuild } from 'esbuild';
import { copyFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// No tiles under either map: both draw markers on a plain background, and no request can slow one of them.
const noTiles = {
  name: 'build-settings',
  setup(builder: PluginBuild) {
    builder.onLoad({ filter: /[\\/]src[\\/]app[\\/]build-settings\.ts$/ }, () => ({
      contents: `export const buildSettings = ${JSON.stringify(JSON.stringify({ mapTilesUrl: '', mapSatelliteTilesUrl: '' }))};`,
      loader: 'ts',
    }));
  },
};

export async function buildEnginePage(): Promise<string> {
  const out = here('../../dist/bench-engine/');
  await mkdir(`${out}assets/cluster`, { recursive: true });
  await build({
    entryPoints: [here('engine-page.ts'), here('engine-page.css')],
    outdir: out,
    bundle: true,
    format: 'esm',
    target: 'es2022',
    minify: true,
    loader: { '.png': 'dataurl' },
    plugins: [noTiles],
    logLevel: 'warning',
  });
  await copyFile(here('engine-page.html'), `${out}index.html`);
  await copyFile(here('../../src/assets/logo/marker_parking_green.png'), `${out}assets/marker.png`);
  for (const n of [1, 2, 3, 4, 5]) {
    await copyFile(here(`../../src/assets/cluster/m${n}.png`), `${out}assets/cluster/m${n}.png`);
  }
  return out;
}
