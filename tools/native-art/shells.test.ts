/*
 * Checks the Android and iOS projects by reading their files from disk, without building or
 * starting either. The tests compare places that have to agree: the PNGs with the list in
 * images.mjs, asset references with the files they name, English strings with Greek ones, and
 * package.json with the plugins both projects link. Paths are resolved from ROOT, so the working
 * directory does not matter. The tests share no changing state, but the plugin check needs
 * node_modules to be installed.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nativeImages } from './images.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Returns paths relative to ROOT, the form in which they are compared with nativeImages and handed
 * back to read(). A missing folder throws, so it fails the test instead of counting as empty.
 */
function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => relative(ROOT, join(ROOT, dir, name)));
}

/** Width, height and colour type from a PNG's header. */
function pngHeader(path: string) {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name, so
  // the width starts at byte 16 and the height at 20. Byte 24 is the bit depth and byte 25 the
  // colour type.
  const bytes = readFileSync(join(ROOT, path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('native shell artwork', () => {
  it('ships only images drawn from our artwork, each at its size, the opaque ones without an alpha channel', () => {
    const shipped = [...filesUnder(RES, '.png'), ...filesUnder(XCASSETS, '.png')].sort();
    // Equality in both directions: a stray PNG in either project fails as surely as a listed one
    // that was never drawn.
    expect(shipped).toEqual(nativeImages.map((image) => image.path).sort());
    // App stores refuse an icon with an alpha channel, even a fully opaque one.
    const RGB = 2;
    const RGBA = 6;
    for (const image of nativeImages) {
      // The path stands on both sides only so that a failure names the image.
      expect({ path: image.path, ...pngHeader(image.path) }).toEqual({
        path: image.path,
        width: image.width,
        height: image.height,
        colourType: image.opaque ? RGB : RGBA,
      });
    }
  });

  it('has every image that an asset catalogue or an adaptive icon names, at every density', () => {
    for (const catalogue of filesUnder(XCASSETS, 'Contents.json')) {
      // A catalogue without an images list counts as having none, and an entry without a filename
      // is passed over below.
      const { images = [] } = JSON.parse(read(catalogue)) as { images?: { filename?: string }[] };
      for (const { filename } of images) {
        if (filename)
          expect(existsSync(join(ROOT, dirname(catalogue), filename)), `${catalogue}: ${filename}`).toBe(
            true,
          );
      }
    }
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    for (const adaptive of filesUnder(`${RES}/mipmap-anydpi-v26`, '.xml')) {
      const layers = [...read(adaptive).matchAll(/@mipmap\/(\w+)/g)].map((match) => match[1]);
      expect(layers.length, adaptive).toBe(2);
      for (const layer of layers) {
        for (const density of densities) {
          expect(
            existsSync(join(ROOT, RES, `mipmap-${density}`, `${layer}.png`)),
            `${layer} ${density}`,
          ).toBe(true);
        }
      }
    }
  });
});

describe('native shell texts', () => {
  function stringsFile(language: string): Record<string, string> {
    const text = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    // Reads entries that fill one line, such as "Key" = "Text";. An escaped quote does not end the
    // value, and its backslash stays in the result.
    return Object.fromEntries(
      [...text.matchAll(/^"(\w+)" = "((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]),
    );
  }

  it('gives iOS the app name and the location text in English and Greek, and the project bundles both', () => {
    const english = stringsFile('en');
    const greek = stringsFile('el');
    expect(Object.keys(greek).sort()).toEqual(Object.keys(english).sort());
    expect(Object.keys(english)).toEqual(
      expect.arrayContaining(['CFBundleDisplayName', 'NSLocationWhenInUseUsageDescription']),
    );
    // Four Greek letters in a row show that the text is really translated, since equal keys alone
    // would also hold for a copied English file.
    expect(greek['NSLocationWhenInUseUsageDescription']).toMatch(/[\u0370-\u03ff]{4}/);
    expect(english['NSLocationWhenInUseUsageDescription']).not.toMatch(/[\u0370-\u03ff]/);

    // A strings file that the project does not list is silently left out of the app.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const language of ['en', 'el']) {
      expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    }
    // The class [^)] keeps the match inside the region list's own parentheses, and \b stops a
    // longer name ending in "el" from passing.
    expect(project).toMatch(/knownRegions = \([^)]*\bel,/);
    // The comma after the comment marks an entry in a build phase's list; the definition of the
    // same build file continues with " = {" instead.
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>el<\/string>/,
    );
  });
});

describe('native shell plugins', () => {
  it('has exactly the Capacitor plugins of package.json in both native projects', () => {
    // What "npx cap sync" writes; a plugin missing there is "not implemented" on the phone.
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(dependencies)
      .filter((name) => 'capacitor' in (JSON.parse(read(`node_modules/${name}/package.json`)) as object))
      .sort();
    const resync = 'after a change of plugins, run "npx cap sync" and commit android/ and ios/';
    const android = [
      ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+)\/android'\)/g),
    ];
    const ios = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+)"/g),
    ];
    expect(android.map((match) => match[1]).sort(), resync).toEqual(plugins);
    expect(ios.map((match) => match[1]).sort(), resync).toEqual(plugins);
  });
});
