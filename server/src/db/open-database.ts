import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import type { Migration } from './migration';
import { migrations as allMigrations } from './migrations';
import { privateDatabase } from './private-files';
import { startWalCheckpointer } from './wal-checkpointer';

export interface OpenOptions {
  /** Size of the write-ahead log past which it is checkpointed in full and cut back (bytes). */
  walLimitBytes?: number;
}

export const defaultWalLimitBytes = 32 * 1024 * 1024;
const busyTimeoutMs = 5_000;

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
  migrate(db, migrations);
  if (path !== ':memory:') {
    db.pragma('wal_autocheckpoint = 0');
    // When the log starts over after a full checkpoint, the file is cut back to this size.
    db.pragma(`journal_size_limit = ${walLimitBytes}`);
    const stop = startWalCheckpointer(path, {
      limitBytes: walLimitBytes,
      truncate: () => {
        if (!db.open) return;
        // Never waits: while the other thread's checkpoint runs, the next look at the size asks again.
        db.pragma('busy_timeout = 0');
        try {
          db.pragma('wal_checkpoint(TRUNCATE)');
        } catch {
          // Busy: asked again soon.
        } finally {
          db.pragma(`busy_timeout = ${busyTimeoutMs}`);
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
