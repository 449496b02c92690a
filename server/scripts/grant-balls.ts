// Operator command: npm run grant-balls -w server -- <mobile> <balls>
// Credits balls to the player with this mobile number (a support gift). Works beside a running
// server; the player's app shows the new balance at its next profile check.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { adjustWallet } from '../src/accounts';
import { defaultDataDir } from '../src/config';
import { openDatabase } from '../src/db';

const usage = 'usage: npm run grant-balls -w server -- <mobile> <balls>';

const [mobile, ballsText] = process.argv.slice(2);
const balls = Number(ballsText);
if (
  !mobile ||
  !/^09\d{9}$/.test(mobile) ||
  !ballsText ||
  !/^\d+$/.test(ballsText) ||
  !Number.isSafeInteger(balls) ||
  balls === 0
) {
  console.error(usage);
  process.exit(2);
}

const file = join(process.env.DATA_DIR ?? defaultDataDir, 'server.db');
if (!existsSync(file)) {
  console.error(`no database at ${file} (set DATA_DIR to the server's data folder)`);
  process.exit(1);
}

const db = openDatabase(file);
try {
  const user = db
    .prepare<[mobile: string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
    .get(mobile);
  if (!user) {
    console.error(`no player has the mobile ${mobile}`);
    process.exitCode = 1;
  } else {
    const balance = adjustWallet(db, user.id, 'ball', balls);
    console.log(`user ${user.id}: +${balls} balls, now ${balance}`);
  }
} finally {
  db.close();
}
