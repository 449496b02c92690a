import type { Migration } from '../db/migration';

// Tokens signed out before they expired. A row is kept until its token would have expired anyway,
// so the table holds at most the tokens of one token lifetime.
export const sessionsMigration: Migration = {
  version: 6,
  up(db) {
    db.exec(`
      CREATE TABLE revoked_tokens (
        token_id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX revoked_tokens_by_expiry ON revoked_tokens (expires_at);
    `);
  },
};
