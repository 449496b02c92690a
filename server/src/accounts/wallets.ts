import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';

export const walletTypes = ['ball', 'coin', 'score'] as const;
export type WalletType = (typeof walletTypes)[number];

/** Thrown when a change would take a balance or a stock below zero; nothing has been changed. */
export class InsufficientBalance extends Error {
  constructor(
    readonly what: string,
    readonly available: number,
    readonly requested: number,
  ) {
    super(`insufficient ${what}: ${available} available, ${requested} requested`);
    this.name = 'InsufficientBalance';
  }
}

const q = defineStatements((db) => ({
  balance: db.prepare<[userId: number, type: WalletType], { balance: number }>(
    'SELECT balance FROM wallets WHERE user_id = ? AND type = ?',
  ),
  open: db.prepare<[userId: number, type: WalletType]>(
    'INSERT OR IGNORE INTO wallets (user_id, type, balance) VALUES (?, ?, 0)',
  ),
  add: db.prepare<[delta: number, sameDelta: number, userId: number, type: WalletType]>(
    // Spending takes the balls that cannot be sold first, so the sellable part shrinks only
    // when nothing else is left.
    'UPDATE wallets SET balance = balance + ?, sellable = MIN(sellable, balance + ?) WHERE user_id = ? AND type = ?',
  ),
  sellable: db.prepare<[userId: number], { sellable: number }>(
    `SELECT MIN(sellable, balance) AS sellable FROM wallets WHERE user_id = ? AND type = 'ball'`,
  ),
  addSellable: db.prepare<[delta: number, sameDelta: number, userId: number]>(
    `UPDATE wallets SET balance = balance + ?, sellable = sellable + ? WHERE user_id = ? AND type = 'ball'`,
  ),
}));

export function getBalance(db: Database, userId: number, type: WalletType): number {
  return q(db).balance.get(userId, type)?.balance ?? 0;
}

/**
 * Adds `delta` (negative to take) to a wallet and returns the new balance. Runs in its own transaction
 * (a savepoint when the caller already holds one); throws InsufficientBalance instead of going below zero.
 */
export function adjustWallet(db: Database, userId: number, type: WalletType, delta: number): number {
  if (!Number.isSafeInteger(delta)) throw new RangeError(`wallet change must be a whole number: ${delta}`);
  return adjustment(db)(userId, type, delta);
}

// Made once per database: every fee and payout goes through it, and making a transaction
// function costs more than the two statements it runs.
const adjustment = defineStatements((db) =>
  db.transaction((userId: number, type: WalletType, delta: number): number => {
    q(db).open.run(userId, type);
    const balance = getBalance(db, userId, type);
    if (balance + delta < 0) throw new InsufficientBalance(type, balance, -delta);
    q(db).add.run(delta, delta, userId, type);
    return balance + delta;
  }),
);

/**
 * The balls of the balance that may be sold: those bought or won. Welcome balls and gifts are
 * spent in the game and the shop, never cashed out.
 */
export function getSellableBalls(db: Database, userId: number): number {
  return q(db).sellable.get(userId)?.sellable ?? 0;
}

/** Credits balls that were bought or won, and so may be sold again; returns the new balance. */
export function creditSellableBalls(db: Database, userId: number, balls: number): number {
  if (!Number.isSafeInteger(balls) || balls < 0)
    throw new RangeError(`balls to credit must be a whole number ≥ 0: ${balls}`);
  return db.transaction(() => {
    q(db).open.run(userId, 'ball');
    q(db).addSellable.run(balls, balls, userId);
    return getBalance(db, userId, 'ball');
  })();
}

/** Thrown when a sale asks for more than the sellable balls; nothing has been changed. */
export class NotSellable extends Error {
  constructor(
    readonly sellable: number,
    readonly requested: number,
  ) {
    super(`only ${sellable} balls may be sold, ${requested} requested`);
    this.name = 'NotSellable';
  }
}

/** Takes sold balls out of the sellable part only; returns the new balance. */
export function takeSellableBalls(db: Database, userId: number, balls: number): number {
  if (!Number.isSafeInteger(balls) || balls <= 0)
    throw new RangeError(`balls to sell must be a whole number > 0: ${balls}`);
  return db.transaction(() => {
    const sellable = getSellableBalls(db, userId);
    if (balls > sellable) throw new NotSellable(sellable, balls);
    q(db).addSellable.run(-balls, -balls, userId);
    return getBalance(db, userId, 'ball');
  })();
}

/** The payload of "/wallet/increase" as the client reads it. */
export interface WalletIncrease {
  type: WalletType;
  value: number;
}

/**
 * Tells every socket of the user that a balance changed by `delta`. Call it after the change has been
 * committed, so a client never sees a change that was rolled back.
 */
export function pushWallet(
  ctx: Pick<AppContext, 'hub'>,
  userId: number,
  type: WalletType,
  delta: number,
): void {
  if (delta === 0) return;
  const payload: WalletIncrease = { type, value: delta };
  ctx.hub.pushToUser(userId, '/wallet/increase', payload);
}
