import type { Migration } from '../db/migration';

// What fair play keeps beyond the first play tables: how a game ended (a draw and a void game
// both end without a winner, and only the outcome tells them apart), the server downtime a game
// sat through, what each client claimed an answer took (shown, never scored), which question a
// double-choice hint was bought for, and when the server was last alive, so a restart can tell
// how long it was away.
export const fairPlayMigration: Migration = {
  version: 4,
  up(db) {
    db.exec(`
      ALTER TABLE games ADD COLUMN outcome TEXT CHECK (outcome IN ('won', 'draw', 'void'));
      ALTER TABLE games ADD COLUMN paused_ms INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE game_answers ADD COLUMN claimed_at REAL;
      ALTER TABLE game_hints ADD COLUMN question_id INTEGER;
      CREATE TABLE play_heartbeat (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        alive_at INTEGER NOT NULL
      );
    `);
  },
};
