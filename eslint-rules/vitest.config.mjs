import { defineConfig } from 'vitest/config';

// The repository's own lint rules, run by ESLint over small files written for each test.
export default defineConfig({
  test: {
    name: 'eslint-rules',
    environment: 'node',
    include: ['*.test.mjs'],
  },
});
