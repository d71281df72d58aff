/*
 * Checks the download arithmetic and the import walk on small made-up inputs whose sums can be
 * worked out by hand. One metafile serves the moduleBytes and componentModules tests. The
 * breakdown tests share a single result, computed while the suite is being set up, and only read
 * it, so changing one byte count there shifts the figures expected in several places.
 */
import { describe, expect, it } from 'vitest';
import { type Metafile, breakdown, componentModules, moduleBytes, moduleGroup } from './download-breakdown';

const edges = (...paths: string[]) => ({ imports: paths.map((path) => ({ path })) });

const META: Metafile = {
  inputs: {
    'src/app/home/home.page.ts': edges(
      'node_modules/@angular/core/fesm2022/core.mjs',
      'node_modules/@ionic/angular/dist/standalone/directives/ion-button.js',
      'src/app/shared/language.service.ts',
    ),
    'node_modules/@ionic/angular/dist/standalone/directives/ion-button.js': edges(
      'node_modules/@angular/core/fesm2022/core.mjs',
      'node_modules/@ionic/core/components/ion-button.js',
    ),
    // A cycle, as Ionic's shared chunks have.
    'node_modules/@ionic/core/components/ion-button.js': edges(
      'node_modules/@ionic/core/components/p-ripple.js',
    ),
    'node_modules/@ionic/core/components/p-ripple.js': edges(
      'node_modules/@ionic/core/components/ion-button.js',
    ),
    // Reached only through Angular, which is every app's.
    'node_modules/@angular/core/fesm2022/core.mjs': edges('node_modules/@ionic/core/components/ion-modal.js'),
  },
  outputs: {
    'main-A.js': { inputs: { 'src/main.ts': { bytesInOutput: 100 }, 'a.js': { bytesInOutput: 50 } } },
    'chunk-B.js': { inputs: { 'a.js': { bytesInOutput: 30 } } },
  },
};

describe('moduleBytes', () => {
  it('shares each script out to its modules and leaves the rest as overhead', () => {
    const bytes = moduleBytes(META, [
      { name: '/main-A.js', bytes: 400 },
      { name: '/chunk-B.js', bytes: 230 },
      // Not of this build: all of it overhead.
      { name: '/other.js', bytes: 70 },
    ]);
    // a.js is in both scripts, so its bytes add up: 50 + 30 = 80.
    expect(Object.fromEntries(bytes.modules)).toEqual({ 'src/main.ts': 100, 'a.js': 80 });
    // Transferred bytes less module bytes, script by script: 400 - 150, 230 - 30, and all 70 of
    // the unknown script.
    expect(bytes.overhead).toBe(250 + 200 + 70);
    expect(bytes.files).toBe(3);
  });
});

describe('componentModules', () => {
  it("follows the page's UI imports through cycles and never through Angular", () => {
    // Sorted because the walk takes paths from the end of its waiting list. The modal module is
    // missing because core.mjs fails the UI package pattern, so its imports are never queued.
    expect([...componentModules(META, 'src/app/home/home.page.ts')].sort()).toEqual([
      'node_modules/@ionic/angular/dist/standalone/directives/ion-button.js',
      'node_modules/@ionic/core/components/ion-button.js',
      'node_modules/@ionic/core/components/p-ripple.js',
    ]);
  });

  it('is empty for a page the build does not know', () => {
    expect(componentModules(META, 'src/app/none.ts').size).toBe(0);
  });
});

describe('moduleGroup', () => {
  // A scoped package keeps both parts of its name, a file directly in src/app has no folder to
  // add, and a path outside both patterns just loses its file name.
  it.each([
    ['node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['src/app/home/home.page.ts', 'src/app/home/'],
    ['src/app/app.routes.ts', 'src/app/'],
    ['src/main.ts', 'src/'],
  ])('%s belongs to %s', (path, group) => expect(moduleGroup(path)).toBe(group));
});

describe('breakdown', () => {
  const download = (modules: Record<string, number>, overhead: number) => ({
    modules: new Map(Object.entries(modules)),
    overhead,
    files: 1,
  });
  const components = new Set(['node_modules/@ionic/core/components/ion-button.js']);
  // The title module is in the blank app alone and the button is smaller here than in the app,
  // which gives one case of a negative difference and one of a component that grew.
  const blank = download(
    {
      'node_modules/@angular/core/fesm2022/core.mjs': 1000,
      'node_modules/@ionic/core/components/ion-title.js': 40,
      'node_modules/@ionic/core/components/ion-button.js': 10,
    },
    100,
  );
  const app = download(
    {
      'node_modules/@angular/core/fesm2022/core.mjs': 1200,
      'node_modules/@ionic/core/components/ion-button.js': 300,
      'src/app/home/home.page.ts': 50,
      'src/app/home/home-start.ts': 20,
      'src/app/app.routes.ts': 5,
    },
    160,
  );
  const result = breakdown(app, blank, components);

  it("counts a module up to the blank app's bytes as the blank app's, the rest by whose it is", () => {
    // Modules and overhead together: 1000 + 40 + 10 + 100.
    expect(result.blank).toBe(1150);
    // Only what the button adds to the blank app's 10 bytes: 300 - 10.
    expect(result.homeComponents.bytes).toBe(290);
    expect(result.allowed).toBe(1440);
    expect(result.fetched).toBe(1735);
    // Groups come largest first. Angular counts only its growth, 1200 - 1000, and the two home
    // files share one group, 50 + 20.
    expect(result.beyond.map((g) => [g.name, g.bytes])).toEqual([
      ['@angular/core', 200],
      ['src/app/home/', 70],
      ['src/app/', 5],
    ]);
    expect(result.beyond[1].modules).toEqual([
      ['src/app/home/home.page.ts', 50],
      ['src/app/home/home-start.ts', 20],
    ]);
    // Stored as a positive amount, although the app has 0 - 40 bytes of it.
    expect(result.blankOnly.modules).toEqual([['node_modules/@ionic/core/components/ion-title.js', 40]]);
    expect(result.overheadMore).toBe(60);
  });

  it('accounts for every byte between what is allowed and what is fetched', () => {
    const beyond = result.beyond.reduce((sum, g) => sum + g.bytes, 0);
    // With these figures 1735 - 1440 = 295 on the left and 275 - 40 + 60 = 295 on the right; a
    // module counted twice or dropped would break the balance.
    expect(result.fetched - result.allowed).toBe(beyond - result.blankOnly.bytes + result.overheadMore);
  });
});
