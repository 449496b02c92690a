import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Runs in its own thread with its own connection. A checkpoint copies the log into the database
// file and syncs it to disk: tens of milliseconds on a slow disk, which on the server's own thread
// would stall every live answer behind it.
//
// A passive checkpoint never waits for the server's writes, so under a steady stream of them it
// never catches up and the log only grows. So once the log holds half its limit, this thread
// copies it twice without any lock (the bulk, then what came meanwhile) and then restarts it: a
// restarting checkpoint holds the write lock while it copies the little that is left, after which
// the server's next commit writes from the start of the file again. The file is never cut (cutting a
// log of tens of megabytes is itself tens of milliseconds under that lock); it stays at about half
// the limit, and should a burst still carry it past the limit, the server's connection cuts it
// back to the limit when the log starts over (its journal_size_limit), or this thread cuts it once
// the server is idle. Should the server's writes never leave this thread a moment to take the
// write lock, the server's connection restarts the log itself between two of its transactions.
//
// The server's connection begins every transaction IMMEDIATE (open-database.ts): a transaction
// that read first and then wanted the write lock while this thread held it would fail at once.
const source = `
const { statSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
let db;
try {
  db = new Database(workerData.path, { fileMustExist: true });
} catch {
  // The thread can start after its database was closed and removed (a short-lived one in a test):
  // there is nothing left to checkpoint.
}
if (db === undefined) parentPort.close();
else {
  // Waits for the server's transaction in progress to end, never for long.
  db.pragma('busy_timeout = ' + workerData.busyMs);
  // Asked at the first checkpoint: reading the database creates its log and shared-memory files,
  // and a short-lived server may be gone by then.
  let frameBytes = 0;
  const wal = workerData.path + '-wal';
  const walSize = () => {
    try { return statSync(wal).size; } catch { return 0; }
  };
  const checkpoint = (mode) => {
    try { return db.pragma('wal_checkpoint(' + mode + ')')[0]; } catch { return undefined; }
  };
  let passiveAt = Date.now() + workerData.intervalMs;
  let restartDue = false;
  /** The log's length at the last restart, and when that was: the server idle since shows by both. */
  let restartedAt = { log: -1, time: 0 };
  const timer = setInterval(() => {
    const over = walSize() > workerData.limitBytes;
    if (!over && !restartDue && Date.now() < passiveAt) return;
    passiveAt = Date.now() + workerData.intervalMs;
    const copied = checkpoint('PASSIVE');
    if (copied === undefined) return;
    frameBytes ||= Number(db.pragma('page_size', { simple: true })) + 24;
    if (over && copied.log === restartedAt.log && Date.now() - restartedAt.time >= workerData.intervalMs) {
      // Restarted past its limit, and nothing written for a while since (the server's first commit
      // would have started the log over and cut the file back): the server is idle, and the file is
      // cut here.
      checkpoint('TRUNCATE');
      restartedAt = { log: -1, time: 0 };
      return;
    }
    restartDue = over || copied.log * frameBytes > workerData.limitBytes / 2;
    if (!restartDue) return;
    checkpoint('PASSIVE');
    const restarted = checkpoint('RESTART');
    if (restarted === undefined || restarted.busy !== 0) {
      // The server's transactions held the write lock all the while: it restarts the log itself,
      // between two of them, with little left to copy.
      parentPort.postMessage('busy');
      return;
    }
    restartDue = false;
    if (restarted.log !== restartedAt.log) restartedAt = { log: restarted.log, time: Date.now() };
    parentPort.postMessage('restarted');
  }, workerData.pollMs);
  parentPort.once('message', () => {
    clearInterval(timer);
    // Should this be the last connection, closing it copies the whole log in and removes it.
    db.close();
    parentPort.close();
  });
}
`;

export interface CheckpointerOptions {
  /** The log is restarted before it reaches this size (bytes), and cut back to it should it pass. */
  limitBytes: number;
  /**
   * How often a passive checkpoint runs, which also measures the log: often enough that a burst of
   * writes cannot carry it from half its limit past the limit in between.
   */
  intervalMs?: number;
  /** How often the log's size is looked at. */
  pollMs?: number;
  /** How long the thread waits for the server's transaction in progress before it tries again. */
  busyMs?: number;
  /**
   * Runs a restarting checkpoint on the connection that writes, between two of its transactions:
   * called when the server's writes leave this thread no moment to take the write lock.
   */
  restart(): void;
  /** Called (on the server's thread) each time this thread restarted the log; for tests. */
  onRestart?: () => void;
}

/**
 * Checkpoints the write-ahead log of the database file at `path` from a background thread; the
 * caller turns the connection's own automatic checkpoints off. Returns `stop`.
 */
export function startWalCheckpointer(path: string, options: CheckpointerOptions): () => void {
  const { limitBytes, restart, intervalMs = 250, pollMs = 50, busyMs = 20, onRestart } = options;
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(source, {
    eval: true,
    workerData: { path, intervalMs, pollMs, limitBytes, busyMs, driver },
  });
  worker.on('message', (message) => {
    if (message === 'busy') restart();
    if (message === 'restarted') onRestart?.();
  });
  worker.unref();
  return () => worker.postMessage('stop');
}
