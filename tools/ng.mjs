// Runs the Angular CLI with the settings taken from the environment (see README), so that no key lives in the repository.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { overridesFromEnv, resolveSettings, startPage } from './build-settings.mjs';

const [command, ...rest] = process.argv.slice(2);
const overrides = overridesFromEnv(process.env);
const args = [command, ...rest];

if (Object.keys(overrides).length > 0) {
  // A start page of its own, since its policy and map SDK load depend on the settings.
  const root = new URL('..', import.meta.url);
  const template = readFileSync(new URL('src/index.html', root), 'utf8');
  mkdirSync(new URL('.angular/velmora/', root), { recursive: true });
  writeFileSync(
    new URL('.angular/velmora/index.html', root),
    startPage(template, resolveSettings(overrides)),
  );
  const configuration = command === 'serve' ? 'development' : 'production';
  args.push(`--configuration=${configuration},configured`);
  if (command === 'build' || command === 'serve') {
    args.push(`--define=VELMORA_BUILD_SETTINGS=${JSON.stringify(JSON.stringify(overrides))}`);
  }
}

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const child = spawn(process.execPath, [ngBin, ...args], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
