/*
 * Runs the social routes end to end through the harness: profiles, follows, follower lists, ranks,
 * search, profile changes, congratulations and settings. Every test starts from a new harness with
 * ali and sara signed up, and ali is usually the caller. State is mostly built through the routes
 * themselves, while win counts are written directly to the table. What a call changed is then read
 * back through another route, such as profile/get or notifications/all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

let h: Harness;
let ali: Player;
let sara: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
  sara = await h.signUp('09120000002', 'sara');
});
afterEach(() => h.close());

/**
 * Without a third argument the player has won every game he played, so setWins(id, 5) means 5 wins
 * in 5 games.
 */
const setWins = (id: number, wins: number, games = wins) =>
  h.ctx.db.prepare('UPDATE users SET wins = ?, games_played = ? WHERE id = ?').run(wins, games, id);

describe('profile/get', () => {
  it('answers the own profile with the full user, counters, stats and suggestions', async () => {
    // Different numbers for wins and games, so that a mix-up of the two in game_static would show.
    setWins(ali.id, 3, 7);
    const r = await h.post<{ data: Record<string, unknown> }>('profile/get', { id: null }, ali.token);
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      followers: 0,
      follow: { followers: 0, followings: 0, is_following: 0 },
      game_static: { wins: 3, total: 7 },
      score: 0,
      user: { id: ali.id, username: 'ali', mobile: ali.mobile, number_of_wins: 3 },
    });
    expect((r.body.data.user as { wallets: unknown[] }).wallets).toHaveLength(3);
    // The exact list also proves that ali isn't suggested to himself.
    expect(r.body.data.suggested_friends).toEqual([
      { is_following: 0, following: expect.objectContaining({ id: sara.id, username: 'sara' }) },
    ]);
  });

  it("answers another player's profile without his private fields", async () => {
    // This one follow accounts for both the followers count of 1 and the is_following of 1 below.
    await h.post('profile/toggle-follow', { id: sara.id }, ali.token);
    const r = await h.post<{
      data: { user: Record<string, unknown>; follow: unknown; suggested_friends: unknown[] };
    }>('profile/get', { id: sara.id }, ali.token);
    expect(r.body.data.follow).toEqual({ followers: 1, followings: 0, is_following: 1 });
    expect(r.body.data.user).toMatchObject({ id: sara.id, username: 'sara' });
    // These keys belong to the owner's view only; a field added to the public form by mistake is
    // caught here if it is in this list.
    for (const key of ['mobile', 'wallets', 'settings', 'consumables', 'referral_code']) {
      expect(r.body.data.user).not.toHaveProperty(key);
    }
    // Sara is both the profile on show and already followed, and ali is the viewer, so nobody is
    // left to suggest.
    expect(r.body.data.suggested_friends).toEqual([]);
  });

  it('refuses an unknown player with 404', async () => {
    expect((await h.post('profile/get', { id: 424242 }, ali.token)).status).toBe(404);
  });
});

describe('profile/toggle-follow', () => {
  it('follows (1) and unfollows (0), notifying on a follow', async () => {
    // The same request serves for both directions; the current state decides whether it follows or
    // unfollows.
    const toggle = () => h.post('profile/toggle-follow', { id: sara.id }, ali.token);
    expect((await toggle()).body).toEqual({ data: 1 });
    const notes = await h.post<{ data: Record<string, unknown>[] }>(
      'notifications/all',
      { page: 1 },
      sara.token,
    );
    expect(notes.body.data).toHaveLength(1);
    // The note is still unseen in the answer that first delivers it, although reading the list
    // marks it as seen.
    expect(notes.body.data[0]).toMatchObject({
      type: 'follow',
      from_user_id: ali.id,
      seen: 0,
      attachment: { user_id: ali.id, username: 'ali' },
      sender: { id: ali.id },
    });
    expect((await toggle()).body).toEqual({ data: 0 });
    // The unfollow neither adds a second note nor removes the first, and the first now reads 1
    // because sara's earlier request marked it.
    const again = await h.post<{ data: { seen: number }[] }>('notifications/all', { page: 1 }, sara.token);
    expect(again.body.data.map((n) => n.seen)).toEqual([1]);
  });

  // The ids are functions because the table is built before beforeEach has signed anybody up.
  it.each([
    ['oneself', () => ali.id, 422],
    ['an unknown player', () => 999_999, 404],
  ])('refuses to follow %s', async (_case, id, status) => {
    expect((await h.post('profile/toggle-follow', { id: id() }, ali.token)).status).toBe(status);
  });
});

