import type { Database } from 'better-sqlite3';
import { addNotification } from './notifications';

export function isFollowing(db: Database, followerId: number, followingId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND following_id = ?')
    .get(followerId, followingId);
}

export function followCounts(db: Database, userId: number): { followers: number; followings: number } {
  const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    followers: count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?'),
    followings: count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?'),
  };
}

/** Follows or unfollows; returns the new relation (1 following, 0 not). A new follow notifies the player. */
export function toggleFollow(db: Database, followerId: number, followingId: number, now: number): 0 | 1 {
  return db.transaction((): 0 | 1 => {
    const removed = db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?')
      .run(followerId, followingId);
    if (removed.changes > 0) return 0;
    db.prepare('INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)').run(
      followerId,
      followingId,
      now,
    );
    const follower = db.prepare('SELECT username, avatar FROM users WHERE id = ?').get(followerId) as {
      username: string;
      avatar: string;
    };
    addNotification(db, {
      userId: followingId,
      type: 'follow',
      fromUserId: followerId,
      additionalId: String(followerId),
      attachment: { user_id: followerId, username: follower.username, avatar: follower.avatar },
      now,
    });
    return 1;
  })();
}
