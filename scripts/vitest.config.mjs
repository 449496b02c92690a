import { defineConfig } from 'vitest/config';

// The orchestration scripts, tested by running them for real; `npm test` runs this on its own
// (npx vitest run --config scripts/vitest.config.mjs).
export default defineConfig({
  test: {
    root: import.meta.dirname,
    name: 'scripts',
    environment: 'node',
    include: ['*.test.mjs'],
  },
});
