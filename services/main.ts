// `npm run services`: the substitute city services on SERVICES_PORT (8787 by default), 127.0.0.1 only.
import { settingsFromEnv } from './effective-settings';
import { DEFAULT_SEED, startServices } from './start-services';
import { parseInstant, runningFrom } from './control/clock-registry';

async function main(): Promise<void> {
  // `||` rather than `??` makes an empty SERVICES_PORT or SERVICES_SEED count as unset and take
  // its default.
  const port = Number(process.env['SERVICES_PORT'] || 8787);
  const seed = process.env['SERVICES_SEED'] || DEFAULT_SEED;
  // SERVICES_CLOCK starts the simulated city at a chosen instant, which then runs on.
  const instant = process.env['SERVICES_CLOCK'];
  const at = instant ? parseInstant(instant) : undefined;
  // An unset or empty clock variable passes, while one that is set but cannot be parsed stops the
  // start. Comparing with undefined keeps the instant 0 valid.
  if (instant && at === undefined) {
    throw new Error(
      `SERVICES_CLOCK must be an instant with its zone, such as 2027-01-15T03:00:00Z: ${instant}`,
    );
  }
  // Without an instant the clock key is left out of the options altogether, not passed as
  // undefined.
  const clock = at === undefined ? undefined : runningFrom(at);
  const services = await startServices({
    port,
    seed,
    settings: settingsFromEnv(process.env),
    ...(clock ? { clock } : {}),
  });
  console.log(
    `Velmora substitute services on ${services.url}${clock ? `, the city's clock from ${instant}` : ''}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The process exits only once close() has resolved.
    process.on(signal, () => void services.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error('Velmora services could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
