/*
 * Exercises `LocalDatabase` on a real sql.js driver backed by IndexedDB, from opening and
 * rebuilding the file to the answer journal, the search history and survival across a reload. A
 * reload is imitated by building a second driver with the same store name, so what it finds must
 * have come through storage. Helpers wrap the driver to count opens or make them fail, and build
 * database files of a chosen version.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import type { SqliteConnection, SqliteDriver } from '@/core/platform/sqlite/sqlite-driver';
import { IndexedDbFileStore } from '@/core/platform/sqlite/web/indexed-db-file-store';
import { SqlJsDriver } from '@/core/platform/sqlite/web/sql-js-driver';
import { createTestSqliteDriver } from '@/test/sql-js-test-driver';
import { QuestionAnswer, type QuestionAnswerFields } from '@/core/common/entities/question-answer';
import type { User } from '@/core/common/entities/user';
import { LocalDatabase } from './local-database';
import { CREATE_ANSWERS_TABLE, CREATE_SEARCH_HISTORIES_TABLE } from './local-database-schema';

/**
 * Tests write and read the stored file directly under this path, so it must equal the path that
 * `LocalDatabase` opens.
 */
const PATH = '/databases/local_db.db';

/** The three fields a history entry carries. */
function summary(users: readonly User[]) {
  // A missing avatar is `undefined` on a user but `null` in the expected lists, and `toEqual`
  // tells the two apart, so it is mapped to `null` here.
  return users.map(({ id, username, avatar }) => ({ id, username, avatar: avatar ?? null }));
}

/**
 * The answer time of 2.5 is deliberate input for the journal: the column is declared INTEGER, yet
 * SQLite keeps a fraction it cannot convert without loss, so 2.5 must read back unchanged.
 */
function answer(overrides: Partial<QuestionAnswerFields> = {}): QuestionAnswer {
  return new QuestionAnswer({
    game_id: 7,
    player_id: 3,
    question_id: 11,
    value: '42',
    is_correct: 1,
    answered_at: 2.5,
    status: 'sending',
    ...overrides,
  });
}

/** Counts opens on the real driver, to see whether callers share one. */
function countingOpens(driver: SqliteDriver): { driver: SqliteDriver; opens: () => number } {
  let opens = 0;
  const counted: SqliteDriver = {
    databaseDirectory: () => driver.databaseDirectory(),
    open: (path) => {
      opens++;
      return driver.open(path);
    },
    deleteFile: (path) => driver.deleteFile(path),
    createDirectory: (path) => driver.createDirectory(path),
    writeFile: (path, bytes) => driver.writeFile(path, bytes),
  };
  return { driver: counted, opens: () => opens };
}

async function schemaOf(db: SqliteConnection): Promise<unknown[]> {
  // SQLite keeps the text of each CREATE TABLE statement, and row order here is creation order, so
  // the result can be compared with the schema constants directly.
  return (await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map(
    (r) => r['sql'],
  );
}

async function fileWith(version: number): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const old = new SQL.Database();
  // The table lacks most columns and holds two rows, so a file that was kept instead of replaced
  // would show in both the schema and the row check.
  old.exec(`CREATE TABLE answers(id INTEGER PRIMARY KEY, game_id INTEGER);
    INSERT INTO answers(game_id) VALUES (1), (2);
    PRAGMA user_version = ${version};`);
  const bytes = old.export();
  old.close();
  return bytes;
}