describe('user/followers and user/followings', () => {
  it('lists both sides with the viewer relation, searches and pages', async () => {
    const others: Player[] = [];
    // With a page size of 20, 22 fans fill the first page and leave two for the second. Padding
    // keeps the mobile numbers equally long and distinct: i = 7 gives 09130000007.
    for (let i = 0; i < 22; i++)
      others.push(await h.signUp(`091300000${String(i).padStart(2, '0')}`, `fan${i}`));
    // The follows are awaited one by one, so fan0 is the oldest follower and fan21 the newest. The
    // lists run from newest to oldest, which puts fan21 first and fan1, fan0 on page 2.
    for (const o of others) await h.post('profile/toggle-follow', { id: ali.id }, o.token);
    // The only follow in the other direction, so fan0 is the one row that must show is_following
    // as 1.
    await h.post('profile/toggle-follow', { id: others[0]!.id }, ali.token);

    const followers = (page: number, search: string | null = null) =>
      h.post<{ data: { id: number; username: string; is_following: number; avatar: string }[] }>(
        'user/followers',
        { id: null, search, page },
        ali.token,
      );
    const first = await followers(1);
    expect(first.body.data).toHaveLength(20);
    expect(first.body.data[0]).toMatchObject({ username: 'fan21', avatar: 'avatar_1', is_following: 0 });
    expect((await followers(2)).body.data.map((r) => r.username)).toEqual(['fan1', 'fan0']);
    expect((await followers(2)).body.data.find((r) => r.username === 'fan0')?.is_following).toBe(1);
    // Matching is by part of the name, so 'fan2' also finds fan20 and fan21. Sorting keeps the
    // order out of this check.
    expect((await followers(1, 'fan2')).body.data.map((r) => r.username).sort()).toEqual([
      'fan2',
      'fan20',
      'fan21',
    ]);
    // Taken as a wildcard, '%' would match all the fans; taken literally, it is in none of their
    // names.
    expect((await followers(1, '%')).body.data).toEqual([]);

    // An empty search filters nothing, just like the null used for the followers above.
    const followings = await h.post<{ data: { id: number; is_following: number }[] }>(
      'user/followings',
      { id: null, search: '', page: 1 },
      ali.token,
    );
    expect(followings.body.data).toEqual([expect.objectContaining({ id: others[0]!.id, is_following: 1 })]);
  });
});

describe('user/ranks', () => {
  it('ranks people by wins, with the own place and the players below', async () => {
    const carl = await h.signUp('09120000003', 'carl');
    // The wins differ for all three and don't follow the sign-up order, so the expected ranking
    // can come from the wins alone.
    setWins(ali.id, 5);
    setWins(sara.id, 9);
    setWins(carl.id, 1);
    const r = await h.post<{
      data: {
        ranks: { id: number; number_of_wins: number }[];
        current_user: { id: number };
        all_user: number;
        below_users: number;
      };
    }>('user/ranks', { page: 1 }, ali.token);
    expect(r.body.data.ranks.map((u) => u.id)).toEqual([sara.id, ali.id, carl.id]);
    expect(r.body.data.ranks[0]?.number_of_wins).toBe(9);
    // Of three listed players one, sara with 9 wins, is ahead of ali, which leaves 3 - 1 - 1 = 1
    // below him.
    expect(r.body.data).toMatchObject({ current_user: { id: ali.id }, all_user: 3, below_users: 1 });
    // Bots never enter the leaderboard.
    expect(r.body.data.ranks.every((u) => u.id !== 1)).toBe(true);
    // Page 2 starts after the first 20 places, so three players leave it empty; that is a normal
    // answer, not an error.
    expect(
      (await h.post<{ data: { ranks: unknown[] } }>('user/ranks', { page: 2 }, ali.token)).body.data.ranks,
    ).toEqual([]);
  });
});

