import type { Database } from 'sql.js';
import type { SqlRow, SqlValue, SqliteConnection } from '../sqlite-driver';
import type { IndexedDbFileStore } from './indexed-db-file-store';

/**
 * One database held in memory by sql.js. Statements run synchronously on the in-memory copy,
 * so a write costs microseconds; the file is exported to IndexedDB later, at most once per
 * `persistDelayMs`, which keeps storage off the path of the caller.
 */
export class SqlJsConnection implements SqliteConnection {
  private dirty = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastWrite: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly files: IndexedDbFileStore,
    private readonly persistDelayMs: number,
    private readonly onPersistError: (error: unknown) => void,
    private readonly onClose: (connection: SqlJsConnection) => void,
  ) {
    // The file lives in wasm memory and only this connection uses it; durability comes from
    // the export. Without a file journal and locks a write costs microseconds, not a tenth of
    // a millisecond. A file that is no database refuses these; it is rebuilt when opened.
    for (const pragma of [
      'PRAGMA locking_mode = EXCLUSIVE',
      'PRAGMA journal_mode = MEMORY',
      'PRAGMA synchronous = OFF',
    ]) {
      try {
        db.exec(pragma);
      } catch {
        break;
      }
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    try {
      this.assertOpen();
      if (params && params.length > 0) this.db.run(sql, [...params]);
      else this.db.exec(sql);
      this.markDirty();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      this.assertOpen();
      const statement = this.db.prepare(sql);
      try {
        if (params && params.length > 0) statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return Promise.resolve(rows);
      } finally {
        statement.free();
      }
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    const version = rows[0]?.['user_version'];
    return typeof version === 'number' ? version : 0;
  }

  async close(): Promise<void> {
    if (this.closed) return this.lastWrite;
    const written = this.persistNow();
    this.closed = true;
    this.db.close();
    this.onClose(this);
    return written;
  }

  persistSoon(): Promise<void> {
    // A zero delay lets the caller finish first (an answer's emit follows its journal insert),
    // then stores without the batching delay.
    return new Promise((resolve) => {
      setTimeout(() => void this.persistNow().then(resolve), 0);
    });
  }

  /** Exports now if anything changed; resolves when the latest export is stored. */
  persistNow(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (!this.dirty || this.closed) return this.lastWrite;
    this.dirty = false;
    const bytes = this.db.export();
    this.lastWrite = this.files.write(this.path, bytes).catch((error: unknown) => {
      // Keep the change pending so the next write or flush tries again.
      this.dirty = true;
      this.onPersistError(error);
    });
    return this.lastWrite;
  }

  private markDirty(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.persistNow();
    }, this.persistDelayMs);
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Database ${this.path} is closed`);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
