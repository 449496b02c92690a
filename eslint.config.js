import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localPlugin from './eslint-rules/local-plugin.mjs';

// Layering of the client: presentation → domain ← data; core never reaches into features;
// state holders, domain and data know nothing of React or the DOM.
// `core/features/*` (sign-in and app-wide state) is part of core, not one of the features.
// `group` is what a file may not import itself; `reaches` what it may not pull in at all,
// through any chain of imports and re-exports.
const noFeatures = {
  group: ['@/features/*', '**/features/**', '!@/core/features/**'],
  reaches: { paths: ['^app/src/features/'] },
  message: 'core must not import features',
};
const noReact = {
  group: ['react', 'react-dom', 'react-dom/*', 'react/*'],
  reaches: { packages: ['react', 'react-dom', 'react-dom/*', 'react/*'], paths: ['\\.tsx$'] },
  message: 'state holders, domain and data must not depend on React',
};
const noPresentation = {
  group: ['**/presentation/**'],
  reaches: { paths: ['/presentation/'] },
  message: 'only presentation may import presentation',
};
const noData = {
  group: ['**/data/**'],
  reaches: { paths: ['^app/src/(core/)?features/[^/]+/data/'] },
  message: 'domain must not import data',
};
// Test support (servers, recorders, harness apps) lives under app/src/test/ and never ships.
const noTestSupport = {
  group: [
    '@/test/*',
    '**/test/**',
    'vitest',
    'vitest/*',
    '@testing-library/*',
    'socket.io',
  ],
  reaches: {
    packages: ['vitest', 'vitest/*', '@testing-library/*', 'socket.io'],
    paths: ['^app/src/test/'],
  },
  message: 'production code must not import test support',
};
// State holders may hold other state holders (for example the current-user holder), never views.
const noViews = {
  group: ['**/presentation/screens/**', '**/presentation/widgets/**'],
  reaches: { paths: ['/presentation/(screens|widgets)/'] },
  message: 'state holders must not import screens or widgets',
};

// Zones from the widest to the narrowest: what files under each glob may not import.
const layerZones = [
  ['app/src/**/*.{ts,tsx}', []],
  ['app/src/core/**/*.{ts,tsx}', [noFeatures]],
  ['app/src/core/**/domain/**/*.{ts,tsx}', [noFeatures, noReact, noPresentation, noData]],
  ['app/src/features/**/domain/**/*.{ts,tsx}', [noReact, noPresentation, noData]],
  ['app/src/core/**/data/**/*.{ts,tsx}', [noFeatures, noReact, noPresentation]],
  ['app/src/core/**/presentation/bloc/**/*.{ts,tsx}', [noFeatures, noReact, noViews]],
  ['app/src/features/**/data/**/*.{ts,tsx}', [noReact, noPresentation]],
  ['app/src/features/**/presentation/bloc/**/*.{ts,tsx}', [noReact, noViews]],
];
const importPattern = ({ group, message }) => ({ group, message });
const reachPattern = ({ reaches, message }) => ({ message, ...reaches });
const testSupportFiles = ['app/src/test/**', '**/*.test.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'app/public/**',
      'e2e/artifacts/**',
      '**/test-results/**',
      '**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Typed rules: a promise nobody awaits, handles or marks with `void` is a failure that
    // vanishes; one handed to something that ignores what it returns is the same.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // Every rule of the plugin's current set, each an error: a warning would let a missed
    // dependency or a state change during render through.
    rules: Object.fromEntries(
      Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']),
    ),
  },
  // Each file gets the patterns of the most specific zone it falls in (later entries win).
  ...layerZones.map(([files, patterns]) => ({
    files: [files],
    ignores: testSupportFiles,
    plugins: { local: localPlugin },
    rules: {
      'no-restricted-imports': ['error', { patterns: [...patterns, noTestSupport].map(importPattern) }],
      'local/layer-zones': ['error', [...patterns, noTestSupport].map(reachPattern)],
    },
  })),
  {
    // Tests of core may use test support, but not the features.
    files: ['app/src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures].map(importPattern) }] },
  },
  {
    // The server's test support (server/test/) and test runner never ship with it.
    files: ['server/src/**/*.ts', 'server/scripts/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)test(/|$)', message: 'production code must not import test support' },
            { group: ['vitest', 'vitest/*'], message: 'production code must not import test support' },
          ],
        },
      ],
    },
  },
  {
    // A module met again while it is still loading is seen half built.
    files: ['app/src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { local: localPlugin },
    rules: { 'local/no-import-cycle': 'error' },
  },
);
