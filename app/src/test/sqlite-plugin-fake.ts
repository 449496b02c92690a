/*
 * Runs the driver's plugin calls against in-memory SQLite databases. A database name moves through
 * three steps: a connection is created, it is opened from any saved bytes, and closing writes the
 * bytes back so a later open finds them. Statements go straight to the open database, with values
 * converted on the way in and out. Nothing is saved while a database stays open, so `files` lags
 * behind until a close.
 */
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import type { SqlitePluginApi } from '@/core/platform/sqlite/native/capacitor-sqlite-driver';

type BridgeValue = number | string | number[] | null;

/**
 * Missing values bind nothing. An array such as [1, 255] becomes a two-byte blob, while booleans,
 * undefined and other objects throw instead of being coerced.
 */
function fromBridge(values: readonly unknown[] | undefined): SqlValue[] {
  return (values ?? []).map((value) => {
    if (Array.isArray(value)) return Uint8Array.from(value as number[]);
    if (value === null || typeof value === 'number' || typeof value === 'string') return value;
    throw new Error(`cannot bind ${typeof value}`);
  });
}

function toBridge(value: SqlValue): BridgeValue {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

/**
 * The community SQLite plugin's native side as the driver sees it, on real SQLite (sql.js):
 * one connection per database name, files kept as bytes between opens, blobs crossing as
 * arrays of numbers, and its refusals (a second connection, use without one).
 */
export class SqlitePluginFake {
  readonly files = new Map<string, Uint8Array>();
  /**
   * A key with an undefined value is a connection that exists but isn't open; a missing key means
   * no connection at all. Hence the checks with `has` in some places and `get` in others.
   */
  readonly #connections = new Map<string, Database | undefined>();
  #sqlJs: SqlJsStatic | undefined;

  /**
   * sql.js loads asynchronously, so instances come from here; one made with `new` alone fails in
   * `open` with "not ready".
   */
  static async create(): Promise<SqlitePluginFake> {
    const fake = new SqlitePluginFake();
    fake.#sqlJs = await initSqlJs();
    return fake;
  }

  openConnections(): string[] {
    return [...this.#connections.keys()];
  }

  #db(database: string | undefined): Database {
    const db = this.#connections.get(database ?? '');
    if (!db) throw new Error(`database ${database} is not open`);
    return db;
  }

  /**
   * Asks only for a connection, open or not, whereas `#db` also needs the database to be open.
   */
  #name(database: string | undefined): string {
    if (!database) throw new Error('no database name');
    if (!this.#connections.has(database)) throw new Error(`no connection for ${database}`);
    return database;
  }

  readonly api: SqlitePluginApi = {
    createConnection: async ({ database }) => {
      if (!database) throw new Error('no database name');
      if (this.#connections.has(database)) throw new Error(`connection ${database} already exists`);
      this.#connections.set(database, undefined);
    },
    closeConnection: async ({ database }) => {
      const name = this.#name(database);
      // Must precede the delete, since `#persist` finds the database through the map.
      this.#persist(name);
      this.#connections.delete(name);
    },
    open: async ({ database }) => {
      const name = this.#name(database);
      // Opening twice keeps the current database; loading the saved bytes again would lose unsaved
      // changes.
      if (this.#connections.get(name)) return;
      const sqlJs = this.#sqlJs;
      if (!sqlJs) throw new Error('not ready');
      this.#connections.set(name, new sqlJs.Database(this.files.get(name)));
    },
    close: async ({ database }) => {
      const name = this.#name(database);
      // Exporting needs a live database, so it comes before the close. The entry then stays as
      // undefined, allowing a reopen without a new connection.
      this.#persist(name);
      this.#connections.get(name)?.close();
      this.#connections.set(name, undefined);
    },
    execute: async ({ database, statements }) => {
      this.#db(database).exec(statements ?? '');
      // The count is a fixed 0, whatever the statements changed.
      return { changes: { changes: 0 } };
    },
    executeSet: async ({ database, set, transaction }) => {
      const db = this.#db(database);
      if (transaction) db.exec('BEGIN');
      try {
        for (const { statement, values } of set ?? []) db.run(statement ?? '', fromBridge(values));
        if (transaction) db.exec('COMMIT');
      } catch (error) {
        // If the second of three statements fails, the first is undone too; without `transaction`
        // it would stay applied. The error still reaches the caller.
        if (transaction) db.exec('ROLLBACK');
        throw error;
      }
      return { changes: { changes: 0 } };
    },
    run: async ({ database, statement, values }) => {
      this.#db(database).run(statement ?? '', fromBridge(values));
      return { changes: { changes: 0 } };
    },
    query: async ({ database, statement, values }) => {
      const stmt = this.#db(database).prepare(statement ?? '');
      try {
        stmt.bind(fromBridge(values));
        const rows: Record<string, BridgeValue>[] = [];
        while (stmt.step()) {
          const row = stmt.getAsObject();
          rows.push(Object.fromEntries(Object.entries(row).map(([k, v]) => [k, toBridge(v)])));
        }
        return { values: rows };
      } finally {
        // Runs even when binding or stepping throws, as sql.js statements hold memory until freed.
        stmt.free();
      }
    },
    deleteDatabase: async ({ database }) => {
      const name = this.#name(database);
      this.#connections.get(name)?.close();
      // The connection survives the deletion, and with its bytes gone the next open starts empty.
      this.#connections.set(name, undefined);
      this.files.delete(name);
    },
  };

  #persist(name: string): void {
    const db = this.#connections.get(name);
    if (db) this.files.set(name, db.export());
  }
}
