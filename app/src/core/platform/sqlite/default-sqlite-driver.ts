import type { SqliteDriver } from './sqlite-driver';
import { SqlJsDriver } from './web/sql-js-driver';

let driver: SqliteDriver | undefined;

/** The SQLite files of the platform the app runs on (one driver for the process). */
export function defaultSqliteDriver(): SqliteDriver {
  // Loaded on first use: the wasm asset import is for bundles, and keeps this module usable in Node.
  driver ??= new SqlJsDriver({
    loadSqlJs: () => import('./web/sql-js-loader').then((m) => m.loadBrowserSqlJs()),
  });
  return driver;
}
