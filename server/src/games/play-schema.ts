/*
 * Creates the tables behind the question bank, running and finished games, and the rooms that lead
 * to them, as one numbered migration step whose SQL runs in a single call. Data starts in two
 * places: questions are filled from the bank in code, and rooms gather players until a row can
 * point at its game. A game then fans out into players, an ordered list of questions, answers and
 * hints, all tied to it by game_id. Composite primary keys carry much of the logic, as they refuse
 * a second row for the same player, question or hint within a game.
 */
import type { Database } from 'better-sqlite3';

// Tables of matchmaking and play. Questions are copied from the bank in code (by their stable key)
// so that games keep pointing at numeric ids the client can echo back; rooms, games and answers
// are kept so that history, prizes and refusals survive a restart.
export const playMigration = {
  version: 2,
  // Expects a database without these tables: no statement says IF NOT EXISTS, so a second run
  // fails at the first CREATE TABLE.
  up(db: Database): void {
    // The UNIQUE on questions.key is what the ON CONFLICT (key) upsert in syncQuestionBank relies
    // on; without it that statement would not prepare. The 0 to 3 range of correct is a zero-based
    // index into the options array, not an option id. In game_questions the position orders a
    // game's questions, while the second UNIQUE stops one question from appearing twice in a game.
    // The user_id columns carry no REFERENCES, so SQLite does not check them against any user
    // table.
    db.exec(`
      CREATE TABLE questions (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        difficulty TEXT NOT NULL CHECK (difficulty IN ('easy', 'medium', 'hard', 'nightmare')),
        type TEXT NOT NULL CHECK (type IN ('tq4ta', 'iq4ta', 'iq4ia')),
        title TEXT NOT NULL,
        image TEXT,
        options TEXT NOT NULL,
        correct INTEGER NOT NULL CHECK (correct BETWEEN 0 AND 3),
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX questions_by_difficulty ON questions (difficulty, active);

      CREATE TABLE games (
        id INTEGER PRIMARY KEY,
        opponent TEXT NOT NULL CHECK (opponent IN ('room', 'ai')),
        type TEXT NOT NULL,
        difficulty TEXT NOT NULL,
        capacity INTEGER NOT NULL,
        entry_fee INTEGER NOT NULL,
        prize INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('started', 'ended')),
        created_at INTEGER NOT NULL,
        deadline_at INTEGER NOT NULL,
        ended_at INTEGER,
        winner_id INTEGER
      );
      CREATE INDEX games_running ON games (status, deadline_at);

      CREATE TABLE game_players (
        game_id INTEGER NOT NULL REFERENCES games (id),
        user_id INTEGER NOT NULL,
        seat INTEGER NOT NULL,
        is_bot INTEGER NOT NULL DEFAULT 0,
        correct_answers INTEGER NOT NULL DEFAULT 0,
        answers_score INTEGER NOT NULL DEFAULT 0,
        total_score INTEGER NOT NULL DEFAULT 0,
        total_time REAL NOT NULL DEFAULT 0,
        has_extra INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (game_id, user_id)
      );
      CREATE INDEX game_players_by_user ON game_players (user_id, game_id);

      CREATE TABLE game_questions (
        game_id INTEGER NOT NULL REFERENCES games (id),
        position INTEGER NOT NULL,
        question_id INTEGER NOT NULL REFERENCES questions (id),
        PRIMARY KEY (game_id, position),
        UNIQUE (game_id, question_id)
      );

      CREATE TABLE game_answers (
        game_id INTEGER NOT NULL REFERENCES games (id),
        user_id INTEGER NOT NULL,
        question_id INTEGER NOT NULL,
        value TEXT NOT NULL,
        is_correct INTEGER NOT NULL,
        answered_at REAL NOT NULL,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (game_id, user_id, question_id)
      ) WITHOUT ROWID;

      CREATE TABLE game_hints (
        game_id INTEGER NOT NULL REFERENCES games (id),
        user_id INTEGER NOT NULL,
        hint TEXT NOT NULL,
        paid_with TEXT NOT NULL CHECK (paid_with IN ('stock', 'ball')),
        PRIMARY KEY (game_id, user_id, hint)
      );

      CREATE TABLE rooms (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        difficulty TEXT NOT NULL,
        capacity INTEGER NOT NULL,
        entry_fee INTEGER NOT NULL,
        prize INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('lobby', 'started', 'closed')),
        created_at INTEGER NOT NULL,
        game_id INTEGER REFERENCES games (id)
      );
      CREATE INDEX rooms_open ON rooms (status, type, difficulty);

      CREATE TABLE room_players (
        room_id INTEGER NOT NULL REFERENCES rooms (id),
        user_id INTEGER NOT NULL,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (room_id, user_id)
      );
      CREATE INDEX room_players_by_user ON room_players (user_id);

      CREATE TABLE room_invitations (
        id INTEGER PRIMARY KEY,
        room_id INTEGER NOT NULL REFERENCES rooms (id),
        from_user_id INTEGER NOT NULL,
        to_user_id INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'accepted')),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX room_invitations_by_invitee ON room_invitations (to_user_id, status);
    `);
  },
};
