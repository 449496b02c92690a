// Operator command: npm run withdraw -w server -- <withdrawal id> <process|paid|refund>
// Moves a payout along; a refund gives the balls back to the player. Works beside a running server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultDataDir } from '../src/config';
import { openDatabase } from '../src/db';
import { moveWithdrawal, type OperatorAction } from '../src/wallet/withdrawals';

const actions: readonly OperatorAction[] = ['process', 'paid', 'refund'];
const usage = 'usage: npm run withdraw -w server -- <withdrawal id> <process|paid|refund>';

const [idText, action] = process.argv.slice(2);
const id = Number(idText);
if (
  !idText ||
  !/^\d+$/.test(idText) ||
  !Number.isSafeInteger(id) ||
  !actions.includes(action as OperatorAction)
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
  const outcome = moveWithdrawal(db, id, action as OperatorAction, Date.now());
  if (!outcome.moved) {
    console.error(
      outcome.reason === 'unknown'
        ? `withdrawal ${id} does not exist`
        : `withdrawal ${id} is "${outcome.status}" and cannot become "${action}"`,
    );
    process.exitCode = 1;
  } else {
    const refund =
      outcome.refundedBalls > 0 ? `; ${outcome.refundedBalls} balls returned to user ${outcome.userId}` : '';
    console.log(`withdrawal ${id}: ${outcome.from} → ${outcome.to}${refund}`);
  }
} finally {
  db.close();
}
