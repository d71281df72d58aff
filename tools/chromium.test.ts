import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ChromiumNotFound, chromiumPath } from './chromium.cjs';

const scratch = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The script ignores its arguments, so it answers --version with the given text. Without the
 * executable bit (mode 0644) the lookup must pass over the file or refuse it.
 */
function program(folder: string, name: string, says: string, executable = true): string {
  mkdirSync(join(scratch, folder), { recursive: true });
  const path = join(scratch, folder, name);
  writeFileSync(path, `#!/bin/sh\necho "${says}"\n`);
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe('chromiumPath', () => {
  const browser = program('chosen', 'my-browser', 'Chromium 143.0.7499.0');
  const onPath = program('system', 'chromium', 'Chromium 156.0');

  it('takes CHROMIUM_PATH before any browser on PATH', () => {
    expect(chromiumPath({ CHROMIUM_PATH: browser, PATH: join(scratch, 'system') })).toBe(browser);
  });

  it.each([
    ['names nothing', join(scratch, 'missing'), 'no such file'],
    ['names a folder', join(scratch, 'chosen'), 'not an executable file'],
    ['names a file that cannot run', program('plain', 'notes', 'Chromium', false), 'not an executable file'],
    [
      'names a program that is not a browser',
      program('other', 'tool', 'tool 1.0'),
      'not a Chrome or Chromium browser',
    ],
  ])('refuses a CHROMIUM_PATH that %s, in one line naming the variable', (_, path, reason) => {
    let refusal: unknown;
    try {
      // A working browser stands on this PATH, so a silent fallback would return normally, leave
      // refusal undefined and fail the instance check.
      chromiumPath({ CHROMIUM_PATH: path, PATH: join(scratch, 'system') });
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ChromiumNotFound);
    const message = (refusal as Error).message;
    expect(message.startsWith(`CHROMIUM_PATH=${path}: ${reason}`)).toBe(true);
    expect(message).not.toContain('\n');
  });

  it('finds the first system browser along PATH, skipping files that cannot run', () => {
    program('first', 'chromium', 'not runnable', false);
    const chrome = program('first', 'google-chrome', 'Google Chrome 150.0');
    // The 'empty' folder is never created. In 'first', chromium cannot run, so google-chrome there
    // wins over the chromium in the later 'system' folder.
    const folders = [join(scratch, 'empty'), join(scratch, 'first'), join(scratch, 'system')];
    expect(chromiumPath({ PATH: folders.join(':') })).toBe(chrome);
    expect(chromiumPath({ PATH: join(scratch, 'system') })).toBe(onPath);
  });
});

describe.runIf(process.platform === 'linux' && process.arch === 'x64')('the packaged Chromium', () => {
  it('is unpacked when no browser is on PATH, and Playwright drives it headless', async () => {
    const path = chromiumPath({ PATH: join(scratch, 'empty') });
    expect(path).toContain(join('node_modules', '.cache'));
    // Ties the test to the package's major version, so upgrading the package to another major
    // means changing this pattern.
    expect(execFileSync(path, ['--version'], { encoding: 'utf8' })).toMatch(/^Chromium 143\./);

    const launched = await chromium.launch({
      executablePath: path,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await launched.newPage();
      await page.setContent('<p>Καλημέρα</p>');
      expect(await page.textContent('p')).toBe('Καλημέρα');
    } finally {
      await launched.close();
    }
  }, 60_000);
});

it('stops the browser tests with one line when CHROMIUM_PATH names nothing', () => {
  const missing = join(scratch, 'missing');
  // With --list Playwright loads its configuration and lists the tests without running them, which
  // is enough to reach the lookup.
  const run = spawnSync('npx', ['playwright', 'test', '--list'], {
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: missing },
  });
  expect(run.status).toBe(1);
  expect(run.stderr.trim()).toBe(`CHROMIUM_PATH=${missing}: no such file.`);
}, 60_000);
