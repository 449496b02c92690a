/*
 * Implements the app's SQLite driver on top of a plugin that addresses databases by name instead
 * of by path. The driver turns each path into a name, registers a plugin connection for it and
 * hands out a connection object whose `close` calls back into the driver to release that name. The
 * set of connected names is the shared state: opening, deleting and writing all go through
 * `#connect` and `#disconnect`, which keep it in step with the plugin. Values are converted on the
 * way in and out, since blobs travel as number arrays.
 */
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import {
  joinPath,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from '../sqlite-driver';
import type { BoundStatement } from './database-file-statements';

export type SqlitePluginApi = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'execute'
  | 'executeSet'
  | 'run'
  | 'query'
  | 'deleteDatabase'
>;

/** Turns a database file's bytes into the statements that rebuild it. */
export type FileStatements = (bytes: Uint8Array) => Promise<BoundStatement[]>;

/**
 * Only the file name reaches the plugin, so this prefix serves to build paths:
 * `/databases/local_db.db` and `local_db.db` mean the same database.
 */
const directory = '/databases';

/**
 * The plugin keeps its files in the app's private database directory and names them by
 * database name, so a path's file name without ".db" is the name.
 */
export function databaseName(path: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole string.
  const file = path.slice(path.lastIndexOf('/') + 1);
  const name = file.endsWith('.db') ? file.slice(0, -3) : file;
  // The first pattern refuses empty names, spaces and backslashes; the second refuses names of
  // dots alone, such as `..`, which the first lets through.
  if (!/^[\w.-]+$/.test(name) || /^\.+$/.test(name)) throw new Error(`not a database file name: ${path}`);
  return name;
}

/**
 * Narrows what the plugin returns to the four kinds callers expect. Booleans become 1 or 0, an
 * empty array becomes an empty blob, and anything else throws instead of passing through
 * unnoticed.
 */
function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  // Blobs cross the bridge as arrays of byte values.
  if (Array.isArray(value) && value.every((byte) => typeof byte === 'number')) return Uint8Array.from(value);
  throw new Error(`the database returned a value of unknown kind: ${typeof value}`);
}

/** Blobs cross the bridge as plain arrays. */
function toBridgeValues(params: readonly SqlValue[]): (number | string | number[] | null)[] {
  return params.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

/**
 * A missing result list counts as no rows, but an entry that is not an object throws.
 */
function toRows(values: readonly unknown[] | undefined): SqlRow[] {
  const rows: SqlRow[] = [];
  for (const raw of values ?? []) {
    if (typeof raw !== 'object' || raw === null)
      throw new Error('the database returned a row that is no record');
    const row: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(raw)) row[column] = toSqlValue(value);
    rows.push(row);
  }
  return rows;
}

class CapacitorSqliteConnection implements SqliteConnection {
  #closed = false;

  constructor(
    readonly path: string,
    private readonly database: string,
    private readonly plugin: SqlitePluginApi,
    private readonly onClose: (database: string) => Promise<void>,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.#assertOpen();
    // Bound values need `run`, which takes one statement; without them `execute` accepts a whole
    // script. `transaction: false` keeps the plugin from adding a transaction of its own around
    // the call.
    if (params && params.length > 0)
      await this.plugin.run({
        database: this.database,
        statement: sql,
        values: toBridgeValues(params),
        transaction: false,
      });
    else await this.plugin.execute({ database: this.database, statements: sql, transaction: false });
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.#assertOpen();
    const result = await this.plugin.query({
      database: this.database,
      statement: sql,
      values: toBridgeValues(params ?? []),
    });
    return toRows(result.values);
  }

  async userVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    const version = row?.['user_version'];
    if (typeof version !== 'number') throw new Error(`${this.path} reports no user version`);
    return version;
  }

  /** Every statement the plugin runs is on disk when it answers. */
  persistSoon(): Promise<void> {
    return Promise.resolve();
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    // Set before the await, so statements are refused from this moment and a repeated close does
    // not release the name twice.
    this.#closed = true;
    await this.onClose(this.database);
  }

  #assertOpen(): void {
    if (this.#closed) throw new Error(`${this.path} is closed`);
  }
}

/** SQLite in the Android package, through the community plugin's native databases. */
export class CapacitorSqliteDriver implements SqliteDriver {
  // The plugin refuses a second connection to one database: each name has at most one.
  readonly #connected = new Set<string>();

  constructor(
    private readonly plugin: SqlitePluginApi,
    private readonly fileStatements: FileStatements,
  ) {}

  databaseDirectory(): Promise<string> {
    return Promise.resolve(directory);
  }

  async open(path: string): Promise<SqliteConnection> {
    const database = databaseName(path);
    await this.#connect(database);
    try {
      await this.plugin.open({ database });
    } catch (error) {
      // A failed open must give the name back, or it would stay in the set with a connection
      // nobody can close.
      await this.#disconnect(database);
      throw error;
    }
    return new CapacitorSqliteConnection(
      joinPath(directory, `${database}.db`),
      database,
      this.plugin,
      (name) => this.#disconnect(name),
    );
  }

  /**
   * The plugin deletes through a connection, so one is made if the name has none. It is released
   * even when the delete fails, and a connection already held for this name ends here too.
   */
  async deleteFile(path: string): Promise<void> {
    const database = databaseName(path);
    await this.#connect(database);
    try {
      await this.plugin.deleteDatabase({ database });
    } finally {
      await this.#disconnect(database);
    }
  }

  /** The plugin's directory always exists. */
  createDirectory(_path: string): Promise<void> {
    return Promise.resolve();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Read first: a file that is no database must not cost the one already there.
    const statements = await this.fileStatements(bytes);
    await this.deleteFile(path);
    const database = databaseName(path);
    await this.#connect(database);
    try {
      await this.plugin.open({ database });
      // One transaction covers the whole set, so a failing statement does not leave some tables
      // filled and others missing.
      await this.plugin.executeSet({
        database,
        set: statements.map(({ statement, values }) => ({ statement, values: toBridgeValues(values) })),
        transaction: true,
      });
    } finally {
      // Writing leaves nothing connected; a later `open` registers the name again.
      await this.#disconnect(database);
    }
  }

  async #connect(database: string): Promise<void> {
    if (this.#connected.has(database)) return;
    await this.plugin.createConnection({
      database,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    });
    // Added only after the plugin has accepted the connection, so a failed attempt can be
    // repeated.
    this.#connected.add(database);
  }

  async #disconnect(database: string): Promise<void> {
    // `delete` reports whether the name was present, which makes a second disconnect do nothing.
    if (!this.#connected.delete(database)) return;
    // The database may not be open here, as after a failed open or a delete. That error is dropped
    // so that `closeConnection` still runs and frees the name.
    await this.plugin.close({ database }).catch(() => undefined);
    await this.plugin.closeConnection({ database });
  }
}
