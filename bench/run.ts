import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(): void | Promise<void>;
}

// The clusterer's summary stays the run's last line, which readers of the output look for.
const LAST = 'cluster.bench.ts';

// Every bench/*.bench.ts exports run(); they go one after another so timings do not disturb each other.
// Names given on the command line (`npm run bench -- map`) run only the files whose names hold one of them.
async function main(): Promise<void> {
  const folder = dirname(process.argv[1]);
  const only = process.argv.slice(2);
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort((a, b) => Number(a === LAST) - Number(b === LAST) || a.localeCompare(b));
  for (const file of files) {
    const benchmark = (await import(pathToFileURL(join(folder, file)).href)) as Benchmark;
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
