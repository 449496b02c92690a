import { defineConfig } from 'vitest/config';

// The fuzz properties alone, at the case count FUZZ_RUNS sets; `npm run fuzz` runs them through run.ts.
export default defineConfig({
  test: {
    name: 'server-fuzz',
    root: new URL('..', import.meta.url).pathname,
    environment: 'node',
    include: ['src/**/*.fuzz.test.ts'],
    // Each property sets its own time-out for long runs; this covers the set-up around them.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
