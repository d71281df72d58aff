// @ts-check
import { readdirSync, existsSync } from 'node:fs';
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// What screens share lives in a folder of its own: the app-wide services, the map kit, and the station list
// that the environmental and water screens both stand on. Every other folder is one screen's, named by its route.
const sharedFolders = ['shared', 'maps', 'sensor-stations'];
/**
 * The path is relative, so ESLint has to run from the project's root. Plain files in src/app are
 * dropped, and every folder not listed as shared counts as a screen.
 */
const screenFolders = readdirSync('src/app', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !sharedFolders.includes(entry.name))
  .map((entry) => entry.name);
// Stops the whole lint run when a folder breaks the naming rule: weather needs
// src/app/weather/weather.page.ts. Without the check, a new shared folder would silently be taken
// for a screen and imports of it reported.
for (const folder of screenFolders) {
  if (!existsSync(`src/app/${folder}/${folder}.page.ts`)) {
    throw new Error(
      `src/app/${folder} has no ${folder}.page.ts: name a screen's folder by its route, or list it as shared`,
    );
  }
}
// Sheets that also have a route of their own: the screen that opens them may import them.
const routedSheets = ['bus-stop-modal'];
/**
 * Makes one zone per screen, barring its files from importing the other screens. With screens a, b
 * and bus-stop-modal, the zone of a bars b alone, while the zone of bus-stop-modal bars both a and
 * b, so the exception works in one direction. Shared folders appear in no zone.
 */
const screenBoundaries = screenFolders.map((folder) => ({
  target: `./src/app/${folder}`,
  from: screenFolders
    .filter((other) => other !== folder && !routedSheets.includes(other))
    .map((other) => `./src/app/${other}`),
  message: 'A screen folder never imports another; move what they share to a folder of its own.',
}));

/**
 * The two promise rules need type information, so a block that spreads these must set
 * parserOptions.project; the cycle rule also needs the import-x plugin, which the block for src
 * registers.
 */
const typeAware = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
  'import-x/no-cycle': 'error',
};

/**
 * A file takes the settings of every block whose pattern it matches. A TypeScript file under e2e
 * gets the unused-variable rule from one block and the promise rules from the next, while an .mjs
 * file there gets just the first. Templates written inside components are extracted by the
 * processor and linted by the HTML block at the end.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'www/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: { project: './tsconfig.test.json', tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js', '.json'] })],
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...typeAware,
      'import-x/no-restricted-paths': ['error', { zones: screenBoundaries }],
    },
  },
  {
    files: [
      'e2e/**/*.ts',
      'e2e/**/*.mjs',
      'tools/**/*.ts',
      'tools/**/*.mjs',
      'services/**/*.ts',
      'bench/**/*.ts',
      '*.ts',
      '*.mts',
      '*.mjs',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'tools/**/*.ts', 'services/**/*.ts', 'bench/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
