import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Runs in its own thread with its own connection. A checkpoint copies the log into the database
// file and syncs it to disk: tens of milliseconds on a slow disk, which on the server's own thread
// would stall every live answer behind it.
//
// A passive checkpoint never waits for the server's writes, so under a steady stream of them it
// never catches up and the log only grows. Once the log passes its limit, this thread copies what
// it can and then asks the server's own connection to finish with a truncating checkpoint between
// two of its transactions: little is left to copy by then, and the file is cut back to nothing.
// From this thread, a truncating checkpoint would hold the write lock while one of the server's
// transactions holds a read it wants to turn into a write, and that write fails at once as locked.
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
  db.pragma('journal_size_limit = ' + workerData.limitBytes);
  const wal = workerData.path + '-wal';
  const walSize = () => {
    try { return statSync(wal).size; } catch { return 0; }
  };
  const checkpoint = (mode) => {
    try { db.pragma('wal_checkpoint(' + mode + ')'); } catch {}
  };
  let passiveAt = Date.now() + workerData.intervalMs;
  const timer = setInterval(() => {
    if (walSize() > workerData.limitBytes) {
      checkpoint('PASSIVE');
      passiveAt = Date.now() + workerData.intervalMs;
      if (walSize() > workerData.limitBytes) parentPort.postMessage('over-limit');
    } else if (Date.now() >= passiveAt) {
      checkpoint('PASSIVE');
      passiveAt = Date.now() + workerData.intervalMs;
    }
  }, workerData.pollMs);
  parentPort.once('message', () => {
    clearInterval(timer);
    checkpoint('PASSIVE');
    db.close();
    parentPort.close();
  });
}
`;

export interface CheckpointerOptions {
  /** Past this size (bytes) the log is checkpointed in full and truncated. */
  limitBytes: number;
  /** Runs the truncating checkpoint on the connection that writes, between two of its transactions. */
  truncate(): void;
  /** How often a passive checkpoint runs. */
  intervalMs?: number;
  /** How often the log's size is looked at. */
  pollMs?: number;
}

/**
 * Checkpoints the write-ahead log of the database file at `path` from a background thread; the
 * caller turns the connection's own automatic checkpoints off. Returns `stop`.
 */
export function startWalCheckpointer(path: string, options: CheckpointerOptions): () => void {
  const { limitBytes, truncate, intervalMs = 1_000, pollMs = 50 } = options;
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(source, {
    eval: true,
    workerData: { path, intervalMs, pollMs, limitBytes, driver },
  });
  worker.on('message', (message) => {
    if (message === 'over-limit') truncate();
  });
  worker.unref();
  return () => worker.postMessage('stop');
}
