// Operator command: npx tsx scripts/seed-demo.ts (with DATA_DIR set to the server's data folder)
// Adds the demo players to a database started without them (DEMO_SEED=0). Works beside a running
// server; a database that has them already is left as it is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDataDir } from '../src/config';
import { openDatabase } from '../src/db';
import { seedDemoPlayers } from '../src/seed/demo-players';

const file = join(process.env.DATA_DIR ?? defaultDataDir, 'server.db');
if (!existsSync(file)) {
  console.error(`no database at ${file} (set DATA_DIR to the server's data folder)`);
  process.exit(1);
}

const db = openDatabase(file);
try {
  db.transaction(() => seedDemoPlayers(db, Date.now()))();
  console.log('demo players in place');
} finally {
  db.close();
}
