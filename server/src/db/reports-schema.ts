import type { Migration } from './migration';

/** Items players report (a player, a question …), kept for an operator to read. */
export const reportsMigration: Migration = {
  version: 3,
  up(db) {
    db.exec(`
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        reporter_id INTEGER NOT NULL REFERENCES users(id),
        item_type TEXT NOT NULL,
        item_id INTEGER NOT NULL,
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reports_by_item ON reports(item_type, item_id);
    `);
  },
};
