/*
 * Exercises the search history of the users repository on a test SQLite driver. The repository is
 * real, but its API points at an address that refuses connections, so an operation that needed the
 * server would fail. The cases cover order, duplicates, missing names and ids, deletion, reopening
 * a store, and a database that will not open.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/core/common/entities/user';
import { ApiFailure } from '@/core/errors/api-failure';
import { LocalDatabase } from '@/core/services/databases/local-database';
import type { SqliteDriver } from '@/core/platform/sqlite/sqlite-driver';
import type { Result } from '@/core/utils/result';
import { createTestSqliteDriver } from '@/test/sql-js-test-driver';
import { refusedUrl } from '@/test/test-http-server';
import { UsersApiProvider } from '../data_sources/users-api-provider';
import { UsersRepositoryImpl } from './users-repository-impl';

/**
 * Name and avatar derive from the id, so user 3 is 'p3' with 'avatar_3' unless a name is given.
 */
const user = (id: number, username = `p${id}`) => User.fromJson({ id, username, avatar: `avatar_${id}` });

/**
 * By default each call gets a new driver; passing one lets a test reopen a store or inject a
 * failing database.
 */
async function history(driver: SqliteDriver = createTestSqliteDriver().driver): Promise<UsersRepositoryImpl> {
  // The history never goes to the server.
  return historyOver(new LocalDatabase(driver));
}

async function historyOver(db: LocalDatabase): Promise<UsersRepositoryImpl> {
  return new UsersRepositoryImpl(new UsersApiProvider(await refusedUrl()), db);
}

/**
 * Unwraps a listing to id, name and avatar, throwing on a failure so the test shows its message.
 * An undefined avatar is shown as null.
 */
const listed = (result: Result<User[]>) => {
  if (!result.ok) throw new Error(result.failure.message);
  return result.value.map((u) => [u.id, u.username, u.avatar ?? null]);
};

describe('search history in the device database', () => {
  // Adding 1, 2, 3 and then 1 again gives 1, 3, 2. The repeated add also overwrites the stored
  // name, so the head reads 'renamed'.
  it('lists newest first, each player once; adding again moves him to the head', async () => {
    const repository = await history();
    for (const u of [user(1), user(2), user(3), user(1, 'renamed')]) {
      expect(await repository.addSearchHistory(u)).toEqual({ ok: true, value: undefined });
    }
    expect(listed(await repository.getSearchHistory())).toEqual([
      [1, 'renamed', 'avatar_1'],
      [3, 'p3', 'avatar_3'],
      [2, 'p2', 'avatar_2'],
    ]);
  });

  it('stores "-" for a player without a name, and no avatar as none', async () => {
    const repository = await history();
    await repository.addSearchHistory(User.fromJson({ id: 4, username: null }));
    expect(listed(await repository.getSearchHistory())).toEqual([[4, '-', null]]);
  });

  // The missing id is decoded as 0, which the repository rejects before it reaches the database;
  // the empty listing proves that no row was written.
  it('refuses a player without an id and stores nothing', async () => {
    const repository = await history();
    const result = await repository.addSearchHistory(User.fromJson({ username: 'ghost' }));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.statusCode).toBe(500);
    expect(listed(await repository.getSearchHistory())).toEqual([]);
  });

  it('deletes one player; deleting one not listed succeeds and changes nothing', async () => {
    const repository = await history();
    await repository.addSearchHistory(user(1));
    await repository.addSearchHistory(user(2));
    expect(await repository.deleteSearchHistory(1)).toEqual({ ok: true, value: undefined });
    expect(await repository.deleteSearchHistory(77)).toEqual({ ok: true, value: undefined });
    expect(listed(await repository.getSearchHistory())).toEqual([[2, 'p2', 'avatar_2']]);
  });

  // The name would end the string and drop the table if it were pasted into the SQL text. Reading
  // it back unchanged shows it was handled as a value.
  it('keeps names with quotes and SQL as plain text, and survives a reload', async () => {
    const { driver, storeName } = createTestSqliteDriver();
    const db = new LocalDatabase(driver);
    await (await historyOver(db)).addSearchHistory(user(5, "x'); DROP TABLE search_histories; --"));
    // Closed before a second driver opens the same store by its name, so the later read comes from
    // what was stored, not from the open connection.
    await (await db.initDb()).close();
    const again = await history(createTestSqliteDriver(storeName).driver);
    expect(listed(await again.getSearchHistory())).toEqual([
      [5, "x'); DROP TABLE search_histories; --", 'avatar_5'],
    ]);
  });

  it('turns a database that cannot open into a failure, never a throw', async () => {
    const { driver } = createTestSqliteDriver();
    // Only `open` fails; everything else delegates to a working driver, so the failure can only
    // come from opening.
    const broken: SqliteDriver = {
      databaseDirectory: () => driver.databaseDirectory(),
      open: () => Promise.reject(new Error('disk unavailable')),
      deleteFile: (path) => driver.deleteFile(path),
      createDirectory: (path) => driver.createDirectory(path),
      writeFile: (path, bytes) => driver.writeFile(path, bytes),
    };
    const repository = await history(broken);
    // The message is the error's name and text joined, 'Error' and 'disk unavailable'.
    expect(await repository.getSearchHistory()).toEqual({
      ok: false,
      failure: new ApiFailure('Error: disk unavailable', 500),
    });
    expect((await repository.addSearchHistory(user(1))).ok).toBe(false);
    expect((await repository.deleteSearchHistory(1)).ok).toBe(false);
  });
});
