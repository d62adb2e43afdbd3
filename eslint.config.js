/*
 * Sets the lint rules for the whole repository and, through them, its layering: which folders may
 * import which, and where React, a view toolkit or browser globals are off limits. The feature
 * folders are read from disk and combined with featureFlows into one import zone per feature, so
 * both feed the restricted-paths rule below. Common rules come first and blocks for narrower file
 * globs follow, each adding to or replacing what came before for the files it matches. testFiles
 * serves twice: as the places where dev dependencies may be imported and as an exemption from the
 * navigation rule.
 */
import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Features import each other only along a named flow: feature → the features it may import.
 * Add a pair here when one feature's screen opens or embeds another's.
 */
const featureFlows = {
  // The start-up gate runs the update check; the splash draws the sign-in screen ahead, out of sight.
  splash: ['update', 'auth'],
  // The dashboard's app bar carries the notifications bell.
  home: ['notifications'],
  // The detail's documents tab groups and marks documents as the documents feature does, and opens its sheet.
  vehicles: ['documents'],
  // The fill-up form is one of the vehicle's record forms: it saves and checks as they do.
  fuel: ['vehicles'],
};

/**
 * Read from disk at each start of the linter, so a new feature folder gets its zone without an
 * edit here. A folder with no featureFlows entry may import only itself. For vehicles the zone
 * forbids everything under features except ./vehicles and ./documents, paths that count from the
 * zone's from folder. Flows go one way and don't chain: fuel may import vehicles, but that gives
 * it no right to documents, nor vehicles one to fuel.
 */
const features = readdirSync(new URL('./src/owner/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Files where test libraries may be imported. */
const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/*.bench.ts',
  'src/test/**',
  'server/test/**',
  'server/bench/**',
  'e2e/**',
  '*.config.{ts,js}',
];

/**
 * Banned by name in src/core. The shared language options declare the browser's globals for all
 * linted files, so without this list the undefined-name check would accept them there as well.
 */
const domGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
];

/**
 * Where two blocks match a file, the later one's setting for a rule replaces the earlier one's,
 * options included; they are not merged. no-restricted-imports appears in three blocks (features,
 * platform, core) and works because their globs don't overlap, so a further block over the same
 * files must repeat their patterns. For the same reason the React hooks block spreads the preset's
 * rules again inside its own rules key. Type assertions are off everywhere apart from `as const`,
 * so code narrows unknown values with runtime checks instead.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'node_modules/',
      'data/',
      'coverage/',
      'playwright-report/',
      'test-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'simple-import-sort': simpleImportSort },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import-x/first': 'error',
      'import-x/newline-after-import': 'error',
      'import-x/no-duplicates': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: {
      // Type-only imports count too: a cycle of types still ties two modules together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-extraneous-dependencies': ['error', { devDependencies: testFiles }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './server',
              message: 'The app shares no code with the service: it is the other side of the wire.',
            },
            {
              target: './server',
              from: './src',
              message: 'The service shares no code with the app: it is the other side of the wire.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/owner'],
              message: 'src/platform sits below core and the app.',
            },
            {
              target: './src/owner/utils',
              from: ['./src/owner/widgets', './src/owner/features', './src/owner/router'],
              message: 'owner/utils sits below the widgets, the router and the features.',
            },
            {
              target: './src/owner/widgets',
              from: ['./src/owner/features', './src/owner/router'],
              message: 'Shared widgets sit below the router and the features.',
            },
            ...features.map((feature) => ({
              target: `./src/owner/features/${feature}`,
              from: './src/owner/features',
              except: [`./${feature}`, ...(featureFlows[feature] ?? []).map((other) => `./${other}`)],
              message: `Features import each other only along a flow listed in featureFlows (eslint.config.js); ${feature} may import: ${(featureFlows[feature] ?? []).join(', ') || 'none'}.`,
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/owner/features/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/navigation'],
              importNames: ['useNavigator', 'Navigator'],
              message:
                'Screens navigate with useAppNavigator (router/app_navigator), typed by the route map.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mui/*', '@emotion/*'],
              message: 'src/platform is free of a view toolkit: the app gives what needs one.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'react-router', 'react-router/*'],
              message: 'src/core is a library without React.',
            },
            { group: ['@mui/*', '@emotion/*'], message: 'src/core is a library without a view toolkit.' },
            { group: ['**/owner/**', '**/owner'], message: 'src/core must not import the app.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
);
