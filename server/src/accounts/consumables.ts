/*
 * Keeps each player's stock of hints, one row per player and kind. Reads count a missing row as
 * zero, and adjustConsumable opens the row before changing it, so callers need not know whether it
 * exists.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import { InsufficientBalance } from './wallets';

export const hintKinds = ['hint_50_50', 'hint_double_choice', 'hint_correct_answer'] as const;
/** A hint a player can own, named as the client's consumables record names it. */
export type HintKind = (typeof hintKinds)[number];

export type ConsumablesJson = Record<HintKind, number>;

export function isHintKind(value: unknown): value is HintKind {
  return typeof value === 'string' && (hintKinds as readonly string[]).includes(value);
}

const q = defineStatements((db) => ({
  stock: db.prepare<[userId: number], { kind: HintKind; count: number }>(
    'SELECT kind, count FROM consumables WHERE user_id = ?',
  ),
  open: db.prepare<[userId: number, kind: HintKind]>(
    'INSERT OR IGNORE INTO consumables (user_id, kind, count) VALUES (?, ?, 0)',
  ),
  add: db.prepare<[delta: number, userId: number, kind: HintKind]>(
    'UPDATE consumables SET count = count + ? WHERE user_id = ? AND kind = ?',
  ),
}));

export function getConsumables(db: Database, userId: number): ConsumablesJson {
  const rows = q(db).stock.all(userId);
  // Starts from zeros so that a kind without a row still appears in the result.
  const stock: ConsumablesJson = { hint_50_50: 0, hint_double_choice: 0, hint_correct_answer: 0 };
  for (const r of rows) stock[r.kind] = r.count;
  return stock;
}

export function getConsumable(db: Database, userId: number, kind: HintKind): number {
  return getConsumables(db, userId)[kind];
}

/** Adds `delta` hints of one kind (negative to use them) and returns the new stock; never below zero. */
export function adjustConsumable(db: Database, userId: number, kind: HintKind, delta: number): number {
  // Refuses NaN and fractions before the database is touched.
  if (!Number.isSafeInteger(delta)) throw new RangeError(`stock change must be a whole number: ${delta}`);
  return db.transaction(() => {
    // The update below matches only an existing row; without this step a first hint would be
    // reported but not stored.
    q(db).open.run(userId, kind);
    const count = getConsumable(db, userId, kind);
    // With 2 in stock and a delta of -3, 2 - 3 = -1, so this throws with 2 available and 3
    // requested. The throw also rolls back a row opened just above.
    if (count + delta < 0) throw new InsufficientBalance(kind, count, -delta);
    q(db).add.run(delta, userId, kind);
    return count + delta;
  })();
}
