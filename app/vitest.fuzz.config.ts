import { mergeConfig } from 'vitest/config';
import appConfig from './vitest.config';

// The app's fuzz properties alone (every record decoder, and the decoders' own property tests), at
// the case count FUZZ_RUNS sets;
// `npm run fuzz -w app` runs them through the server's fuzz runner, which prints the table.
const merged = mergeConfig(appConfig, { test: { name: 'app-fuzz', testTimeout: 600_000 } });
// Set, not merged: merging would add to the suite's list of files rather than replace it.
export default {
  ...merged,
  test: {
    ...merged.test,
    include: ['src/**/*.fuzz.test.ts', 'src/core/common/models/record-decoders.test.ts'],
  },
};
