import type { SqlJsStatic } from 'sql.js';
import { debugLog } from '@/core/utils/debug-log';
import type { SqliteConnection, SqliteDriver } from '../sqlite-driver';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { SqlJsConnection } from './sql-js-connection';

export interface SqlJsDriverOptions {
  /** Loads the sql.js module (the browser's wasm asset, or Node's copy in tests and scripts). */
  readonly loadSqlJs: () => Promise<SqlJsStatic>;
  readonly indexedDB?: IDBFactory;
  /** The IndexedDB database that holds the files. */
  readonly storeName?: string;
  /** How long changes may sit in memory before they are exported. */
  readonly persistDelayMs?: number;
}

/** SQLite in the browser: sql.js in memory, each file kept as one IndexedDB record. */
export class SqlJsDriver implements SqliteDriver {
  private sqlJs: Promise<SqlJsStatic> | undefined;
  private readonly files: IndexedDbFileStore;
  private readonly connections = new Set<SqlJsConnection>();
  private readonly persistDelayMs: number;

  constructor(private readonly options: SqlJsDriverOptions) {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    this.files = new IndexedDbFileStore(factory, options.storeName ?? 'sqlite-files');
    this.persistDelayMs = options.persistDelayMs ?? 200;
    this.flushWhenPageHides();
  }

  databaseDirectory(): Promise<string> {
    return Promise.resolve('/databases');
  }

  async open(path: string): Promise<SqliteConnection> {
    const sqlJs = await this.loadSqlJs();
    const bytes = await this.files.read(path);
    const connection = new SqlJsConnection(
      path,
      new sqlJs.Database(bytes),
      this.files,
      this.persistDelayMs,
      (error) => debugLog('could not store database', path, error),
      (closed) => this.connections.delete(closed),
    );
    this.connections.add(connection);
    return connection;
  }

  deleteFile(path: string): Promise<void> {
    return this.files.remove(path);
  }

  /** IndexedDB keys are flat: there is no directory to make. */
  createDirectory(_path: string): Promise<void> {
    return Promise.resolve();
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.write(path, bytes);
  }

  /** Stores every open database's pending changes; resolves when all are written. */
  async flush(): Promise<void> {
    await Promise.all([...this.connections].map((connection) => connection.persistNow()));
  }

  private loadSqlJs(): Promise<SqlJsStatic> {
    this.sqlJs ??= this.options.loadSqlJs().catch((error: unknown) => {
      this.sqlJs = undefined;
      throw error;
    });
    return this.sqlJs;
  }

  /** A tab that closes or goes to the background may never run its timers again. */
  private flushWhenPageHides(): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    window.addEventListener('pagehide', () => void this.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flush();
    });
  }
}
