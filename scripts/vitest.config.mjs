import { defineConfig } from 'vitest/config';

// The orchestration scripts, tested by running them for real.
export default defineConfig({
  test: {
    name: 'scripts',
    environment: 'node',
    include: ['*.test.mjs'],
  },
});
