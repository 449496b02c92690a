/*
 * Checks the account code against in-memory SQLite databases: level progress, wallets, hint stock,
 * the balance push, the schema and the seeding. A test that needs a database opens its own, so no
 * balance or count carries over to the next. The expected numbers follow from the 50 opening balls
 * that fresh() gives and from the level a new player starts at.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { seedDatabase, botUserIds } from '../seed';
import { adjustConsumable, getConsumables } from './consumables';
import { createUser } from './create-user';
import { addScore, getGameStats, progressAfter, recordGameResult } from './stats';
import { getPublicUserJson, getUserJson } from './users';
import { InsufficientBalance, adjustWallet, getBalance, pushWallet } from './wallets';

const fresh = () => {
  const db = openDatabase(':memory:');
  const id = createUser(db, {
    mobile: '09121234567',
    username: 'ali',
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    balls: 50,
    now: 0,
  });
  return { db, id };
};

describe('level progress', () => {
  // Row one: 180 + 50 = 230 passes 200, so the ceiling becomes 200 + 300 = 500. Row two lands
  // exactly on the ceiling, which does not count as passing it. Row three passes even the new
  // ceiling of 1250, yet one award raises the level only once.
  it.each([
    [{ level: 1, exp: 180, max_exp: 200 }, 50, { level: 2, exp: 230, max_exp: 500 }],
    [{ level: 1, exp: 190, max_exp: 200 }, 10, { level: 1, exp: 200, max_exp: 200 }],
    [{ level: 3, exp: 0, max_exp: 500 }, 2000, { level: 4, exp: 2000, max_exp: 1250 }],
  ])('%j + %i points → %j', (from, points, to) => expect(progressAfter(from, points)).toEqual(to));

  it('adds score to the wallet and the level together', () => {
    const { db, id } = fresh();
    // 210 points pass the first ceiling of 200, hence level 2; the wallet and the user record must
    // then agree on the same 210.
    expect(addScore(db, id, 210)).toEqual({ level: 2, exp: 210, max_exp: 500 });
    expect(getBalance(db, id, 'score')).toBe(210);
    expect(getUserJson(db, id)).toMatchObject({ level: 2, exp: 210, max_exp: 500 });
  });

  it('counts games and wins', () => {
    const { db, id } = fresh();
    recordGameResult(db, id, true);
    recordGameResult(db, id, false);
    expect(getGameStats(db, id)).toEqual({ wins: 1, total: 2 });
    expect(getPublicUserJson(db, id)?.number_of_wins).toBe(1);
  });
});

describe('wallets and hint stock', () => {
  it('never goes below zero and leaves the balance as it was', () => {
    const { db, id } = fresh();
    expect(adjustWallet(db, id, 'ball', -20)).toBe(30);
    // 30 balls are left after the first change, so taking 31 would leave -1.
    expect(() => adjustWallet(db, id, 'ball', -31)).toThrow(InsufficientBalance);
    expect(getBalance(db, id, 'ball')).toBe(30);
    expect(() => adjustConsumable(db, id, 'hint_50_50', -1)).toThrow(InsufficientBalance);
    expect(adjustConsumable(db, id, 'hint_50_50', 2)).toBe(2);
    expect(getConsumables(db, id)).toEqual({ hint_50_50: 2, hint_double_choice: 0, hint_correct_answer: 0 });
  });

  it('a failed step rolls back the whole purchase it is part of', () => {
    const { db, id } = fresh();
    // Both adjustments open transactions of their own, which nest as savepoints here. The hint is
    // added first and succeeds; the wallet then refuses 50 - 999, and the outer rollback must take
    // the hint back too.
    const buy = db.transaction(() => {
      adjustConsumable(db, id, 'hint_correct_answer', 1);
      adjustWallet(db, id, 'ball', -999);
    });
    expect(() => buy()).toThrow(InsufficientBalance);
    expect(getConsumables(db, id).hint_correct_answer).toBe(0);
  });

  it('pushes "/wallet/increase" with the type and the change', () => {
    const pushes: unknown[] = [];
    const hub = {
      pushToUser: (...args: unknown[]) => void pushes.push(args),
      pushToUsers: () => undefined,
      isOnline: () => false,
      endSessions: () => undefined,
    };
    pushWallet({ hub }, 7, 'ball', -10);
    // A change of zero sends nothing, so just the first push is expected.
    pushWallet({ hub }, 7, 'score', 0);
    expect(pushes).toEqual([[7, '/wallet/increase', { type: 'ball', value: -10 }]]);
  });
});

describe('database', () => {
  it('applies every schema step once, in order', () => {
    const db = openDatabase(':memory:');
    expect(db.pragma('user_version', { simple: true })).toBeGreaterThanOrEqual(2);
    // SQLite keeps foreign key enforcement per connection, not in the database, so it is checked
    // on the opened handle.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('seeds an empty database once: shop, bots and, on request, demo players', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { demo: false, now: 0 });
    // The repeated call must add nothing: five bots and nine shop items remain after both.
    seedDatabase(db, { demo: false, now: 0 });
    expect(botUserIds(db)).toHaveLength(5);
    expect(db.prepare('SELECT COUNT(*) AS n FROM shop_items').get()).toEqual({ n: 9 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE is_bot = 0').get()).toEqual({ n: 0 });
    // Demo players can still join a database that was seeded without them.
    seedDatabase(db, { demo: true, now: Date.now() });
    seedDatabase(db, { demo: true, now: Date.now() });
    const demo = db
      .prepare('SELECT username, wins, games_played FROM users WHERE is_bot = 0 ORDER BY wins DESC')
      .all() as {
      wins: number;
      games_played: number;
    }[];
    expect(demo.length).toBeGreaterThanOrEqual(10);
    expect(demo[0]!.wins).toBeGreaterThan(0);
    expect(demo.every((p) => p.games_played >= p.wins)).toBe(true);
  });
});
