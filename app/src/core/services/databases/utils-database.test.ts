/*
 * Checks the shipped seed file and the way UtilsDatabase installs it, using a sql.js-backed
 * driver. The real asset is read from disk once and handed over through an injected seed reader,
 * which lets a test count reads or make them fail. The cases follow the version check: a file at
 * version 3 is kept, another version is replaced, and a failed copy can be retried.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createTestSqliteDriver } from '@/test/sql-js-test-driver';
import { UtilsDatabase } from './utils-database';

/**
 * Has to equal the path the database builds from the driver's directory; otherwise the old file
 * planted below would never be found and its replacement would go untested.
 */
const PATH = '/databases/utils_db.db';
const asset = new Uint8Array(
  readFileSync(join(import.meta.dirname, '../../../../public/assets/db/utils_db.db')),
);

describe('UtilsDatabase', () => {
  it('ships a real SQLite seed at user version 3', async () => {
    const SQL = await initSqlJs();
    const seed = new SQL.Database(asset);
    expect(seed.exec('PRAGMA user_version')[0]?.values).toEqual([[3]]);
    seed.close();
  });

  it('copies the seed on first start and keeps the copy afterwards', async () => {
    const { driver, storeName } = createTestSqliteDriver();
    let reads = 0;
    const readSeed = () => {
      reads++;
      return Promise.resolve(asset);
    };
    const db = await new UtilsDatabase(driver, readSeed).initDb();
    expect(await db.userVersion()).toBe(3);
    expect(await db.query('SELECT value FROM meta WHERE key = ?', ['schema'])).toEqual([{ value: 'utils' }]);
    await db.close();

    // Passing the first driver's store name lets the second one find the copied file. Its version
    // is 3, so the seed reader is not called again and the count stays at 1.
    const again = await new UtilsDatabase(createTestSqliteDriver(storeName).driver, readSeed).initDb();
    expect(await again.userVersion()).toBe(3);
    expect(reads).toBe(1);
  });

  it('replaces a copy of another version with the seed', async () => {
    const { driver } = createTestSqliteDriver();
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // Version 2 differs from 3, so the file is deleted before the seed is written, and the
    // leftover table must be gone.
    old.exec('CREATE TABLE leftovers(x); PRAGMA user_version = 2;');
    await driver.writeFile(PATH, old.export());
    const db = await new UtilsDatabase(driver, () => Promise.resolve(asset)).initDb();
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'meta' }]);
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('seed missing')), 'seed missing'],
    [
      'is a web page',
      () => Promise.resolve(new TextEncoder().encode('<!doctype html>')),
      'not an SQLite database',
    ],
  ])('fails the open when the seed %s, and succeeds on a later call', async (_label, broken, message) => {
    const { driver } = createTestSqliteDriver();
    let available = false;
    const utils = new UtilsDatabase(driver, () => (available ? Promise.resolve(asset) : broken()));
    // The constructor has already started an open, and this call joins it. Its failure clears the
    // stored promise, so the next call starts over and reads the seed again.
    await expect(utils.initDb()).rejects.toThrow(message);
    available = true;
    expect(await (await utils.initDb()).userVersion()).toBe(3);
  });
});
