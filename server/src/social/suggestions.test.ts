/*
 * Tests suggestedPlayers directly on an in-memory database, without the HTTP layer. The helpers
 * insert players and follows with steadily rising times, so which follow is the latest is always
 * known. The tests cover the order of suggestions, the bound on how many followings are read, and
 * the query plans of the statements behind them.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser } from '../accounts';
import { openDatabase } from '../db';
import { suggestedPlayers, suggestionBounds, suggestionSql, type SuggestionParams } from './player-lists';

let db: Database;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());

/**
 * Gives each player a distinct mobile and creation time. It isn't reset between tests, which does
 * no harm because each one opens a new database.
 */
let serial = 0;
function player(username: string, wins = 0, flags: { bot?: boolean; banned?: boolean } = {}): number {
  serial += 1;
  const id = createUser(db, {
    mobile: `0912${String(serial).padStart(7, '0')}`,
    username,
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    isBot: flags.bot,
    balls: 0,
    now: serial,
  });
  // Wins and the ban are set afterwards because they aren't among the values passed to createUser.
  db.prepare('UPDATE users SET wins = ?, is_banned = ? WHERE id = ?').run(wins, flags.banned ? 1 : 0, id);
  return id;
}

/**
 * Rises with each follow, so no two follows share a time and their order is exact.
 */
let at = 1_000;
function follow(follower: number, following: number): void {
  at += 1;
  db.prepare('INSERT INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)').run(
    follower,
    following,
    at,
  );
}

const names = (ids: { username: string }[]) => ids.map((u) => u.username);

describe('suggestedPlayers', () => {
  it('puts the people his followings follow first, most shared first, then the strongest others', () => {
    const me = player('me');
    const [a, b] = [player('a'), player('b')];
    const shared = player('shared', 1);
    const single = player('single', 50);
    const strong = player('strong', 90);
    player('weak', 0);
    player('bot', 99, { bot: true });
    const banned = player('banned', 99, { banned: true });
    follow(me, a);
    follow(me, b);
    // Shared is reached through both a and b, single only through a. Two links beat one even
    // though single has 50 wins against 1.
    for (const f of [a, b]) follow(f, shared);
    follow(a, single);
    follow(a, banned);
    follow(a, me);
    // The first two come from the follows, and strong (90) and weak (0) fill the remaining places
    // by wins. The bot, the banned player, the viewer and the already followed a and b are
    // missing.
    expect(names(suggestedPlayers(db, me, me, 4))).toEqual(['shared', 'single', 'strong', 'weak']);
    // Neither the profile on show nor someone already followed is suggested.
    expect(names(suggestedPlayers(db, me, strong, 3))).toEqual(['shared', 'single', 'weak']);
    follow(me, shared);
    // Once followed, shared drops out, single moves up and strong fills the second place.
    expect(names(suggestedPlayers(db, me, me, 2))).toEqual(['single', 'strong']);
  });

  it('reads only the latest followings of a player who follows many', () => {
    const me = player('me');
    const early = player('early');
    const far = player('far-friend');
    follow(me, early);
    follow(early, far);
    // Together with early and hub this makes fanOut + 2 followings, so reading the latest fanOut
    // of them drops early and later0. The later players have 10 wins, more than the strangers, but
    // are already followed and so can't be suggested.
    for (let i = 0; i < suggestionBounds.fanOut; i++) follow(me, player(`later${i}`, 10));
    const hub = player('hub');
    follow(me, hub);
    follow(hub, player('near-friend'));
    player('stranger0', 5);
    player('stranger1', 4);
    // "far-friend" is reachable only through a following older than the bound, so the strongest
    // strangers come after "near-friend" in its place.
    expect(names(suggestedPlayers(db, me, me, 3))).toEqual(['near-friend', 'stranger0', 'stranger1']);
  });

  it.each(Object.entries(suggestionSql))(
    '%s is planned on indexes, never a walk over all players',
    (_name, sql) => {
      // The named parameters have to be bound even for EXPLAIN QUERY PLAN; the real bounds are
      // used so the plan is for the same call shape.
      const params: SuggestionParams = { viewer: 1, shown: 1, limit: 10, ...suggestionBounds };
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map(
        (r) => r.detail,
      );
      // In SQLite's plan SCAN means going through a whole table or index, and SEARCH means going
      // to a subset of the rows. The letters are the aliases used in the statements, so a renamed
      // alias must be changed here too.
      expect(plan.filter((d) => /^SCAN (u|users|follows|f|b)\b/.test(d))).toEqual([]);
      expect(plan).toContainEqual(expect.stringMatching(/^SEARCH u USING INTEGER PRIMARY KEY/));
      expect(
        plan.some((d) => /USING (COVERING )?INDEX (follows_by_follower_recent|users_ranking)/.test(d)),
      ).toBe(true);
    },
  );
});
