/*
 * Turns a player's balls into payout records and moves those records through their statuses.
 * Creating a withdrawal checks the card, the amount and the balances, then takes the balls and
 * inserts a `pending` row; an operator's move later changes the status and, for a refund, credits
 * the balls back. Both run inside a database transaction, so the wallet and the record change
 * together or not at all. Refusals are returned as values and not thrown.
 */
import type { Database } from 'better-sqlite3';
import { creditSellableBalls, getBalance, getSellableBalls, takeSellableBalls } from '../accounts/wallets';
import { formatTimestamp } from '../http/timestamp';
import { defineStatements } from '../db/statements';
import { findCard, toBankCardJson, type BankCardJson } from './bank-cards';

/**
 * Together these set the smallest payout: 60 × 500 = 30,000 toman.
 */
export const withdrawalRules = {
  minBalls: 60,
  tomanPerBall: 500,
} as const;

export type WithdrawalStatus = 'pending' | 'process' | 'paid' | 'refund';
/**
 * Has no `pending`, so a withdrawal that has moved on cannot be put back there.
 */
export type OperatorAction = 'process' | 'paid' | 'refund';

export type WithdrawalRefusal =
  | { kind: 'no-card' | 'inactive-card' | 'too-few' | 'over-balance' | 'pending-exists' | 'key-mismatch' }
  /** The balls asked for are there, but some of them were given, not bought or won. */
  | { kind: 'not-sellable'; sellable: number };

/**
 * `amount` is stored when the row is made, so a later change of the rate leaves existing payouts
 * as they were. `order_key` is null when the caller gave none.
 */
interface WithdrawalRow {
  id: number;
  user_id: number;
  bank_card_id: number;
  value: number;
  amount: number;
  status: WithdrawalStatus;
  created_at: number;
  order_key: string | null;
}

/**
 * The statements that serve a player filter by user id, while `byId` and `move` do not, as they
 * serve the operator.
 */
const q = defineStatements((db) => ({
  cardStatus: db.prepare<[cardId: number, userId: number], { status: string }>(
    'SELECT status FROM bank_cards WHERE id = ? AND user_id = ?',
  ),
  byKey: db.prepare<[userId: number, orderKey: string], WithdrawalRow>(
    'SELECT * FROM withdrawals WHERE user_id = ? AND order_key = ?',
  ),
  pendingOf: db.prepare<[userId: number], 1>(
    `SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'pending'`,
  ),
  insert: db.prepare<
    [
      userId: number,
      cardId: number,
      value: number,
      amount: number,
      createdAt: number,
      updatedAt: number,
      orderKey: string | null,
    ]
  >(
    `INSERT INTO withdrawals (user_id, bank_card_id, value, amount, status, created_at, updated_at, order_key)
     VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)`,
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
  /**
   * Null when the card's row can no longer be found; the withdrawal is still listed.
   */
  bank: BankCardJson | null;
}

/** A withdrawal made or found again by its key, with the ball balance after it. */
export interface PlacedWithdrawal {
  id: number;
  /**
   * For a repeat this is the balance now, not the one right after the first request.
   */
  balance: number;
  repeat: boolean;
}

/**
 * Takes the balls and records a pending payout of balls × 500 toman, or says why it may not. Only
 * sellable balls are taken. A repeat of an earlier key answers that withdrawal and takes nothing.
 */
export function createWithdrawal(
  db: Database,
  userId: number,
  cardId: number,
  balls: number,
  now: number,
  orderKey: string | null = null,
): PlacedWithdrawal | { refused: WithdrawalRefusal } {
  // A refusal returns before anything is written. If the insert throws, the balls already taken
  // are rolled back with it.
  return db.transaction((): PlacedWithdrawal | { refused: WithdrawalRefusal } => {
    const s = q(db);
    const earlier = orderKey === null ? undefined : s.byKey.get(userId, orderKey);
    // Has to come before the other checks. With 100 balls, a withdrawal of 60 leaves 40; sending
    // it again would otherwise fail as over the balance instead of answering the first withdrawal.
    if (earlier) {
      // A key stands for one request, so reusing it with another card or ball count is refused.
      if (earlier.bank_card_id !== cardId || earlier.value !== balls)
        return { refused: { kind: 'key-mismatch' } };
      return { id: earlier.id, balance: getBalance(db, userId, 'ball'), repeat: true };
    }
    // Looked up by card and owner together, so another player's card counts as no card.
    const card = s.cardStatus.get(cardId, userId);
    if (!card) return { refused: { kind: 'no-card' } };
    if (card.status !== 'active') return { refused: { kind: 'inactive-card' } };
    if (balls < withdrawalRules.minBalls) return { refused: { kind: 'too-few' } };
    if (balls > getBalance(db, userId, 'ball')) return { refused: { kind: 'over-balance' } };
    const sellable = getSellableBalls(db, userId);
    // With 100 balls of which 60 are sellable, asking for 80 ends here and reports 60, while
    // asking for 101 was already refused as over the balance.
    if (balls > sellable) return { refused: { kind: 'not-sellable', sellable } };
    // Checked in the same transaction as the insert, which keeps a player to one pending
    // withdrawal at a time.
    if (s.pendingOf.get(userId)) return { refused: { kind: 'pending-exists' } };
    const balance = takeSellableBalls(db, userId, balls);
    const result = s.insert.run(
      userId,
      cardId,
      balls,
      balls * withdrawalRules.tomanPerBall,
      now,
      now,
      orderKey,
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return { id: Number(result.lastInsertRowid), balance, repeat: false };
  })();
}

export const withdrawalsPageSize = 20;

export function listWithdrawals(db: Database, userId: number, page: number): WithdrawJson[] {
  // Pages count from 1: page 1 skips nothing and page 3 skips 40 rows. A page past the end gives
  // an empty list.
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

/**
 * An empty list makes a status final. A status is not listed under itself, so repeating a move is
 * refused.
 */
const allowedMoves: Record<WithdrawalStatus, readonly OperatorAction[]> = {
  pending: ['process', 'paid', 'refund'],
  process: ['paid', 'refund'],
  paid: [],
  refund: [],
};

/**
 * A successful move carries the owner and the balls returned, so the caller needs no second query.
 * `status` is left out when the id is unknown.
 */
export type MoveOutcome =
  | { moved: true; userId: number; from: WithdrawalStatus; to: OperatorAction; refundedBalls: number }
  | { moved: false; reason: 'unknown' | 'not-allowed'; status?: WithdrawalStatus };

/** The operator's step of a payout; a refund gives the balls back. Paid and refunded payouts are final. */
export function moveWithdrawal(db: Database, id: number, action: OperatorAction, now: number): MoveOutcome {
  // Reading the status and changing it in one transaction keeps a refund from being credited
  // twice: a second attempt finds `refund` and is refused.
  return db.transaction((): MoveOutcome => {
    const row = q(db).byId.get(id);
    if (!row) return { moved: false, reason: 'unknown' };
    if (!allowedMoves[row.status].includes(action))
      return { moved: false, reason: 'not-allowed', status: row.status };
    q(db).move.run(action, now, id);
    // Uses the ball count taken at creation, not the toman amount; the other moves leave the
    // wallet alone.
    const refundedBalls = action === 'refund' ? row.value : 0;
    // Only sellable balls are ever withdrawn, so they come back sellable.
    if (refundedBalls > 0) creditSellableBalls(db, row.user_id, refundedBalls);
    // `row` was read before the update, so `from` is the earlier status.
    return { moved: true, userId: row.user_id, from: row.status, to: action, refundedBalls };
  })();
}
