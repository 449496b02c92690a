// `npm run fuzz`: every fuzz property at FUZZ_RUNS cases (10,000 unless set), then the table of what
// each saw. Exits non-zero when a property failed, saw a 5xx, an exception or a change on a refusal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatTallies, readTallies, violationsOf } from './fuzz-report';

const runs = process.env.FUZZ_RUNS ?? '10000';
const dir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(dir, 'tallies.jsonl');
const started = Date.now();
// Another workspace passes its own "--config" (the app's decoders); otherwise the server's properties.
const args = process.argv.slice(2);
const config = args.includes('--config')
  ? []
  : ['--config', fileURLToPath(new URL('vitest.config.ts', import.meta.url))];
const vitest = spawnSync(
  'npx',
  ['vitest', 'run', ...config, ...args],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT: report } },
);
const tallies = readTallies(report);
rmSync(dir, { recursive: true, force: true });

console.log(`\nfuzz: ${runs} cases per property, ${((Date.now() - started) / 1000).toFixed(0)} s in all\n`);
console.log(formatTallies(tallies));
const violations = tallies.reduce((n, t) => n + violationsOf(t), 0);
const failed = vitest.status !== 0 || tallies.length === 0 || violations > 0;
if (failed) console.log(`\nfuzz failed: ${violations} violations, vitest exit ${String(vitest.status)}`);
process.exit(failed ? 1 : 0);
