// `npm run services`: the substitute city services on SERVICES_PORT (8787 by default), 127.0.0.1 only.
import { settingsFromEnv } from './effective-settings';
import { DEFAULT_SEED, startServices } from './start-services';

async function main(): Promise<void> {
  const port = Number(process.env['SERVICES_PORT'] || 8787);
  const seed = process.env['SERVICES_SEED'] || DEFAULT_SEED;
  const services = await startServices({ port, seed, settings: settingsFromEnv(process.env) });
  console.log(`Velmora substitute services on ${services.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void services.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error('Velmora services could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
