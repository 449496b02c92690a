// Operator command: npx tsx scripts/ban-player.ts <username> (with DATA_DIR set to the server's data folder)
// Bans the player of that name, as moderation does: he can no longer sign in, and his profile is
// gone for everyone else. Works beside a running server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDataDir } from '../src/config';
import { openDatabase } from '../src/db';

const [username] = process.argv.slice(2);
if (!username) {
  console.error('usage: npx tsx scripts/ban-player.ts <username>');
  process.exit(2);
}

const file = join(process.env.DATA_DIR ?? defaultDataDir, 'server.db');
if (!existsSync(file)) {
  console.error(`no database at ${file} (set DATA_DIR to the server's data folder)`);
  process.exit(1);
}

const db = openDatabase(file);
try {
  const changed = db.prepare('UPDATE users SET is_banned = 1 WHERE username = ?').run(username).changes;
  if (changed === 0) {
    console.error(`no player named ${username}`);
    process.exitCode = 1;
  } else {
    console.log(`${username} banned`);
  }
} finally {
  db.close();
}
