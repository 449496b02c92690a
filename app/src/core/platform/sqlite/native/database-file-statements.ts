import type { SqlJsStatic } from 'sql.js';
import type { SqlValue } from '../sqlite-driver';

/** One statement with its bound values. */
export interface BoundStatement {
  readonly statement: string;
  readonly values: readonly SqlValue[];
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * The statements that rebuild a database file elsewhere: its tables, their rows (values bound,
 * never spliced), then its indexes, views and triggers, and its user version. The native
 * SQLite plugin cannot take a file's bytes, so a shipped seed is replayed this way.
 */
export function databaseFileStatements(sqlJs: SqlJsStatic, bytes: Uint8Array): BoundStatement[] {
  const db = new sqlJs.Database(bytes);
  try {
    const schema = db.exec(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' " +
        "ORDER BY CASE type WHEN 'table' THEN 0 WHEN 'index' THEN 1 WHEN 'view' THEN 2 ELSE 3 END, rowid",
    )[0];
    const statements: BoundStatement[] = [];
    const later: BoundStatement[] = [];
    for (const [type, name, sql] of schema?.values ?? []) {
      if (typeof name !== 'string' || typeof sql !== 'string') continue;
      if (type !== 'table') {
        later.push({ statement: sql, values: [] });
        continue;
      }
      statements.push({ statement: sql, values: [] });
      const table = db.prepare(`SELECT * FROM ${quoteIdentifier(name)}`);
      try {
        const columns = table.getColumnNames();
        const insert =
          `INSERT INTO ${quoteIdentifier(name)} (${columns.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})`;
        while (table.step()) statements.push({ statement: insert, values: table.get() });
      } finally {
        table.free();
      }
    }
    const version = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    const tail =
      typeof version === 'number' && version > 0
        ? [{ statement: `PRAGMA user_version = ${version}`, values: [] }]
        : [];
    return [...statements, ...later, ...tail];
  } finally {
    db.close();
  }
}
