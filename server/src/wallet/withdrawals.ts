import type { Database } from 'better-sqlite3';
import { adjustWallet, getBalance } from '../accounts/wallets';
import { formatTimestamp } from '../http/timestamp';
import { defineStatements } from '../db/statements';
import { findCard, toBankCardJson, type BankCardJson } from './bank-cards';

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

const q = defineStatements((db) => ({
  cardStatus: db.prepare<[cardId: number, userId: number], { status: string }>(
    'SELECT status FROM bank_cards WHERE id = ? AND user_id = ?',
  ),
  pendingOf: db.prepare<[userId: number], 1>(
    `SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'`,
  ),
  insert: db.prepare<
    [userId: number, cardId: number, value: number, amount: number, createdAt: number, updatedAt: number]
  >(
    `INSERT INTO withdrawals (user_id, bank_card_id, value, amount, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
  ),
  page: db.prepare<[userId: number, limit: number, offset: number], WithdrawalRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ),
  byId: db.prepare<[id: number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?'),
  move: db.prepare<[status: OperatorAction, updatedAt: number, id: number]>(
    'UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?',
  ),
}));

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
    const s = q(db);
    const card = s.cardStatus.get(cardId, userId);
    if (!card) return { refused: 'no-card' };
    if (card.status !== 'active') return { refused: 'inactive-card' };
    if (balls < withdrawalRules.minBalls) return { refused: 'too-few' };
    if (balls > getBalance(db, userId, 'ball')) return { refused: 'over-balance' };
    if (s.pendingOf.get(userId)) return { refused: 'pending-exists' };
    adjustWallet(db, userId, 'ball', -balls);
    const result = s.insert.run(userId, cardId, balls, balls * withdrawalRules.tomanPerBall, now, now);
    return { id: Number(result.lastInsertRowid) };
  })();
}

export const withdrawalsPageSize = 20;

export function listWithdrawals(db: Database, userId: number, page: number): WithdrawJson[] {
  const rows = q(db).page.all(userId, withdrawalsPageSize, (page - 1) * withdrawalsPageSize);
  return rows.map((r) => {
    const card = findCard(db, r.bank_card_id);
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
    const row = q(db).byId.get(id);
    if (!row) return { moved: false, reason: 'unknown' };
    if (!allowedMoves[row.status].includes(action))
      return { moved: false, reason: 'not-allowed', status: row.status };
    q(db).move.run(action, now, id);
    const refundedBalls = action === 'refund' ? row.value : 0;
    if (refundedBalls > 0) adjustWallet(db, row.user_id, 'ball', refundedBalls);
    return { moved: true, userId: row.user_id, from: row.status, to: action, refundedBalls };
  })();
}
