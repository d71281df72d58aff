/*
 * Turns environment variables into resolved settings through the overrides that the build tools
 * read.
 */
import { resolveSettings, type Settings } from '../src/app/settings';
import { overridesFromEnv } from '../tools/build-settings.mjs';

export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  return resolveSettings(overridesFromEnv(env));
}