describe('user/search', () => {
  it('finds players by name, not oneself, taking wildcards literally', async () => {
    await h.signUp('09120000004', 'sa_ra');
    const find = async (keyword: string) =>
      (await h.post<{ data: { username: string }[] }>('user/search', { keyword }, ali.token)).body.data.map(
        (u) => u.username,
      );
    expect(await find('sa')).toEqual(['sara', 'sa_ra']);
    // As a wildcard '_' would stand for any one character and find sara as well.
    expect(await find('_')).toEqual(['sa_ra']);
    // The only name containing 'ali' is the caller's own, and he is left out of his results.
    expect(await find('ali')).toEqual([]);
    // An empty keyword lists players instead of refusing. Other names may appear too, so only
    // these two are required.
    expect(await find('')).toEqual(expect.arrayContaining(['sara', 'sa_ra']));
  });
});

describe('profile/update and profile/change-avatar', () => {
  it('changes the name and team by the registration rules', async () => {
    const update = (username: string, team: string | null) =>
      h.post('profile/update', { username, team }, ali.token);
    expect((await update('ali.new', 'استقلال')).status).toBe(200);
    // Sara holds this name in lower case, so the conflict shows that names differing only in case
    // count as the same.
    expect((await update('SARA', null)).status).toBe(409);
    expect((await update('bad name', null)).status).toBe(422);
    expect((await update('ok', 'نامعلوم')).status).toBe(422);
    // Sends the name he already has, which must not clash with himself, and clears the team with
    // null.
    expect((await update('ali.new', null)).status).toBe(200);
    const me = await h.post<{ data: { user: { username: string; team: unknown } } }>(
      'profile/get',
      { id: null },
      ali.token,
    );
    // Shows the last accepted update; the refused ones in between left no trace.
    expect(me.body.data.user).toMatchObject({ username: 'ali.new', team: null });
  });

  // The accepted 12 and the refused 13 fix the upper end, and 0 lies below the range. The last
  // case has a valid name at its end, so the whole text must match and not just a part.
  it.each([
    ['avatar_12', 200],
    ['avatar_0', 422],
    ['avatar_13', 422],
    ['../avatar_1', 422],
  ])('avatar %s → %i', async (avatar, status) => {
    expect((await h.post('profile/change-avatar', { avatar }, ali.token)).status).toBe(status);
  });
});

describe('notifications/congratulation', () => {
  it('sends once a day (200), answers 201 for a repeat, refuses oneself and strangers', async () => {
    const congratulate = (id: number) => h.post('notifications/congratulation', { id }, ali.token);
    expect((await congratulate(sara.id)).status).toBe(200);
    expect((await congratulate(sara.id)).status).toBe(201);
    // One millisecond more than 24 hours, so the result doesn't hang on how the exact boundary is
    // treated.
    h.clock.advance(24 * 3_600_000 + 1);
    expect((await congratulate(sara.id)).status).toBe(200);
    expect((await congratulate(ali.id)).status).toBe(422);
    expect((await congratulate(999_999)).status).toBe(404);
    const notes = await h.post<{ data: { type: string }[] }>('notifications/all', { page: 1 }, sara.token);
    // Three calls to sara were answered with success codes, but the repeat that got 201 must not
    // have sent a note.
    expect(notes.body.data.map((n) => n.type)).toEqual(['congratulation', 'congratulation']);
  });
});

describe('common/settings/update', () => {
  // The request names a setting in camel case and sends its value as text, while the profile shows
  // a snake case member holding a number.
  it.each([
    ['backgroundMusic', '0', 'background_music', 0],
    ['emailNotifications', '1', 'email_notifications', 1],
    ['bigFont', '1', 'big_font', 1],
    ['showAd', '0', 'show_ad', 0],
  ])('%s = %s is stored as %s', async (title, value, member, stored) => {
    expect((await h.post('common/settings/update', { title, value }, ali.token)).status).toBe(200);
    const me = await h.post<{ data: { user: { settings: Record<string, number> } } }>(
      'profile/get',
      { id: null },
      ali.token,
    );
    expect(me.body.data.user.settings[member]).toBe(stored);
  });

  // One case each for an unknown title, a value other than '0' or '1', and the member name used in
  // place of the title.
  it.each([
    [{ title: 'volume', value: '1' }],
    [{ title: 'soundEffects', value: 'yes' }],
    [{ title: 'sound_effects', value: '1' }],
  ])('refuses %j', async (body) => {
    expect((await h.post('common/settings/update', body, ali.token)).status).toBe(422);
  });
});
