import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(): void | Promise<void>;
}

// The clusterer's summary stays the run's last line, which readers of the output look for.
const LAST = 'cluster.bench.ts';
const ONE = '--one-file';

/**
 * Every bench/*.bench.ts exports run(); they go one after another so timings do not disturb each other, each
 * in a process of its own: in one shared heap, what earlier ones left for the collector paused later ones
 * (the tile services' worst answer went from 5 ms alone to 55 ms after the rest).
 * Names given on the command line (`npm run bench -- map`) run only the files whose names hold one of them.
 */
async function main(): Promise<void> {
  const folder = dirname(process.argv[1]);
  const args = process.argv.slice(2);
  if (args[0] === ONE) {
    const benchmark = (await import(pathToFileURL(join(folder, args[1])).href)) as Benchmark;
    await benchmark.run();
    return;
  }
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => args.length === 0 || args.some((part) => name.includes(part)))
    .sort((a, b) => Number(a === LAST) - Number(b === LAST) || a.localeCompare(b));
  const failed: string[] = [];
  for (const file of files) {
    // The same Node with the same loader (tsx's flags), this script again for the one file.
    const child = spawnSync(process.execPath, [...process.execArgv, process.argv[1], ONE, file], {
      stdio: 'inherit',
    });
    if (child.status !== 0) failed.push(basename(file));
  }
  // One benchmark that fails does not keep the others' figures from being printed.
  if (failed.length > 0) {
    console.error(`bench: failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
