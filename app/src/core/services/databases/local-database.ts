import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { User } from '@/core/common/entities/user';
import type { SqlValue, SqliteConnection, SqliteDriver } from '@/core/platform/sqlite/sqlite-driver';
import { DATABASE_VERSION, openVersionedDatabase } from './open-versioned-database';
import { CREATE_ANSWERS_TABLE, CREATE_SEARCH_HISTORIES_TABLE, LOCAL_DB_FILE } from './local-database-schema';

function requireId(name: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${String(value)}`);
  return value;
}

function textOrNull(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

function numberOr(value: SqlValue | undefined, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * "local_db.db": the journal of answers not yet acknowledged by the server, and the history
 * of users opened from a search.
 */
export class LocalDatabase {
  private opening: Promise<SqliteConnection> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  /** Building it starts opening the file; the registry keeps one for the process. */
  constructor(private readonly driver: SqliteDriver) {
    // Nothing waits for this open; a failure reaches the first operation that needs the file.
    this.initDb().catch(() => undefined);
  }

  /** The open database; concurrent callers share one open, a failed open is retried by the next call. */
  initDb(): Promise<SqliteConnection> {
    if (!this.opening) {
      const opening = openVersionedDatabase(this.driver, LOCAL_DB_FILE, (path) => this.create(path));
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /**
   * Journals each answer, in order, each insert finished before the next starts. The rows are
   * stored at once after the caller's emit rather than with the next batch, so a reload soon
   * after a tap still finds them.
   */
  addAnswers(answers: readonly QuestionAnswer[]): Promise<void> {
    const rows = answers.map((answer) => answer.toMap());
    return this.exclusive(async (db) => {
      for (const row of rows) {
        await db.execute(
          'INSERT INTO answers(game_id, question_id, player_id, value, is_correct, answered_at, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [
            row.game_id,
            row.question_id,
            row.player_id,
            row.value,
            row.is_correct,
            row.answered_at,
            row.status,
          ],
        );
      }
      void db.persistSoon();
    });
  }

  /** Removes every journal row of the answer's game and question; none is no error. */
  async deleteAnswer(answer: QuestionAnswer): Promise<void> {
    const params = [requireId('game_id', answer.game_id), requireId('question_id', answer.question_id)];
    await this.exclusive((db) =>
      db.execute('DELETE FROM answers WHERE game_id = ? AND question_id = ?', params),
    );
  }

  /**
   * The journal's rows of one game, in the order they were written: the answers this device
   * handed to the socket and has not seen acknowledged.
   */
  async getAnswers(gameId: number): Promise<QuestionAnswer[]> {
    const id = requireId('game_id', gameId);
    const rows = await this.exclusive((db) =>
      db.query(
        'SELECT game_id, question_id, player_id, value, is_correct, answered_at, status FROM answers WHERE game_id = ? ORDER BY id',
        [id],
      ),
    );
    return rows.map(
      (row) =>
        new QuestionAnswer({
          game_id: numberOr(row['game_id'], 0),
          question_id: numberOr(row['question_id'], 0),
          player_id: numberOr(row['player_id'], 0),
          value: textOrNull(row['value']) ?? undefined,
          is_correct: numberOr(row['is_correct'], 0),
          answered_at: numberOr(row['answered_at'], 0),
          status: textOrNull(row['status']) ?? 'sending',
        }),
    );
  }

  /** The history, newest first, as users with only their id, name and avatar set. */
  async getSearchedUsers(): Promise<User[]> {
    const rows = await this.exclusive((db) =>
      db.query('SELECT user_id, username, avatar FROM search_histories ORDER BY id DESC'),
    );
    return rows.map((row) =>
      User.fromJson({
        id: typeof row['user_id'] === 'number' ? row['user_id'] : 0,
        username: textOrNull(row['username']),
        avatar: textOrNull(row['avatar']),
      }),
    );
  }

  /** Puts the user at the top of the history, replacing an earlier row of the same user. */
  async insertSearchedUser(id: number, username: string, avatar: string | null): Promise<void> {
    const userId = requireId('id', id);
    await this.exclusive(async (db) => {
      await db.execute('DELETE FROM search_histories WHERE user_id = ?', [userId]);
      await db.execute('INSERT INTO search_histories(user_id, avatar, username) VALUES (?, ?, ?)', [
        userId,
        avatar,
        username,
      ]);
    });
  }

  async deleteSearchedUser(id: number): Promise<void> {
    const userId = requireId('id', id);
    await this.exclusive((db) => db.execute('DELETE FROM search_histories WHERE user_id = ?', [userId]));
  }

  /**
   * Runs operations one at a time, in call order: a delete-then-insert of one caller never
   * interleaves with another's, so the history keeps one row per user.
   */
  private exclusive<T>(operation: (db: SqliteConnection) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => operation(await this.initDb()));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async create(path: string): Promise<SqliteConnection> {
    const db = await this.driver.open(path);
    await db.execute(CREATE_ANSWERS_TABLE);
    await db.execute(CREATE_SEARCH_HISTORIES_TABLE);
    await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    return db;
  }
}
