import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'assets-src/**/*.test.{ts,mjs}',
        'scripts/**/*.test.ts',
        'chaos/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      // Component tests render real pages against real servers; a loaded machine slows them.
      testTimeout: 15_000,
    },
  }),
);
