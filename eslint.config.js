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
// State holders may hold other state holders (for example the current-user holder), never views.
const noViews = {
  group: ['**/presentation/screens/**', '**/presentation/widgets/**'],
  message: 'state holders must not import screens or widgets',
};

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
    // Playwright reads a fixture's dependencies from its destructured first parameter.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures] }] },
  },
  {
    files: ['app/src/**/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noFeatures, noReact, noPresentation, noData] }],
    },
  },
  {
    files: ['app/src/features/**/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, noPresentation, noData] }] },
  },
  {
    files: ['app/src/core/**/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures, noReact, noPresentation] }] },
  },
  {
    files: ['app/src/core/**/presentation/bloc/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatures, noReact, noViews] }] },
  },
  {
    files: ['app/src/features/**/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, noPresentation] }] },
  },
  {
    files: ['app/src/features/**/presentation/bloc/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, noViews] }] },
  },
);
