// Operator command: npm run grant-balls -w server -- <mobile> <balls> [--sellable]
// Credits balls to the player with this mobile number through the running server, so his app
// shows them at once. A gift cannot be sold; --sellable is for balls he bought or won and did
// not get (a payment or a prize that went astray).
import { operatorRequest, wholeNumber } from './operator-request';

const usage = 'usage: npm run grant-balls -w server -- <mobile> <balls> [--sellable]';

const [mobile, ballsText, ...rest] = process.argv.slice(2);
const balls = wholeNumber(ballsText);
const sellable = rest.includes('--sellable');
if (!mobile || !/^09\d{9}$/.test(mobile) || !balls || rest.some((a) => a !== '--sellable')) {
  console.error(usage);
  process.exit(2);
}

const done = await operatorRequest<{ user_id: number; balance: number }>('operator/balls/grant', {
  mobile,
  balls,
  sellable,
});
console.log(`user ${done.user_id}: +${balls}${sellable ? ' sellable' : ''} balls, now ${done.balance}`);
