import type { SqliteConnection, SqliteDriver } from '@/core/platform/sqlite/sqlite-driver';
import { assetUrl } from '@/core/utils/asset-url';
import { DATABASE_VERSION, openVersionedDatabase } from './open-versioned-database';

export const UTILS_DB_FILE = 'utils_db.db';
export const UTILS_DB_ASSET = 'assets/db/utils_db.db';

const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

/** Reads the seed file shipped with the app. */
export type SeedReader = () => Promise<Uint8Array>;

/** Reads the seed from the app's own assets. */
export async function fetchUtilsSeed(): Promise<Uint8Array> {
  const response = await fetch(assetUrl(UTILS_DB_ASSET));
  if (!response.ok) throw new Error(`${UTILS_DB_ASSET} could not be read (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** "utils_db.db": a copy of the database shipped with the app, made on the first start. */
export class UtilsDatabase {
  private opening: Promise<SqliteConnection> | undefined;

  /** Building it starts opening the file; the registry keeps one for the process. */
  constructor(
    private readonly driver: SqliteDriver,
    private readonly readSeed: SeedReader,
  ) {
    // Nothing waits for this open; a failure reaches whoever calls `initDb` next.
    this.initDb().catch(() => undefined);
  }

  /** The open database; concurrent callers share one open, a failed open is retried by the next call. */
  initDb(): Promise<SqliteConnection> {
    if (!this.opening) {
      const opening = openVersionedDatabase(this.driver, UTILS_DB_FILE, (path) => this.copySeed(path));
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async copySeed(path: string): Promise<SqliteConnection> {
    const seed = await this.readSeed();
    // A web server answers a missing file with its HTML page; that must not become the database.
    if (!startsWith(seed, SQLITE_HEADER)) throw new Error(`${UTILS_DB_ASSET} is not an SQLite database`);
    await this.driver.writeFile(path, seed);
    const db = await this.driver.open(path);
    await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    return db;
  }
}
