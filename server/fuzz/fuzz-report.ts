// Reads the tallies the fuzz properties wrote (one JSON line each) and prints them as a table.
import { readFileSync } from 'node:fs';

/**
 * One parsed line of the report. readTallies only casts to this shape, so a field missing from a
 * line surfaces later, in the sums or the table.
 */
export interface TallyLine {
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

/**
 * A file that can't be read gives an empty list, which run.ts counts as a failed run. Parsing sits
 * outside the try, so a malformed line throws instead.
 */
export function readTallies(file: string): TallyLine[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as TallyLine);
}

/**
 * Refused cases are expected outcomes and don't count. run.ts fails the run when these add up to
 * more than zero.
 */
export const violationsOf = (t: TallyLine) => t.serverErrors + t.exceptions + t.stateChanges;

/** The table, one row per property and a total, with the first violations under their property. */
export function formatTallies(tallies: readonly TallyLine[]): string {
  const columns = ['cases', 'refused', 'accepted', '5xx', 'exceptions', 'state changes', 'seconds'];
  const rows = tallies.map((t) => [
    t.property,
    t.cases,
    t.refused,
    t.accepted,
    t.serverErrors,
    t.exceptions,
    t.stateChanges,
    (t.ms / 1000).toFixed(1),
  ]);
  // Totals add the raw values before rounding: two properties of 40 ms each show 0.0 seconds,
  // their total 0.1.
  const sum = (pick: (t: TallyLine) => number) => tallies.reduce((n, t) => n + pick(t), 0);
  rows.push([
    `total (${tallies.length} properties)`,
    sum((t) => t.cases),
    sum((t) => t.refused),
    sum((t) => t.accepted),
    sum((t) => t.serverErrors),
    sum((t) => t.exceptions),
    sum((t) => t.stateChanges),
    (sum((t) => t.ms) / 1000).toFixed(1),
  ]);
  // Measured after the total row is pushed, so its label fits the first column too.
  const width = Math.max(...rows.map((r) => String(r[0]).length), 8);
  const header = `${'property'.padEnd(width)}  ${columns.map((c) => c.padStart(10)).join(' ')}`;
  const lines = rows.map(
    ([name, ...cells]) =>
      `${String(name).padEnd(width)}  ${cells.map((c) => String(c).padStart(10)).join(' ')}`,
  );
  const details = tallies.flatMap((t) => t.violations.map((v) => `  ${t.property}: ${v}`));
  return [header, ...lines, ...(details.length > 0 ? ['', 'violations:', ...details] : [])].join('\n');
}
