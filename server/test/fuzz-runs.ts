// Shared support of the fuzz properties: how many cases to run, the tally each property keeps, the
// check that a refused input left the database as it was, and the watch on faults the server raises.
import { appendFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { CapturedLog } from './captured';

/**
 * Cases per property: FUZZ_RUNS when set (the fuzz run sets 10,000), else the small sample the
 * normal suite runs.
 */
export function fuzzRuns(suiteSample = 40): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : suiteSample;
}

/** Long fuzz runs get their own time-out; the suite's sample keeps the normal one. */
export const fuzzTimeoutMs = (suiteMs = 60_000) => (process.env.FUZZ_RUNS ? 3_600_000 : suiteMs);

export type Outcome = 'refused' | 'accepted';

/** What one property saw, for the run's report. A violation is a case that broke a property. */
export class FuzzTally {
  cases = 0;
  refused = 0;
  accepted = 0;
  serverErrors = 0;
  exceptions = 0;
  stateChanges = 0;
  readonly violations: string[] = [];
  private readonly startedAt = Date.now();
  private ms = 0;

  constructor(readonly property: string) {}

  count(outcome: Outcome): void {
    this.cases += 1;
    if (outcome === 'refused') this.refused += 1;
    else this.accepted += 1;
  }

  /** Keeps the first few violations in full; the counters keep the rest. */
  violation(kind: 'serverErrors' | 'exceptions' | 'stateChanges', detail: string): void {
    this[kind] += 1;
    if (this.violations.length < 5) this.violations.push(`${kind}: ${detail.slice(0, 600)}`);
  }

  /** Marks the end of the property's cases, for the time the report shows. */
  finish(): void {
    this.ms = Date.now() - this.startedAt;
  }

  get clean(): boolean {
    return this.serverErrors + this.exceptions + this.stateChanges === 0;
  }

  /** Appends the tally as one JSON line to FUZZ_REPORT (the fuzz runner's report file), if set. */
  report(): void {
    const file = process.env.FUZZ_REPORT;
    if (!file) return;
    const line = {
      property: this.property,
      cases: this.cases,
      refused: this.refused,
      accepted: this.accepted,
      serverErrors: this.serverErrors,
      exceptions: this.exceptions,
      stateChanges: this.stateChanges,
      ms: this.ms,
      violations: this.violations,
    };
    appendFileSync(file, `${JSON.stringify(line)}\n`);
  }
}

/**
 * Tells whether the watched tables changed across one input, cheaply: SQLite's count of rows written
 * on this connection answers "nothing was written" at once; only when it moved are the tables read
 * in full and compared with their contents from before (read again only after an accepted write).
 */
export class StateWatch {
  private readonly dump: () => string[];
  private changesAtCopy = -1;
  private copy: string[] = [];
  private readonly changes: () => number;
  private readonly tables: readonly string[];

  constructor(db: Database.Database, tables: readonly string[]) {
    // Rows sorted as texts: some tables have no rowid, and a scan's order is no promise anyway.
    const reads = tables.map((t) => db.prepare(`SELECT * FROM "${t}"`).raw());
    this.dump = () =>
      reads.map((r) =>
        JSON.stringify(
          r
            .all()
            .map((row) => JSON.stringify(row))
            .sort(),
        ),
      );
    this.tables = tables;
    const total = db.prepare('SELECT total_changes() AS n').pluck();
    this.changes = () => total.get() as number;
  }

  /** Call before each input: remembers the state it starts from. */
  before(): void {
    const now = this.changes();
    if (now === this.changesAtCopy) return;
    this.copy = this.dump();
    this.changesAtCopy = now;
  }

  /** After an input: the watched tables that no longer hold what they held at `before`. */
  changed(): string[] {
    if (this.changes() === this.changesAtCopy) return [];
    const now = this.dump();
    return this.tables.filter((_t, i) => now[i] !== this.copy[i]);
  }
}

/** The tables a refusal must leave alone: all but the server's bookkeeping of attempts and caches. */
export function watchedTables(db: Database.Database): string[] {
  // Refusals may count themselves: wrong sign-in codes (sms_codes.attempts) and bank-card inquiries
  // are limited by how many were tried. The question bank and meta are the server's own.
  const bookkeeping = new Set(['sms_codes', 'card_inquiries', 'questions', 'meta', 'play_heartbeat']);
  const rows = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
    name: string;
  }[];
  return rows.map((r) => r.name).filter((n) => !bookkeeping.has(n) && !n.startsWith('sqlite_'));
}

/**
 * Faults the server raises outside any answer: error lines in its log and unhandled rejections or
 * uncaught exceptions in this process. `take` returns those that arrived since the last call.
 */
export class FaultWatch {
  private readonly process: string[] = [];
  private readonly onFault = (error: unknown) => {
    this.process.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  };

  constructor(private readonly log: CapturedLog) {
    log.entries.splice(0);
    process.on('unhandledRejection', this.onFault);
    process.on('uncaughtException', this.onFault);
  }

  take(): string[] {
    // Emptied as it is read: a run of 10,000 cases per route would otherwise keep every access line.
    const fresh = this.log.entries.splice(0).filter((l) => l.level === 'error');
    return [...fresh.map((l) => l.message), ...this.process.splice(0)];
  }

  stop(): void {
    process.off('unhandledRejection', this.onFault);
    process.off('uncaughtException', this.onFault);
  }
}
