import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { openVersionedDatabase } from '@/core/services/databases/open-versioned-database';
import { SqlitePluginFake } from '@/test/sqlite-plugin-fake';
import { CapacitorSqliteDriver, databaseName } from './capacitor-sqlite-driver';
import { databaseFileStatements } from './database-file-statements';

/**
 * Loading the engine is asynchronous, so one promise is shared by the seed builder and every
 * driver.
 */
const sqlJsReady = initSqlJs();

async function seedFile(): Promise<Uint8Array> {
  const sqlJs = await sqlJsReady;
  const db = new sqlJs.Database();
  // The space in "the name" makes the replayed INSERT fail unless column names are quoted.
  db.exec(`CREATE TABLE teams (id INTEGER PRIMARY KEY, "the name" TEXT NOT NULL, logo BLOB);
           CREATE INDEX teams_by_name ON teams ("the name");
           CREATE VIEW team_names AS SELECT "the name" FROM teams;
           PRAGMA user_version = 3;`);
  // The apostrophe would break a spliced literal, and the bytes 0 and 255 cover both ends of what
  // a blob byte can hold.
  db.run('INSERT INTO teams VALUES (?, ?, ?)', [1, "استقلال's", new Uint8Array([0, 255, 7])]);
  db.run('INSERT INTO teams VALUES (?, ?, ?)', [2, 'پرسپولیس', null]);
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('CapacitorSqliteDriver', () => {
  let plugin: SqlitePluginFake;
  let driver: CapacitorSqliteDriver;

  beforeEach(async () => {
    plugin = await SqlitePluginFake.create();
    const sqlJs = await sqlJsReady;
    driver = new CapacitorSqliteDriver(plugin.api, async (bytes) => databaseFileStatements(sqlJs, bytes));
  });

  it('runs bound statements and queries, blobs included, and keeps the rows across a close', async () => {
    const path = `${await driver.databaseDirectory()}/local_db.db`;
    const db = await driver.open(path);
    await db.execute('CREATE TABLE answers (id INTEGER, body TEXT, raw BLOB); PRAGMA user_version = 3');
    await db.execute('INSERT INTO answers VALUES (?, ?, ?)', [
      1,
      "Robert'); DROP TABLE answers;--",
      new Uint8Array([1, 2]),
    ]);
    await db.close();
    // The second close must be a no-op, not a second disconnect of the same database.
    await db.close();
    expect(plugin.openConnections()).toEqual([]);

    const again = await driver.open(path);
    expect(await again.userVersion()).toBe(3);
    expect(await again.query('SELECT * FROM answers WHERE id = ?', [1])).toEqual([
      { id: 1, body: "Robert'); DROP TABLE answers;--", raw: new Uint8Array([1, 2]) },
    ]);
    await again.close();
    await expect(again.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('writes a shipped database file: tables, rows, index, view and user version', async () => {
    const path = '/databases/utils_db.db';
    await driver.writeFile(path, await seedFile());
    const db = await driver.open(path);
    expect(await db.userVersion()).toBe(3);
    expect(await db.query('SELECT * FROM teams ORDER BY id')).toEqual([
      { id: 1, 'the name': "استقلال's", logo: new Uint8Array([0, 255, 7]) },
      { id: 2, 'the name': 'پرسپولیس', logo: null },
    ]);
    // The underscore sorts before the letter s, so `team_names` comes ahead of `teams_by_name`.
    expect(
      await db.query("SELECT name FROM sqlite_master WHERE type IN ('index', 'view') ORDER BY name"),
    ).toEqual([{ name: 'team_names' }, { name: 'teams_by_name' }]);
    await db.close();
  });

  it('keeps the existing file when the bytes to write are no database', async () => {
    const path = '/databases/utils_db.db';
    await driver.writeFile(path, await seedFile());
    // These bytes have no SQLite header, so reading them as a database throws before `writeFile`
    // reaches its delete.
    await expect(
      driver.writeFile(path, new TextEncoder().encode('<html>not found</html>')),
    ).rejects.toThrow();
    const db = await driver.open(path);
    expect(await db.query('SELECT count(*) AS n FROM teams')).toEqual([{ n: 2 }]);
    await db.close();
  });

  // The leftover file is at version 1 and the builder writes version 3. Finding `answers` as the
  // sole table shows that the old file was replaced, not added to.
  it('rebuilds an outdated file through the versioned open, as the app does on start', async () => {
    const old = await driver.open('/databases/local_db.db');
    await old.execute('CREATE TABLE stale (x); PRAGMA user_version = 1');
    await old.close();
    const db = await openVersionedDatabase(driver, 'local_db.db', async (path) => {
      const fresh = await driver.open(path);
      await fresh.execute('CREATE TABLE answers (id INTEGER); PRAGMA user_version = 3');
      return fresh;
    });
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'answers' },
    ]);
    await db.close();
    expect(plugin.openConnections()).toEqual([]);
  });

  it.each([
    ['/databases/local_db.db', 'local_db'],
    ['utils_db.db', 'utils_db'],
    ['/databases/journal', 'journal'],
  ])('names the plugin database of %s %s', (path, name) => {
    expect(databaseName(path)).toBe(name);
  });

  // The three cases fail differently: `...db` loses its suffix and leaves `..`, which is dots
  // alone; `a b` contains a space; a path ending in a slash leaves an empty name.
  it.each(['/databases/...db', '/databases/a b.db', '/databases/'])('refuses the path %s', (path) => {
    expect(() => databaseName(path)).toThrow('not a database file name');
  });
});
