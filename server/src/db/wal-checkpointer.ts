import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Runs in its own thread with its own connection. A checkpoint copies the log into the database
// file and syncs it to disk: tens of milliseconds on a slow disk, which on the server's own thread
// would stall every live answer behind it.
const source = `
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
  const checkpoint = () => {
    try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
  };
  const timer = setInterval(checkpoint, workerData.intervalMs);
  parentPort.once('message', () => {
    clearInterval(timer);
    checkpoint();
    db.close();
    parentPort.close();
  });
}
`;

/**
 * Checkpoints the write-ahead log of the database file at `path` from a background thread every
 * `intervalMs`; the caller turns the connection's own automatic checkpoints off. Returns `stop`.
 */
export function startWalCheckpointer(path: string, intervalMs = 1_000): () => void {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(source, { eval: true, workerData: { path, intervalMs, driver } });
  worker.unref();
  return () => worker.postMessage('stop');
}
