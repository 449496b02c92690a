import { defineConfig } from 'vitest/config';

// One run over the unit and integration suites of every workspace that has them.
export default defineConfig({
  test: {
    projects: ['app', 'server', 'eslint-rules/vitest.config.mjs'],
  },
});
