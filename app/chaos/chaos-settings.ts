export interface ChaosSettings {
  readonly players: number;
  readonly games: number;
  readonly faults: number;
  readonly questions: number;
  readonly seed: number;
  /** Two server restarts are at least this far apart. */
  readonly restartGapMs: number;
  /** Every this often the network is gone for about `outageMs`. */
  readonly outageGapMs: number;
  readonly outageMs: number;
  /** How long after its latest close the server still takes an answer (ANSWER_GRACE_SECONDS). */
  readonly graceSeconds: number;
  /** After the last game, how long to wait for the server to settle the games left running. */
  readonly settleMs: number;
  /** No new game starts after this. */
  readonly timeoutMs: number;
  /** Keep the server's data folder even when the run passes. */
  readonly keep: boolean;
}

type Numeric = Exclude<keyof ChaosSettings, 'keep'>;

const full: ChaosSettings = {
  players: 20,
  games: 100,
  faults: 1_000,
  questions: 3,
  seed: 1,
  restartGapMs: 8_000,
  outageGapMs: 45_000,
  outageMs: 30_000,
  graceSeconds: 3,
  settleMs: 90_000,
  timeoutMs: 20 * 60_000,
  keep: false,
};

/** The run of `npm test`: a few players, a handful of games, a few dozen faults. */
const short: ChaosSettings = {
  ...full,
  players: 6,
  games: 8,
  faults: 40,
  questions: 2,
  restartGapMs: 7_000,
  outageGapMs: 25_000,
  outageMs: 8_000,
  settleMs: 20_000,
  timeoutMs: 3 * 60_000,
};

const names: Readonly<Record<Numeric, string>> = {
  players: 'CHAOS_PLAYERS',
  games: 'CHAOS_GAMES',
  faults: 'CHAOS_FAULTS',
  questions: 'CHAOS_QUESTIONS',
  seed: 'CHAOS_SEED',
  restartGapMs: 'CHAOS_RESTART_GAP_MS',
  outageGapMs: 'CHAOS_OUTAGE_GAP_MS',
  outageMs: 'CHAOS_OUTAGE_MS',
  graceSeconds: 'CHAOS_GRACE_SECONDS',
  settleMs: 'CHAOS_SETTLE_MS',
  timeoutMs: 'CHAOS_TIMEOUT_MS',
};

const flagOf = (name: string) => `--${name.slice('CHAOS_'.length).toLowerCase().replaceAll('_', '-')}`;

/**
 * The run's settings: the full run's unless `--short`; each overridden by its variable
 * (CHAOS_PLAYERS …) and then by its flag (--players=20 …). Throws on a value that is not a
 * whole number within its range or an unknown flag.
 */
export function readChaosSettings(argv: readonly string[], env: NodeJS.ProcessEnv): ChaosSettings {
  const base = argv.includes('--short') ? short : full;
  const values: Record<Numeric, number> = { ...base };
  const keep = base.keep || env['CHAOS_KEEP'] === '1' || argv.includes('--keep');
  for (const [field, name] of Object.entries(names) as [Numeric, string][]) {
    const fromEnv = env[name];
    if (fromEnv !== undefined && fromEnv !== '') values[field] = whole(name, fromEnv);
  }
  for (const arg of argv) {
    if (arg === '--short' || arg === '--keep') continue;
    const [flag, value] = arg.split('=', 2);
    const field = (Object.entries(names) as [Numeric, string][]).find(
      ([, name]) => flagOf(name) === flag,
    )?.[0];
    if (field === undefined || value === undefined) throw new Error(`unknown argument ${arg}`);
    values[field] = whole(flag ?? arg, value);
  }
  if (values.players < 1) throw new Error('at least one player');
  if (values.questions < 1 || values.questions > 30) throw new Error('questions per game: 1 to 30');
  return { ...values, keep };
}

function whole(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number ≥ 0, got ${text}`);
  return value;
}
