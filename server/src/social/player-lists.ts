import type { Database } from 'better-sqlite3';
import type { UserRow } from '../accounts/users';
import { defineStatements } from '../db/statements';
import { containsPattern, startsWithPattern } from './sql-like';

// Players who appear in lists and on the leaderboard: people, not bots or banned accounts.
const listed = 'u.is_bot = 0 AND u.is_banned = 0';
// A suggestion is somebody else, not the profile on show, and not followed yet.
const notYetFollowed = `u.id NOT IN (@viewer, @shown)
  AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.following_id = u.id)`;

export interface SuggestionParams {
  viewer: number;
  shown: number;
  limit: number;
  fanOut: number;
  scan: number;
}

/** Bounds of one suggestion look-up (see suggestedPlayers). */
export const suggestionBounds = { fanOut: 100, scan: 5_000 } as const;

export interface FollowRow {
  id: number;
  username: string;
  avatar: string;
  is_following: number;
}

type FollowListParams = [
  viewer: number,
  owner: number,
  search: string,
  pattern: string,
  limit: number,
  offset: number,
];

// followers: the people who follow the owner; followings: the people the owner follows.
const followListSql = (listedSide: string, ownerSide: string) =>
  `SELECT u.id, u.username, u.avatar,
     EXISTS (SELECT 1 FROM follows m WHERE m.follower_id = ? AND m.following_id = u.id) AS is_following
   FROM follows f JOIN users u ON u.id = f.${listedSide}
   WHERE f.${ownerSide} = ? AND u.is_banned = 0 AND (? = '' OR u.username LIKE ? ESCAPE '\\')
   ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`;

/** The statements behind suggestedPlayers, named @viewer, @shown, @limit, @fanOut, @scan. */
export const suggestionSql = {
  // Friends of friends: the pairs read are bounded by `fanOut` of the viewer's latest followings
  // and `scan` of their followings, however many people either side follows. CROSS JOIN keeps the
  // few candidates as the outer loop: the planner would otherwise walk every player.
  friendsOfFriends: `SELECT u.* FROM (
       SELECT id, COUNT(*) AS mutual FROM (
         SELECT b.following_id AS id
           FROM (SELECT following_id FROM follows WHERE follower_id = @viewer
                   ORDER BY created_at DESC LIMIT @fanOut) a
           JOIN follows b ON b.follower_id = a.following_id
           LIMIT @scan)
       GROUP BY id) c
     CROSS JOIN users u ON u.id = c.id
     WHERE ${listed} AND ${notYetFollowed}
     ORDER BY c.mutual DESC, u.wins DESC, u.id LIMIT @limit`,
  // The strongest players, read down the leaderboard's index no further than `scan` rows.
  strongestUnfollowed: `SELECT u.* FROM (SELECT u.id FROM users u WHERE ${listed} ORDER BY u.wins DESC, u.id LIMIT @scan) top
     CROSS JOIN users u ON u.id = top.id
     WHERE ${notYetFollowed}
     ORDER BY u.wins DESC, u.id LIMIT @limit`,
};

const q = defineStatements((db) => ({
  strongest: db.prepare<[exceptId: number, limit: number], UserRow>(
    `SELECT u.* FROM users u WHERE ${listed} AND u.id <> ? ORDER BY u.wins DESC, u.id LIMIT ?`,
  ),
  matching: db.prepare<
    [exceptId: number, contains: string, exact: string, startsWith: string, limit: number],
    UserRow
  >(
    `SELECT u.* FROM users u WHERE ${listed} AND u.id <> ? AND u.username LIKE ? ESCAPE '\\'
     ORDER BY (u.username = ?) DESC, (u.username LIKE ? ESCAPE '\\') DESC, u.wins DESC, u.id LIMIT ?`,
  ),
  ranks: db.prepare<[limit: number, offset: number], UserRow>(
    `SELECT u.* FROM users u WHERE ${listed} ORDER BY u.wins DESC, u.id LIMIT ? OFFSET ?`,
  ),
  listedCount: db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM users u WHERE ${listed}`),
  ahead: db.prepare<[wins: number, sameWins: number, id: number], { n: number }>(
    `SELECT COUNT(*) AS n FROM users u WHERE ${listed} AND (u.wins > ? OR (u.wins = ? AND u.id < ?))`,
  ),
  followers: db.prepare<FollowListParams, FollowRow>(followListSql('follower_id', 'following_id')),
  followings: db.prepare<FollowListParams, FollowRow>(followListSql('following_id', 'follower_id')),
  friendsOfFriends: db.prepare<[SuggestionParams], UserRow>(suggestionSql.friendsOfFriends),
  strongestUnfollowed: db.prepare<[SuggestionParams], UserRow>(suggestionSql.strongestUnfollowed),
}));

/** Listed players other than `viewer` whose name contains `keyword` (exact, then prefix matches first); the strongest when it is empty. */
export function searchPlayers(db: Database, viewer: number, keyword: string, limit: number): UserRow[] {
  if (keyword === '') return q(db).strongest.all(viewer, limit);
  return q(db).matching.all(viewer, containsPattern(keyword), keyword, startsWithPattern(keyword), limit);
}

/** One leaderboard page: most wins first, the older account first among equals. */
export function rankPage(db: Database, limit: number, offset: number): UserRow[] {
  return q(db).ranks.all(limit, offset);
}

export function listedCount(db: Database): number {
  return q(db).listedCount.get()?.n ?? 0;
}

/** How many listed players stand above this one on the leaderboard. */
export function playersAhead(db: Database, player: Pick<UserRow, 'id' | 'wins'>): number {
  return q(db).ahead.get(player.wins, player.wins, player.id)?.n ?? 0;
}

export function listFollows(
  db: Database,
  direction: 'followers' | 'followings',
  query: { viewer: number; owner: number; search: string; limit: number; offset: number },
): FollowRow[] {
  const { viewer, owner, search, limit, offset } = query;
  return q(db)[direction].all(viewer, owner, search, containsPattern(search), limit, offset);
}

/**
 * Players the viewer does not follow yet: those followed by the people he followed lately first
 * (most shared first), then the strongest. The cost is bounded, not proportional to players or follows.
 */
export function suggestedPlayers(db: Database, viewer: number, shown: number, limit: number): UserRow[] {
  const params: SuggestionParams = { viewer, shown, limit, ...suggestionBounds };
  const picked = q(db).friendsOfFriends.all(params);
  if (picked.length >= limit) return picked;
  const ids = new Set(picked.map((u) => u.id));
  // `limit` more than needed, so the ones already picked can be passed over.
  for (const u of q(db).strongestUnfollowed.all({ ...params, limit: limit * 2 })) {
    if (picked.length >= limit) break;
    if (!ids.has(u.id)) picked.push(u);
  }
  return picked;
}
