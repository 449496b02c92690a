import type { Database } from 'better-sqlite3';

/** How long a write waits for another connection's write lock before it fails. */
export const busyTimeoutMs = 5_000;

/** How much later a write that found the lock held is tried again. */
export const lockedRetryMs = 1;

/**
 * Runs `write`, which begins a transaction, unless another connection holds the write lock at this
 * moment; returns whether it ran. When it did not, nothing was written and the caller tries again
 * in a moment. The log's checkpointing thread holds the lock for some milliseconds each time it
 * starts the log over; a write that waited for it would sleep in SQLite's busy handler, in steps of
 * 1, 2 and 5 ms, and hold up every player on the server's thread. For the writes that come by the
 * hundred a second (answers, matchmaking, settling), doing other work meanwhile is better.
 */
export function writeUnlessLocked(db: Database, write: () => void): boolean {
  // Inside a transaction the lock is held already, and a failure would undo the caller's work.
  if (db.inTransaction) {
    write();
    return true;
  }
  // Set anew each time: SQLite applies this pragma when it compiles it, so a statement prepared
  // once would set it only once. `exec` compiles and runs it without making a statement object or
  // reading its result back, a fifth of what `pragma` costs; it runs twice per write.
  db.exec('PRAGMA busy_timeout = 0');
  try {
    write();
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  } finally {
    db.exec(`PRAGMA busy_timeout = ${busyTimeoutMs}`);
  }
}

/** SQLite's "the database is locked" (by another connection), in any of its forms. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}
