// Operator command: npm run refund -w server -- <withdrawal id>
// Refuses a payout that has not been paid and gives its balls back; the player's open app shows
// them at once.
import { moveWithdrawalCommand } from './move-withdrawal';
import { wholeNumber } from './operator-request';

const id = wholeNumber(process.argv[2]);
if (!id || process.argv.length !== 3) {
  console.error('usage: npm run refund -w server -- <withdrawal id>');
  process.exit(2);
}
await moveWithdrawalCommand(id, 'refund');
