import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layering of the client: presentation → domain ← data; core never reaches into features;
// state holders, domain and data know nothing of React or the DOM.
// `core/features/*` (sign-in and app-wide state) is part of core, not one of the features.
const noFeatures = {
  group: ['@/features/*', '**/features/**', '!@/core/features/**'],
  message: 'core must not import features',
};
const noReact = {
  group: ['react', 'react-dom', 'react-dom/*', 'react/*'],
  message: 'state holders, domain and data must not depend on React',
};
const noPresentation = {
  group: ['**/presentation/**'],
  message: 'only presentation may import presentation',
};
const noData = { group: ['**/data/**'], message: 'domain must not import data' };
// Test support (servers, recorders, harness apps) lives under app/src/test/ and never ships.
const noTestSupport = {
  group: [
    '@/test/*',
    '**/test/**',
    'vitest',
    'vitest/*',
    '@testing-library/*',
    'socket.io',
    '@/core/bloc/bloc-test',
    '**/bloc-test',
  ],
  message: 'production code must not import test support',
};
// State holders may hold other state holders (for example the current-user holder), never views.
const noViews = {
  group: ['**/presentation/screens/**', '**/presentation/widgets/**'],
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
const testSupportFiles = ['app/src/test/**', '**/*.test.{ts,tsx}', 'app/src/core/bloc/bloc-test.ts'];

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
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noTestSupport] }] },
  })),
  {
    // Tests of core may use test support, but not the features.
    files: ['app/src/core/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures] }] },
  },
);
