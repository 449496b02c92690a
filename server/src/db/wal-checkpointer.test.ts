import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from './open-database';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

it('checkpoints a file database from the background and keeps every commit across a reopen', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'wal-'));
  dirs.push(dir);
  const path = join(dir, 'server.db');
  const db = openDatabase(path);
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
  db.exec('CREATE TABLE probe (n INTEGER)');
  const insert = db.prepare('INSERT INTO probe VALUES (?)');
  for (let n = 0; n < 500; n++) insert.run(n);

  // Only a checkpoint moves the pages from the log into the database file, and this connection
  // never runs one: the file reaching the database's full size shows the background thread did.
  const fullSize =
    Number(db.pragma('page_count', { simple: true })) * Number(db.pragma('page_size', { simple: true }));
  const deadline = Date.now() + 20_000;
  while (statSync(path).size < fullSize && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(statSync(path).size).toBe(fullSize);
  db.close();

  const again = openDatabase(path);
  expect(again.prepare('SELECT COUNT(*) AS n FROM probe').get()).toEqual({ n: 500 });
  again.close();
});

it('cuts the log back whenever it passes its limit under a steady stream of writes', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'wal-'));
  dirs.push(dir);
  const path = join(dir, 'server.db');
  const limit = 1024 * 1024;
  const db = openDatabase(path, undefined, { walLimitBytes: limit });
  db.exec('CREATE TABLE load (n INTEGER, body BLOB)');
  const insert = db.prepare('INSERT INTO load VALUES (?, ?)');
  const body = Buffer.alloc(16 * 1024, 7);
  const walSize = () => statSync(`${path}-wal`, { throwIfNoEntry: false })?.size ?? 0;

  // Up to about 8 MB a second until twelve limits' worth is written, in small commits with the
  // thread let go between them, as the server writes: a passive checkpoint alone never catches up
  // with that and the log only grows. The amount, not the time, ends the stream, so a slow machine
  // writes as much.
  let largest = 0;
  let rows = 0;
  const until = Date.now() + 30_000;
  while (rows * body.length <= 12 * limit && Date.now() < until) {
    for (let i = 0; i < 4; i++) insert.run(rows++, body);
    largest = Math.max(largest, walSize());
    await new Promise((r) => setTimeout(r, 8));
  }
  expect(rows * body.length).toBeGreaterThan(12 * limit);
  expect(largest).toBeLessThan(4 * limit);
  const settled = Date.now() + 10_000;
  while (walSize() > limit && Date.now() < settled) await new Promise((r) => setTimeout(r, 20));
  expect(walSize()).toBeLessThanOrEqual(limit);
  expect(db.prepare('SELECT COUNT(*) AS n FROM load').get()).toEqual({ n: rows });
  db.close();
});

it('restarts the log from its thread while transactions that read before they write keep committing', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'wal-'));
  dirs.push(dir);
  const path = join(dir, 'server.db');
  const limit = 1024 * 1024;
  let restarts = 0;
  const db = openDatabase(path, undefined, { walLimitBytes: limit, onWalRestart: () => (restarts += 1) });
  db.exec('CREATE TABLE ledger (n INTEGER PRIMARY KEY, total INTEGER, body BLOB)');
  const last = db.prepare('SELECT COALESCE(MAX(total), 0) AS total FROM ledger');
  const append = db.prepare('INSERT INTO ledger (total, body) VALUES (?, ?)');
  const body = Buffer.alloc(8 * 1024, 3);
  // As the lobby and games do: read a balance, think a little, write the next one.
  const step = db.transaction(() => {
    const { total } = last.get() as { total: number };
    const until = performance.now() + 0.3;
    while (performance.now() < until);
    append.run(total + 1, body);
  });
  const walSize = () => statSync(`${path}-wal`, { throwIfNoEntry: false })?.size ?? 0;

  let steps = 0;
  let largest = 0;
  const failures: unknown[] = [];
  // Until ten limits' worth is written and the log was restarted five times (or a step fails).
  const until = Date.now() + 30_000;
  while ((steps * body.length <= 10 * limit || restarts < 5) && Date.now() < until && failures.length === 0) {
    for (let i = 0; i < 4; i++) {
      try {
        step();
        steps += 1;
      } catch (error) {
        failures.push(error);
      }
    }
    largest = Math.max(largest, walSize());
    await new Promise((r) => setTimeout(r, 2));
  }
  expect(failures).toEqual([]);
  expect(steps * body.length).toBeGreaterThan(10 * limit);
  expect(restarts).toBeGreaterThanOrEqual(5);
  expect(largest).toBeLessThan(4 * limit);
  // Every step saw the one before it: nothing was lost or written twice.
  expect(db.prepare('SELECT COUNT(*) AS n, MAX(total) AS top FROM ledger').get()).toEqual({
    n: steps,
    top: steps,
  });
  db.close();
});
