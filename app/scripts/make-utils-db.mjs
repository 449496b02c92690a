// Builds public/assets/db/utils_db.db, the seed the app copies to "utils_db.db" on first start.
// Run with `node scripts/make-utils-db.mjs` from app/ whenever the seed's content changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'db', 'utils_db.db');

const SQL = await initSqlJs();
const db = new SQL.Database();
db.exec(`
  CREATE TABLE meta(key TEXT PRIMARY KEY, value TEXT NOT NULL);
  PRAGMA user_version = 3;
`);
const insert = db.prepare('INSERT INTO meta(key, value) VALUES (?, ?)');
for (const [key, value] of [
  ['schema', 'utils'],
  ['seed_version', '1'],
]) {
  insert.run([key, value]);
}
insert.free();
const bytes = db.export();
db.close();

mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, bytes);
console.log(`wrote ${target} (${bytes.length} bytes, user_version 3)`);
