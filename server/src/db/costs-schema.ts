import type { Migration } from './migration';

// Indexes that keep per-request costs bounded as players and follows grow: a player's most recent
// followings (where friend suggestions start), and the last notification of a kind one player sent
// another (so a follow toggled on and off notifies once a day, not every time).
export const costsMigration: Migration = {
  version: 7,
  up(db) {
    db.exec(`
      CREATE INDEX follows_by_follower_recent ON follows (follower_id, created_at);
      CREATE INDEX notifications_by_sender ON notifications (user_id, from_user_id, type, created_at);
    `);
  },
};
