import { appendFileSync } from 'node:fs';

/**
 * Cases per fuzz property: FUZZ_RUNS when set (`npm run fuzz` sets 10,000), else the small sample
 * the normal suite runs.
 */
export function fuzzRuns(suiteSample = 100): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : suiteSample;
}

/** What one fuzz property saw, in the form the fuzz runner's table reads. */
export interface FuzzTallyLine {
  property: string;
  cases: number;
  refused: number;
  accepted: number;
  serverErrors: number;
  exceptions: number;
  stateChanges: number;
  ms: number;
  violations: string[];
}

/** Appends a tally to FUZZ_REPORT (the fuzz runner's report file), when the runner set one. */
export function reportTally(line: FuzzTallyLine): void {
  const file = process.env.FUZZ_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(line)}\n`);
}
