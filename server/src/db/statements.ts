import type { Database } from 'better-sqlite3';

/**
 * Declares a domain's statements once: `build` prepares them (and any transactions over them) the
 * first time a database is used, and every later call gets the same objects. Preparing costs more
 * than running a small statement, so nothing on a request path calls `db.prepare` itself.
 *
 *   const q = defineStatements((db) => ({
 *     balance: db.prepare<[userId: number, type: WalletType], { balance: number }>(
 *       'SELECT balance FROM wallets WHERE user_id = ? AND type = ?'),
 *   }));
 *   q(db).balance.get(userId, 'ball')?.balance
 */
export function defineStatements<T extends object>(build: (db: Database) => T): (db: Database) => T {
  // Keyed by the database, so a test's in-memory database and the server's file never share one.
  const prepared = new WeakMap<Database, T>();
  return (db) => {
    let statements = prepared.get(db);
    if (!statements) {
      statements = build(db);
      prepared.set(db, statements);
    }
    return statements;
  };
}
