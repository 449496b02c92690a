/**
 * Cases per fuzz property: FUZZ_RUNS when set (`npm run fuzz` sets 10,000), else the small sample
 * the normal suite runs.
 */
export function fuzzRuns(suiteSample = 100): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : suiteSample;
}
