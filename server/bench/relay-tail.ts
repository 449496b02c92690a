// `npm run bench -w server` (after the profile benchmark): the relay benchmark run several times at
// each crowd size, each run in a fresh pair of server processes, and the tails of every run side by
// side: the median and the worst over the runs of each p99 (relay to the opponent, the stored
// acknowledgement, get-answers; quiet rounds and rounds with a lobby burst), and of the latest payout.
// One run's p99 is decided by a handful of answers, so a single run says little about the tail.
//
// RELAY_RUNS (5) runs per size, RELAY_SIZES ("1000,2000") the crowd sizes; every BENCH_* setting
// of relay-bench.ts passes through. A run that reports errors makes the whole benchmark fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Spread } from './bench-stats';
import type { RelayRunResult } from './relay-run-result';

const runs = Math.max(1, Math.min(50, Math.floor(Number(process.env.RELAY_RUNS ?? 5)) || 5));
const sizes = (process.env.RELAY_SIZES ?? '1000,2000')
  .split(',')
  .map((s) => Math.floor(Number(s)))
  .filter((n) => Number.isFinite(n) && n >= 2);

type Figure = (r: RelayRunResult) => number;

/** One printed row: a figure of every run, and the goal it is held to, if any. */
interface Row {
  name: string;
  figure: Figure;
  goal?: { limit: number; unit: string };
}

// JSON has no NaN: a spread of no samples (no burst) comes back with nulls.
const num = (v: number | null | undefined) => (typeof v === 'number' ? v : Number.NaN);
const p99 =
  (pick: (r: RelayRunResult) => Spread): Figure =>
  (r) =>
    num(pick(r).p99);

const rows: Row[] = [
  { name: 'bare socket.io relay p99', figure: p99((r) => r.bareRelay) },
  { name: 'relay p99', figure: p99((r) => r.relay) },
  { name: 'relay p99, lobby burst', figure: p99((r) => r.relayBurst) },
  {
    name: 'relay p99 burst / quiet',
    figure: (r) => num(r.relayBurst.p99) / num(r.relay.p99),
    goal: { limit: 2, unit: '×' },
  },
  { name: 'relay p99, last question', figure: p99((r) => r.relayLast) },
  { name: 'stored ack p99', figure: p99((r) => r.stored) },
  { name: 'stored ack p99, burst', figure: p99((r) => r.storedBurst) },
  { name: 'get-answers p99', figure: p99((r) => r.getAnswers), goal: { limit: 10, unit: 'ms' } },
  { name: 'get-answers p99, burst', figure: p99((r) => r.getAnswersBurst) },
  { name: 'lobby search p99, burst', figure: p99((r) => r.searches) },
  { name: 'latest payout', figure: (r) => num(r.payouts.max), goal: { limit: 2_000, unit: 'ms' } },
];

function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const worst = (values: readonly number[]) =>
  values.some((v) => !Number.isNaN(v)) ? Math.max(...values.filter((v) => !Number.isNaN(v))) : Number.NaN;

function runOnce(players: number, dir: string, index: number): RelayRunResult | undefined {
  const resultFile = join(dir, `run-${players}-${index}.json`);
  console.log(`\n== relay benchmark, ${players} players, run ${index + 1} of ${runs}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./relay-bench.ts', import.meta.url))],
    {
      env: { ...process.env, BENCH_PLAYERS: String(players), BENCH_RESULT_FILE: resultFile },
      stdio: 'inherit',
    },
  );
  try {
    const result = JSON.parse(readFileSync(resultFile, 'utf8')) as RelayRunResult;
    return run.status === 0 ? result : { ...result, failed: true };
  } catch {
    console.error(`run ${index + 1} at ${players} players wrote no figures (exit ${String(run.status)})`);
    return undefined;
  }
}

function table(players: number, results: readonly RelayRunResult[]): string {
  const cells = (values: readonly string[]) => values.map((c) => c.padStart(11)).join('');
  const where = results.some((r) => r.burstServer === 'separate')
    ? ' (the lobby bursts on a second server)'
    : '';
  const lines = [
    `\n${players} players, ${results.length} runs${where}: each run's figure, then the median and the worst`,
    `${''.padEnd(28)}${cells([...results.map((_, i) => `run ${i + 1}`), 'median', 'worst'])}  goal`,
  ];
  for (const row of rows) {
    const values = results.map(row.figure);
    const text = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(2));
    const worstValue = worst(values);
    const goal = row.goal
      ? `≤ ${row.goal.limit} ${row.goal.unit}: ${Number.isNaN(worstValue) ? '-' : worstValue <= row.goal.limit ? 'met in every run' : median(values) <= row.goal.limit ? 'met by the median' : 'not met'}`
      : '';
    lines.push(
      `${row.name.padEnd(28)}${cells([...values.map(text), text(median(values)), text(worstValue)])}  ${goal}`,
    );
  }
  return lines.join('\n');
}

const dir = mkdtempSync(join(tmpdir(), 'relay-tail-'));
let failures = 0;
const summary: string[] = [];
try {
  for (const players of sizes) {
    const results: RelayRunResult[] = [];
    for (let i = 0; i < runs; i++) {
      const result = runOnce(players, dir, i);
      if (!result || result.failed) failures += 1;
      if (result) results.push(result);
    }
    if (results.length > 0) summary.push(table(players, results));
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\nrelay tails (milliseconds unless marked ×)${summary.join('\n')}`);
if (failures > 0) console.error(`${failures} run(s) had errors`);
process.exit(failures > 0 ? 1 : 0);
