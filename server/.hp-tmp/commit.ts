/*
 * Measures how the time to insert 2000 answers into SQLite depends on how many rows share a
 * transaction. A temporary WAL database without automatic checkpoints takes them through one
 * prepared insert. Rounds share that table, so it keeps growing from one batch size to the next.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
const dir = mkdtempSync(join(tmpdir(), 'cm-'));
const db = new Database(join(dir, 'x.db'));
db.pragma('journal_mode = WAL'); db.pragma('synchronous = NORMAL'); db.pragma('wal_autocheckpoint = 0');
if (process.argv[2]) db.pragma('page_size = ' + process.argv[2]);
db.exec(`CREATE TABLE game_answers (game_id INTEGER NOT NULL, user_id INTEGER NOT NULL, question_id INTEGER NOT NULL, value TEXT NOT NULL, is_correct INTEGER NOT NULL, answered_at REAL NOT NULL, received_at INTEGER NOT NULL, claimed_at REAL, PRIMARY KEY (game_id, user_id, question_id)) WITHOUT ROWID;`);
const ins = db.prepare('INSERT INTO game_answers VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
let q = 0;
const games = 1000;
function round(k: number) {
  // 2000 answers, one per player, committed k at a time
  const rows: number[][] = [];
  // A new question id per round keeps the primary key unique, since games and players repeat.
  q++;
  for (let g = 1; g <= games; g++) for (const u of [2 * g, 2 * g + 1]) rows.push([g, u, q]);
  rows.sort(() => Math.random() - 0.5);
  const t = performance.now();
  const tx = db.transaction((batch: number[][]) => { for (const [g, u, qq] of batch) ins.run(g, u, qq, String(qq * 10 + 1), 1, 3.5, Date.now(), 3.4); });
  // With k = 3 this makes 667 commits, the last holding 2 rows.
  for (let i = 0; i < rows.length; i += k) tx(rows.slice(i, i + k));
  return performance.now() - t;
}
for (const k of [1, 3, 6, 12, 25, 50, 100, 2000]) {
  const times = [round(k), round(k)];
  console.log(`k=${k}: ${(times.reduce((a, b) => a + b) / 2).toFixed(1)} ms per 2000 rows`);
}
