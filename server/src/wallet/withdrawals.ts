import type { Database } from 'better-sqlite3';
import { adjustWallet, getBalance } from '../accounts/wallets';
import { formatTimestamp } from '../http/timestamp';
import { toBankCardJson, type BankCardJson, type BankCardRow } from './bank-cards';

export const withdrawalRules = {
  minBalls: 60,
  tomanPerBall: 500,
} as const;

export type WithdrawalStatus = 'pending' | 'process' | 'paid' | 'refund';
export type OperatorAction = 'process' | 'paid' | 'refund';

export type WithdrawalRefusal = 'no-card' | 'inactive-card' | 'too-few' | 'over-balance' | 'pending-exists';

interface WithdrawalRow {
  id: number;
  user_id: number;
  bank_card_id: number;
  value: number;
  amount: number;
  status: WithdrawalStatus;
  created_at: number;
}

export interface WithdrawJson {
  id: number;
  amount: number;
  value: number;
  status: WithdrawalStatus;
  created_at: string;
  bank: BankCardJson | null;
}

/** Takes the balls and records a pending payout of balls × 500 toman, or says why it may not. */
export function createWithdrawal(
  db: Database,
  userId: number,
  cardId: number,
  balls: number,
  now: number,
): { id: number } | { refused: WithdrawalRefusal } {
  return db.transaction((): { id: number } | { refused: WithdrawalRefusal } => {
    const card = db
      .prepare('SELECT status FROM bank_cards WHERE id = ? AND user_id = ?')
      .get(cardId, userId) as { status: string } | undefined;
    if (!card) return { refused: 'no-card' };
    if (card.status !== 'active') return { refused: 'inactive-card' };
    if (balls < withdrawalRules.minBalls) return { refused: 'too-few' };
    if (balls > getBalance(db, userId, 'ball')) return { refused: 'over-balance' };
    if (db.prepare(`SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'`).get(userId)) {
      return { refused: 'pending-exists' };
    }
    adjustWallet(db, userId, 'ball', -balls);
    const result = db
      .prepare(
        `INSERT INTO withdrawals (user_id, bank_card_id, value, amount, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(userId, cardId, balls, balls * withdrawalRules.tomanPerBall, now, now);
    return { id: Number(result.lastInsertRowid) };
  })();
}

export const withdrawalsPageSize = 20;

export function listWithdrawals(db: Database, userId: number, page: number): WithdrawJson[] {
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, withdrawalsPageSize, (page - 1) * withdrawalsPageSize) as WithdrawalRow[];
  const cardById = db.prepare('SELECT * FROM bank_cards WHERE id = ?');
  return rows.map((r) => {
    const card = cardById.get(r.bank_card_id) as BankCardRow | undefined;
    return {
      id: r.id,
      amount: r.amount,
      value: r.value,
      status: r.status,
      created_at: formatTimestamp(r.created_at),
      bank: card ? toBankCardJson(card) : null,
    };
  });
}

const allowedMoves: Record<WithdrawalStatus, readonly OperatorAction[]> = {
  pending: ['process', 'paid', 'refund'],
  process: ['paid', 'refund'],
  paid: [],
  refund: [],
};

export type MoveOutcome =
  | { moved: true; userId: number; from: WithdrawalStatus; to: OperatorAction; refundedBalls: number }
  | { moved: false; reason: 'unknown' | 'not-allowed'; status?: WithdrawalStatus };

/** The operator's step of a payout; a refund gives the balls back. Paid and refunded payouts are final. */
export function moveWithdrawal(db: Database, id: number, action: OperatorAction, now: number): MoveOutcome {
  return db.transaction((): MoveOutcome => {
    const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
    if (!row) return { moved: false, reason: 'unknown' };
    if (!allowedMoves[row.status].includes(action))
      return { moved: false, reason: 'not-allowed', status: row.status };
    db.prepare('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?').run(action, now, id);
    const refundedBalls = action === 'refund' ? row.value : 0;
    if (refundedBalls > 0) adjustWallet(db, row.user_id, 'ball', refundedBalls);
    return { moved: true, userId: row.user_id, from: row.status, to: action, refundedBalls };
  })();
}
