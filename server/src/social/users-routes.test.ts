/*
 * Covers the follower lists of another player and the literal treatment of special characters in
 * searches. Ali is the viewer throughout, with sara and omid as the players he looks at. Follows
 * go through the route, while bans and unusual names are written straight to the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

let h: Harness;
let ali: Player;
let sara: Player;
let omid: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
  sara = await h.signUp('09120000002', 'sara');
  omid = await h.signUp('09120000003', 'omid');
});
afterEach(() => h.close());

/**
 * Goes around profile/update, whose name rules would stand in the way: the cases below need quotes
 * and wildcards in stored names.
 */
const rename = (id: number, username: string) =>
  h.ctx.db.prepare('UPDATE users SET username = ? WHERE id = ?').run(username, id);

type Rows = { data: { id: number; username: string; is_following: number }[] };

describe("another player's followers and followings", () => {
  it('lists them by his id, with the viewer’s own relation to each listed player', async () => {
    await h.post('profile/toggle-follow', { id: sara.id }, ali.token);
    await h.post('profile/toggle-follow', { id: sara.id }, omid.token);
    await h.post('profile/toggle-follow', { id: omid.id }, sara.token);
    // Ali follows Omid himself: the row of Omid in Sara's lists says so.
    await h.post('profile/toggle-follow', { id: omid.id }, ali.token);

    const fans = await h.post<Rows>('user/followers', { id: sara.id, search: null, page: 1 }, ali.token);
    expect(fans.status).toBe(200);
    // Omid followed sara after ali did, so he comes first. The flag tells whether ali follows the
    // listed player: 1 for omid, 0 for ali's own row.
    expect(fans.body.data.map((r) => [r.username, r.is_following])).toEqual([
      ['omid', 1],
      ['ali', 0],
    ]);
    const friends = await h.post<Rows>('user/followings', { id: sara.id, search: '', page: 1 }, ali.token);
    expect(friends.body.data.map((r) => [r.username, r.is_following])).toEqual([['omid', 1]]);
  });

  it('refuses an unknown or banned player’s lists with a Persian message', async () => {
    h.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(omid.id);
    // Both ids must get the same status and message, so the answer doesn't tell a banned player
    // from one who never existed.
    for (const id of [999_999, omid.id]) {
      const answer = await h.post<{ message: string }>(
        'user/followers',
        { id, search: null, page: 1 },
        ali.token,
      );
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('کاربر یافت نشد');
    }
  });
});

describe('searching names with wildcards and quotes', () => {
  // Each keyword occurs in exactly one name, except the last, which occurs in none. If '%' or '_'
  // worked as a wildcard, all five names would match, including the plain 'ab'.
  it.each([
    ['%', ['50%off']],
    ['_', ['a_b']],
    ["'", ["o'neil"]],
    ['"', ['say"hi']],
    ["' OR 1=1 --", []],
  ])('user/search and the lists take %j literally', async (keyword, expected) => {
    const names = ['50%off', 'a_b', "o'neil", 'say"hi', 'ab'];
    // The order matters: the player at index i takes the name at index i. The three new ones sign
    // up under plain names first and are renamed after that.
    const players = [
      sara,
      omid,
      await h.signUp('09120000004', 'x1'),
      await h.signUp('09120000005', 'x2'),
      await h.signUp('09120000006', 'x3'),
    ];
    players.forEach((p, i) => rename(p.id, names[i]!));
    // Every renamed player follows ali, so his follower list holds the same five people as the
    // search and one expected result fits both.
    for (const p of players) await h.post('profile/toggle-follow', { id: ali.id }, p.token);

    const search = await h.post<Rows>('user/search', { keyword }, ali.token);
    expect(search.body.data.map((r) => r.username)).toEqual(expected);
    const fans = await h.post<Rows>('user/followers', { id: null, search: keyword, page: 1 }, ali.token);
    expect(fans.body.data.map((r) => r.username)).toEqual(expected);
  });
});
