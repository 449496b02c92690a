import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // A guard against hangs, not a speed goal: real servers and picture rendering share the machine
    // with the other projects' tests and can pass 5 s when it is busy.
    testTimeout: 20_000,
  },
});
