// Operator command: npm run withdraw -w server -- <withdrawal id> <process|paid|refund>
// Moves a payout along through the running server; a refund gives the balls back and the
// player's open app shows them at once.
import { moveWithdrawalCommand } from './move-withdrawal';
import { wholeNumber } from './operator-request';

const actions = ['process', 'paid', 'refund'] as const;
type Action = (typeof actions)[number];
const usage = 'usage: npm run withdraw -w server -- <withdrawal id> <process|paid|refund>';

const [idText, action] = process.argv.slice(2);
const id = wholeNumber(idText);
if (!id || !actions.includes(action as Action)) {
  console.error(usage);
  process.exit(2);
}
await moveWithdrawalCommand(id, action as Action);