describe('LocalDatabase opening', () => {
  it('creates the exact schema at user version 3 on a fresh install', async () => {
    const { driver } = createTestSqliteDriver();
    const db = await new LocalDatabase(driver).initDb();
    expect(await db.userVersion()).toBe(3);
    expect(await schemaOf(db)).toEqual([CREATE_ANSWERS_TABLE, CREATE_SEARCH_HISTORIES_TABLE]);
  });

  // Versions 2 and 4 lie on either side of the expected 3, so an older and a newer file are both
  // covered. The third case cannot be read as SQLite at all.
  it.each([
    ['version 2', () => fileWith(2)],
    ['version 4', () => fileWith(4)],
    ['not a database', () => Promise.resolve(new TextEncoder().encode('this is no sqlite file, just text'))],
  ])('replaces a file of %s by an empty version-3 database', async (_label, makeFile) => {
    const { driver } = createTestSqliteDriver();
    // The file must be in place before `LocalDatabase` is built, because its constructor starts
    // opening at once.
    await driver.writeFile(PATH, await makeFile());
    const db = await new LocalDatabase(driver).initDb();
    expect(await db.userVersion()).toBe(3);
    expect(await schemaOf(db)).toEqual([CREATE_ANSWERS_TABLE, CREATE_SEARCH_HISTORIES_TABLE]);
    expect(await db.query('SELECT * FROM answers')).toEqual([]);
  });

  it('keeps a version-3 file and its rows', async () => {
    const { driver, storeName } = createTestSqliteDriver();
    const first = new LocalDatabase(driver);
    await first.insertSearchedUser(5, 'ali', 'avatar_2');
    await (await first.initDb()).close();

    const again = countingOpens(createTestSqliteDriver(storeName).driver);
    const second = new LocalDatabase(again.driver);
    expect(await second.getSearchedUsers().then(summary)).toEqual([
      { id: 5, username: 'ali', avatar: 'avatar_2' },
    ]);
    // One open is enough when the version already matches; a second would mean that the file had
    // been rebuilt.
    expect(again.opens()).toBe(1);
  });

  it('shares one open among calls made before the first open finished', async () => {
    const counted = countingOpens(createTestSqliteDriver().driver);
    const db = new LocalDatabase(counted.driver);
    // Together with the open begun in the constructor, these four calls make five users of the
    // same pending promise.
    const [a, b] = await Promise.all([
      db.initDb(),
      db.initDb(),
      db.getSearchedUsers().then(summary),
      db.addAnswers([answer()]),
    ]);
    expect(a).toBe(b);
    // A fresh install opens twice: the empty file, then the rebuilt one.
    expect(counted.opens()).toBe(2);
  });

  it('reports a failed open to the waiting operation and opens again on the next call', async () => {
    const { driver } = createTestSqliteDriver();
    let fail = true;
    // Spreading copies own properties only, so methods defined on a class prototype would be lost;
    // each one is forwarded explicitly.
    const flaky: SqliteDriver = {
      ...driver,
      databaseDirectory: () => driver.databaseDirectory(),
      open: (path) => (fail ? Promise.reject(new Error('disk unavailable')) : driver.open(path)),
      deleteFile: (path) => driver.deleteFile(path),
      createDirectory: (path) => driver.createDirectory(path),
      writeFile: (path, bytes) => driver.writeFile(path, bytes),
    };
    const db = new LocalDatabase(flaky);
    await expect(db.getSearchedUsers()).rejects.toThrow('disk unavailable');
    // The failed open has cleared the shared promise, and the operation queue has swallowed the
    // rejection, so the next call starts a new open instead of repeating the old error.
    fail = false;
    await expect(db.getSearchedUsers().then(summary)).resolves.toEqual([]);
  });
});

describe('LocalDatabase answer journal', () => {
  it('writes one row per answer in order, with the real answer time and bound texts', async () => {
    const db = new LocalDatabase(createTestSqliteDriver().driver);
    // The second value contains SQL text. Bound as a parameter, it is stored as plain characters
    // and the table survives.
    await db.addAnswers([
      answer(),
      answer({ question_id: 12, value: "1'); DROP TABLE answers; --", answered_at: 3 }),
    ]);
    const rows = await (await db.initDb()).query('SELECT * FROM answers ORDER BY id');
    expect(rows).toEqual([
      {
        id: 1,
        game_id: 7,
        question_id: 11,
        player_id: 3,
        value: '42',
        is_correct: 1,
        answered_at: 2.5,
        status: 'sending',
      },
      {
        id: 2,
        game_id: 7,
        question_id: 12,
        player_id: 3,
        value: "1'); DROP TABLE answers; --",
        is_correct: 1,
        answered_at: 3,
        status: 'sending',
      },
    ]);
  });

  it('deletes the rows of one game and question only, and a missing answer changes nothing', async () => {
    const db = new LocalDatabase(createTestSqliteDriver().driver);
    await db.addAnswers([answer(), answer(), answer({ question_id: 12 }), answer({ game_id: 8 })]);
    // Value and player differ from the stored rows but take no part in the match, so both
    // duplicates for game 7, question 11 go. Question 12 and game 8 each differ in one key and
    // stay.
    await db.deleteAnswer(answer({ value: 'other', player_id: 9 }));
    await db.deleteAnswer(answer({ game_id: 99 }));
    const rows = await (await db.initDb()).query('SELECT game_id, question_id FROM answers ORDER BY id');
    expect(rows).toEqual([
      { game_id: 7, question_id: 12 },
      { game_id: 8, question_id: 11 },
    ]);
  });

  it('refuses ids that are not integers', async () => {
    const db = new LocalDatabase(createTestSqliteDriver().driver);
    // Both ids fail the integer check before the operation joins the queue, so no statement is
    // run.
    await expect(db.deleteAnswer(answer({ game_id: 1.5 }))).rejects.toThrow(RangeError);
    await expect(db.insertSearchedUser(Number.NaN, 'x', null)).rejects.toThrow(RangeError);
  });
});

