import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import type { Migration } from './migration';
import { migrations as allMigrations } from './migrations';
import { privateDatabase } from './private-files';
import { startWalCheckpointer } from './wal-checkpointer';
import { busyTimeoutMs, writeUnlessLocked } from './write-lock';

export interface OpenOptions {
  /** Size the write-ahead log is kept under: restarted at half of it, cut back to it (bytes). */
  walLimitBytes?: number;
  /** Called each time the checkpointing thread restarted the log; for tests. */
  onWalRestart?: () => void;
}

export const defaultWalLimitBytes = 32 * 1024 * 1024;

/**
 * Opens (creating when needed) the database at `path` or ':memory:' and brings its schema up to
 * date. A file database and its folder are readable by their owner alone.
 */
export function openDatabase(
  path: string,
  migrations: readonly Migration[] = allMigrations,
  options: OpenOptions = {},
): SqliteDatabase {
  const walLimitBytes = options.walLimitBytes ?? defaultWalLimitBytes;
  if (path !== ':memory:') privateDatabase(path);
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With the log, NORMAL never corrupts the database; a power cut may lose the last commits,
    // where FULL would sync to disk on every commit, on the thread that serves every player.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  beginImmediate(db);
  migrate(db, migrations);
  if (path !== ':memory:') {
    db.pragma('wal_autocheckpoint = 0');
    // When the log starts over past this size, the file is cut back to it.
    db.pragma(`journal_size_limit = ${walLimitBytes}`);
    const stop = startWalCheckpointer(path, {
      limitBytes: walLimitBytes,
      onRestart: options.onWalRestart,
      restart: () => {
        if (!db.open) return;
        // Never waits: should the other thread hold the lock after all, it is asked again.
        try {
          writeUnlessLocked(db, () => db.pragma('wal_checkpoint(RESTART)'));
        } catch {
          // Asked again soon.
        }
      },
    });
    const close = db.close.bind(db);
    db.close = () => {
      stop();
      return close();
    };
  }
  return db;
}

export function migrate(db: SqliteDatabase, migrations: readonly Migration[]): void {
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  ordered.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`schema steps must be numbered 1, 2, …; found ${m.version}`);
  });
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > ordered.length) {
    throw new Error(`the database is at schema ${current}, newer than this server (${ordered.length})`);
  }
  for (const m of ordered.slice(current)) {
    // Each step and its version bump commit together, so a failed step leaves the old schema intact.
    db.transaction(() => {
      m.up(db);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}

/**
 * Makes every transaction of the connection begin IMMEDIATE, holding the write lock from its start.
 * The checkpointing thread takes that lock for a moment now and then: a transaction that waits for
 * it at BEGIN waits like any single write (busy_timeout), where one that had read first and then
 * wanted to write would fail at once. With one writing connection, nothing else changes.
 */
function beginImmediate(db: SqliteDatabase): void {
  const transaction = db.transaction.bind(db);
  // Each variant of a transaction function carries all four as properties, so the IMMEDIATE one
  // is a complete transaction function of its own.
  db.transaction = <F extends (...args: never[]) => unknown>(fn: F) =>
    transaction(fn).immediate as ReturnType<typeof transaction<F>>;
}
