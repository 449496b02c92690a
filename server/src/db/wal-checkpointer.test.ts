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
  const deadline = Date.now() + 5_000;
  while (statSync(path).size < fullSize && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(statSync(path).size).toBe(fullSize);
  db.close();

  const again = openDatabase(path);
  expect(again.prepare('SELECT COUNT(*) AS n FROM probe').get()).toEqual({ n: 500 });
  again.close();
});