describe('LocalDatabase search history', () => {
  it('lists newest first with one row per user, even for concurrent inserts', async () => {
    const db = new LocalDatabase(createTestSqliteDriver().driver);
    await db.insertSearchedUser(1, 'ali', 'avatar_1');
    await db.insertSearchedUser(2, 'sara', null);
    // Without the queue, both deletes could run before both inserts and leave two rows for user 1.
    // In turn, the first call removes row 1 and inserts row 3, then the second replaces row 3.
    // That stays above sara's row 2, so ali is listed first.
    await Promise.all([
      db.insertSearchedUser(1, 'ali', 'avatar_3'),
      db.insertSearchedUser(1, 'ali', 'avatar_3'),
    ]);
    const users = await db.getSearchedUsers();
    expect(summary(users)).toEqual([
      { id: 1, username: 'ali', avatar: 'avatar_3' },
      { id: 2, username: 'sara', avatar: null },
    ]);
    // Only id, name and avatar come from the history; everything else is a user's default.
    expect(users[1]).toMatchObject({
      avatar: undefined,
      fullname: '',
      isOnline: 1,
      wallets: [],
      settings: undefined,
    });
    await db.deleteSearchedUser(1);
    await db.deleteSearchedUser(404);
    expect(await db.getSearchedUsers().then(summary)).toEqual([{ id: 2, username: 'sara', avatar: null }]);
  });
});

describe('LocalDatabase persistence', () => {
  it('keeps its tables across a reload through IndexedDB', async () => {
    const { driver, storeName } = createTestSqliteDriver();
    const before = new LocalDatabase(driver);
    await before.addAnswers([answer()]);
    await before.insertSearchedUser(4, 'reza', 'avatar_4');

    // Nothing is written to IndexedDB by the operations themselves: the export follows on its
    // own timer. Wait for the stored file to hold the rows, then load it as a new page would.
    const files = new IndexedDbFileStore(indexedDB, storeName);
    const SQL = await initSqlJs();
    // Each failed expectation makes `waitFor` try again: until the file exists `stored` is
    // undefined, and an early export may lack the row. The history row was inserted after the
    // answer, so a file that holds it holds the answer too.
    await vi.waitFor(async () => {
      const stored = await files.read(PATH);
      expect(
        stored && new SQL.Database(stored).exec('SELECT count(*) FROM search_histories')[0]?.values,
      ).toEqual([[1]]);
    });
    const reloaded = new LocalDatabase(createTestSqliteDriver(storeName).driver);
    expect(await reloaded.getSearchedUsers().then(summary)).toEqual([
      { id: 4, username: 'reza', avatar: 'avatar_4' },
    ]);
    expect(await (await reloaded.initDb()).query('SELECT question_id FROM answers')).toEqual([
      { question_id: 11 },
    ]);
  });

  it('stores journaled answers at once, without waiting for the batch delay', async () => {
    const storeName = `journal-${Date.now()}`;
    // The batch delay of 60 seconds far exceeds the time `waitFor` allows, so a file that appears
    // in time must come from the `persistSoon` call in `addAnswers`.
    const slow = new SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName, persistDelayMs: 60_000 });
    await new LocalDatabase(slow).addAnswers([answer()]);
    const files = new IndexedDbFileStore(indexedDB, storeName);
    await vi.waitFor(async () => expect(await files.read(PATH)).toBeDefined());
    const reloaded = new LocalDatabase(createTestSqliteDriver(storeName).driver);
    expect(await reloaded.getAnswers(answer().game_id)).toEqual([answer()]);
  });

  it('stores pending changes at once when the page is hidden', async () => {
    const storeName = `hidden-${Date.now()}`;
    const slow = new SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName, persistDelayMs: 60_000 });
    const before = new LocalDatabase(slow);
    await before.insertSearchedUser(8, 'mina', null);
    const files = new IndexedDbFileStore(indexedDB, storeName);
    // Unlike `addAnswers`, a history insert does not ask for early storage, so the row is still in
    // memory only and the file is absent.
    expect(await files.read(PATH)).toBeUndefined();
    // The event stands in for the page being hidden; with the batch timer a minute away, it is
    // what makes the driver store the file.
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(async () => expect(await files.read(PATH)).toBeDefined());
    const reloaded = new LocalDatabase(createTestSqliteDriver(storeName).driver);
    expect(await reloaded.getSearchedUsers().then(summary)).toEqual([
      { id: 8, username: 'mina', avatar: null },
    ]);
  });
});
