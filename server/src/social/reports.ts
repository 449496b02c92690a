/*
 * Stores reports as rows, one insert for each call and without looking for an earlier report of
 * the same item. The caller supplies the trimmed text and the time.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

/**
 * The placeholders are positional, so the tuple, the column list and the run call must keep one
 * order.
 */
const q = defineStatements((db) => ({
  insert: db.prepare<
    [reporterId: number, itemType: string, itemId: number, reason: string, createdAt: number]
  >('INSERT INTO reports (reporter_id, item_type, item_id, reason, created_at) VALUES (?, ?, ?, ?, ?)'),
}));

/** Keeps a player's report of an item for the operators. */
export function addReport(
  db: Database,
  report: { reporterId: number; itemType: string; itemId: number; reason: string; now: number },
): void {
  q(db).insert.run(report.reporterId, report.itemType, report.itemId, report.reason, report.now);
}
