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
  add: db.prepare<[delta: number, userId: number, type: WalletType]>(
    'UPDATE wallets SET balance = balance + ? WHERE user_id = ? AND type = ?',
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
  return db.transaction(() => {
    q(db).open.run(userId, type);
    const balance = getBalance(db, userId, type);
    if (balance + delta < 0) throw new InsufficientBalance(type, balance, -delta);
    q(db).add.run(delta, userId, type);
    return balance + delta;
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
