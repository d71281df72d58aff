import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Benchmark {
  run(): void | Promise<void>;
}

// Every bench/*.bench.ts exports run(); they go one after another so timings do not disturb each other.
async function main(): Promise<void> {
  const folder = dirname(process.argv[1]);
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const benchmark = (await import(pathToFileURL(join(folder, file)).href)) as Benchmark;
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
