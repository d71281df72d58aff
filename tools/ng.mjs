// Runs the Angular CLI with the settings taken from the environment (see README), so that no key lives in the repository.
// The settings reach the build in a file only its owner can read, removed when the CLI ends: never in a
// process's arguments, which every local user can read while the build runs.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  configuredFolder,
  missingCityMessage,
  missingCityVariables,
  overridesFromEnv,
  resolveSettings,
  shippedDefaults,
  startPage,
} from './build-settings.mjs';

const [requested, ...rest] = process.argv.slice(2);
// "build:prod" is the build for the city's real services: it refuses to start while any of them is unset.
const command = requested === 'build:prod' ? 'build' : requested;
if (requested === 'build:prod') {
  const missing = missingCityVariables(process.env);
  if (missing.length > 0) {
    console.error(missingCityMessage(missing));
    process.exit(1);
  }
}
// A setting refused is the user's to mend: its message alone says what is wrong, without a stack trace.
function settingsFromEnv() {
  try {
    return overridesFromEnv(process.env, { production: command === 'build' });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
const overrides = settingsFromEnv();
const args = [command, ...rest];
const root = new URL('..', import.meta.url);
const folder = new URL(configuredFolder(command), root);
// Each holds settings or a key while the CLI runs, and none outlives it.
const privateFiles = ['build-settings.ts', 'index.html', 'settings-defaults.json'].map(
  (name) => new URL(name, folder),
);

function writePrivate(file, text) {
  rmSync(file, { force: true });
  writeFileSync(file, text, { mode: 0o600 });
}

const removePrivateFiles = () => privateFiles.forEach((file) => rmSync(file, { force: true }));
removePrivateFiles();

if (Object.keys(overrides).length > 0) {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  chmodSync(folder, 0o700);
  const [settingsFile, startPageFile, defaultsFile] = privateFiles;
  // A start page of its own, since its policy and map SDK load depend on the settings.
  const template = readFileSync(new URL('src/index.html', root), 'utf8');
  writePrivate(startPageFile, startPage(template, resolveSettings(overrides)));
  writePrivate(
    settingsFile,
    `export const buildSettings: string | undefined = ${JSON.stringify(JSON.stringify(overrides))};\n`,
  );
  writePrivate(defaultsFile, `${JSON.stringify(shippedDefaults(overrides), null, 2)}\n`);
  // The serve target's "configured" builds with the serve folder's files (angular.json).
  const configuration = command === 'serve' ? 'development' : 'production';
  args.push(`--configuration=${configuration},configured`);
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ngBin, ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  removePrivateFiles();
  process.exit(signal ? 1 : (code ?? 1));
});
