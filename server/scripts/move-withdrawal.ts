import { operatorRequest } from './operator-request';

interface Moved {
  user_id: number;
  from: string;
  to: string;
  refunded_balls: number;
}

/** Moves a payout along on the running server and prints what changed. */
export async function moveWithdrawalCommand(
  id: number,
  action: 'process' | 'paid' | 'refund',
): Promise<void> {
  const moved = await operatorRequest<Moved>('operator/withdrawals/move', { id, action });
  const refund =
    moved.refunded_balls > 0 ? `; ${moved.refunded_balls} balls returned to user ${moved.user_id}` : '';
  console.log(`withdrawal ${id}: ${moved.from} → ${moved.to}${refund}`);
}
