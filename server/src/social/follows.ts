/*
 * Keeps the `follows` table, one row for each follower and followed player, and notifies a player
 * who gains a follower. The read functions just query that table, while `toggleFollow` changes it
 * and asks the stored notifications whether a new notice is due. The current time comes from the
 * caller.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import { addNotification, sentSince } from './notifications';

// However often a player follows and unfollows another, the other hears of it once in this time.
const followNoticeMs = 24 * 3600 * 1000;

/**
 * The labelled tuples give the order of the `?` values. A user's followers are the rows with him
 * as `following_id`, his followings those with him as `follower_id`; swapping the columns swaps
 * the two counts.
 */
const q = defineStatements((db) => ({
  follows: db.prepare<[followerId: number, followingId: number], 1>(
    'SELECT 1 FROM follows WHERE follower_id = ? AND following_id = ?',
  ),
  followers: db.prepare<[userId: number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE following_id = ?',
  ),
  followings: db.prepare<[userId: number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?',
  ),
  unfollow: db.prepare<[followerId: number, followingId: number]>(
    'DELETE FROM follows WHERE follower_id = ? AND following_id = ?',
  ),
  follow: db.prepare<[followerId: number, followingId: number, createdAt: number]>(
    'INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)',
  ),
  card: db.prepare<[userId: number], { username: string; avatar: string }>(
    'SELECT username, avatar FROM users WHERE id = ?',
  ),
}));

export function isFollowing(db: Database, followerId: number, followingId: number): boolean {
  return q(db).follows.get(followerId, followingId) !== undefined;
}

export function followCounts(db: Database, userId: number): { followers: number; followings: number } {
  return {
    followers: q(db).followers.get(userId)?.n ?? 0,
    followings: q(db).followings.get(userId)?.n ?? 0,
  };
}

/**
 * Follows or unfollows; returns the new relation (1 following, 0 not). A follow notifies the
 * followed player unless the same follower already did so within the last day.
 */
export function toggleFollow(db: Database, followerId: number, followingId: number, now: number): 0 | 1 {
  // The relation and the notice share one transaction, so an error while adding the notice also
  // undoes the follow.
  return db.transaction((): 0 | 1 => {
    // The delete doubles as the test for an existing follow: a changed row means there was one and
    // it is now gone, none means the follow has to be inserted.
    if (q(db).unfollow.run(followerId, followingId).changes > 0) return 0;
    q(db).follow.run(followerId, followingId, now);
    // The receiver comes before the sender here, the reverse of this function's own parameters.
    // Unfollowing leaves the earlier notice stored, which is why a quick second follow finds it
    // and stays silent.
    if (sentSince(db, followingId, followerId, 'follow', now - followNoticeMs)) return 1;
    // Name and avatar are copied into the notice as they are now; without a user row it gets an
    // empty name and the default avatar.
    const follower = q(db).card.get(followerId) ?? { username: '', avatar: 'avatar_1' };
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
