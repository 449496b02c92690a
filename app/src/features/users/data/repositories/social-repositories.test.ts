// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import type { Result } from '@/core/utils/result';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { actAs, renameOnServer, socialRepositories, type SocialRepositories } from '@/test/users-test-kit';

/**
 * One server and one set of repositories serve the first three suites, so data piles up between
 * tests. Each test signs up new players to avoid depending on what others left behind.
 */
let server: StandInServer;
let repos: SocialRepositories;

beforeAll(async () => {
  server = await startStandInServer();
  repos = socialRepositories(server.url);
});
afterAll(() => server.close());

/**
 * Unwraps a success and throws the failure's message otherwise. It also wraps setup calls whose
 * value is not needed, so that a refused step stops the test at once.
 */
const value = <T>(result: Result<T>): T => {
  if (!result.ok) throw new Error(`expected a success, got ${result.failure.message}`);
  return result.value;
};

/**
 * Signs the players up one after the other; neither is acting yet, so a test must call `actAs`
 * before its first request.
 */
async function twoPlayers(): Promise<[StandInPlayer, StandInPlayer]> {
  return [await server.signUp(), await server.signUp()];
}

describe('profiles against the stand-in server', () => {
  it("reads the own profile with the player's own record and another's with the relation", async () => {
    const [me, other] = await twoPlayers();
    // `actAs` decides who the following requests speak for. The repositories are shared, so the
    // player stays the same until the next call.
    await actAs(me);
    const own = value(await repos.profile.getProfile(null));
    expect(own.user?.id).toBe(me.id);
    expect(own.user?.mobile).toBe(me.mobile);
    expect({ ...own.follow }).toEqual({ followers: 0, followings: 0, isFollowing: 0 });
    expect({ ...own.gameStatic }).toEqual({ wins: 0, total: 0 });

    const theirs = value(await repos.profile.getProfile(other.id));
    expect(theirs.user?.id).toBe(other.id);
    // Another player's profile does not carry his mobile number.
    expect(theirs.user?.mobile).toBe('');
    expect(theirs.follow?.isFollowing).toBe(0);
  });

  // Checks both ends of the relation: the followed player's `followers` and the follower's own
  // `followings`. The first toggle answers 1, the second 0, and the count returns to 0.
  it('follows and unfollows: the relation and both counters move', async () => {
    const [me, other] = await twoPlayers();
    await actAs(me);
    expect(value(await repos.profile.toggleFollow(other.id))).toBe(1);
    expect({ ...value(await repos.profile.getProfile(other.id)).follow }).toEqual({
      followers: 1,
      followings: 0,
      isFollowing: 1,
    });
    expect(value(await repos.profile.getProfile(null)).follow?.followings).toBe(1);
    expect(value(await repos.profile.toggleFollow(other.id))).toBe(0);
    expect(value(await repos.profile.getProfile(other.id)).follow?.followers).toBe(0);
  });

  it.each([
    ['an unknown player', 999_999, new ApiFailure('کاربر یافت نشد', 404)],
    ['the player himself', 'self', new ApiFailure('نمی‌توانید خودتان را دنبال کنید', 422)],
  ] as const)('refuses to follow %s with a Persian message', async (_label, target, failure) => {
    const me = await server.signUp();
    await actAs(me);
    // The player's own id exists only after the sign-up, so the table holds the marker 'self' and
    // it is replaced here.
    const id = target === 'self' ? me.id : target;
    expect(await repos.profile.toggleFollow(id)).toEqual({ ok: false, failure });
  });

  it("an unknown player's profile is a clear refusal", async () => {
    await actAs(await server.signUp());
    expect(await repos.profile.getProfile(999_999)).toEqual({
      ok: false,
      failure: new ApiFailure('کاربر یافت نشد', 404),
    });
  });

  it('saves a new name, team and avatar, and refuses a name already taken', async () => {
    const [me, other] = await twoPlayers();
    await actAs(me);
    // Built from the id to be unique among the players, and cut to eight characters: id 12 gives
    // 'n12'.
    const name = `n${me.id}`.slice(0, 8);
    expect(await repos.profile.updateProfile(name, 'استقلال')).toEqual({ ok: true, value: undefined });
    expect(await repos.profile.changeAvatar('avatar_7')).toEqual({ ok: true, value: undefined });
    const user = value(await repos.profile.getProfile(null)).user;
    expect([user?.username, user?.team, user?.avatar]).toEqual([name, 'استقلال', 'avatar_7']);

    // The second player asks for the name the first one has just saved, and gets a 409.
    await actAs(other);
    const taken = await repos.profile.updateProfile(name, null);
    expect(taken).toEqual({ ok: false, failure: new ApiFailure('نام کاربری در دسترس نیست', 409) });
    // An avatar name outside those the server accepts is refused, unlike 'avatar_7' above.
    expect((await repos.profile.changeAvatar('avatar_13')).ok).toBe(false);
  });
});

describe('player lists against the stand-in server', () => {
  // The relation in a row is the viewer's towards the listed player, not the reverse.
  it('lists followers and followings with the relation back, and filters them by name', async () => {
    const [me, fan] = await twoPlayers();
    renameOnServer(server, fan.id, `fan_${fan.id}`);
    await actAs(fan);
    value(await repos.profile.toggleFollow(me.id));
    await actAs(me);
    const fans = value(await repos.users.getFollowers(null, null, 1));
    // The fan follows the viewer but is not followed back, hence 0.
    expect(fans.map((f) => [f.id, f.username, f.isFollowing])).toEqual([[fan.id, `fan_${fan.id}`, 0]]);
    expect(value(await repos.users.getFollowers(null, 'nobody', 1))).toEqual([]);
    // The only match is on page 1, so page 2 is an empty success and not an error.
    expect(value(await repos.users.getFollowers(null, 'fan_', 2))).toEqual([]);
    expect(value(await repos.users.getFollowings(null, '', 1))).toEqual([]);
  });

  // In an SQL LIKE pattern "_" stands for one character of any kind and "%" for any run of them.
  // Unescaped, 'q_' would also find the name starting with 'qx', and '%' would list everybody.
  it('searches names literally: "%" and "_" match themselves, not everything', async () => {
    const [a, b] = await twoPlayers();
    // The searcher is never among his own results.
    await actAs(await server.signUp());
    renameOnServer(server, a.id, `q_${a.id}`);
    renameOnServer(server, b.id, `qx${b.id}`);
    const underscore = value(await repos.users.search('q_'));
    // Checked by membership, not as an exact list, since the server is shared with other tests.
    expect(underscore.map((u) => u.username)).toContain(`q_${a.id}`);
    expect(underscore.map((u) => u.username)).not.toContain(`qx${b.id}`);
    expect(value(await repos.users.search('%'))).toEqual([]);
  });

  // Other tests also add players, so the counts are checked as bounds. The lower standing must be
  // strictly less than the total, because the requester is in the total but not below himself.
  it("reads the leaderboard page with the requester's standing", async () => {
    const me = await server.signUp();
    await actAs(me);
    const rank = value(await repos.users.getRanks(1));
    expect(rank.currentUser?.id).toBe(me.id);
    expect(rank.allUsers).toBeGreaterThan(0);
    expect(rank.belowUsers).toBeLessThan(rank.allUsers);
    expect(rank.ranks.length).toBeGreaterThan(0);
  });
});

describe('notifications against the stand-in server', () => {
  it('a new follower is a follow notification with its sender', async () => {
    const [me, fan] = await twoPlayers();
    await actAs(fan);
    value(await repos.profile.toggleFollow(me.id));
    await actAs(me);
    // Only the first entry is read; the signed-up player has had a single event, the follow just
    // made.
    const [first] = value(await repos.notifications.getNotifications(1));
    expect([first?.type, first?.fromUserId, first?.sender?.id]).toEqual(['follow', fan.id, fan.id]);
  });

  // The value tells a new congratulation from a repeated one, while both are successes. An unknown
  // player is a failure, so 0 never stands for "not found".
  it('congratulation: 200 once (1), 201 again the same day (0), 404 for nobody', async () => {
    const [me, other] = await twoPlayers();
    await actAs(me);
    expect(await repos.notifications.congratulation(other.id)).toEqual({ ok: true, value: 1 });
    expect(await repos.notifications.congratulation(other.id)).toEqual({ ok: true, value: 0 });
    expect(await repos.notifications.congratulation(999_999)).toEqual({
      ok: false,
      failure: new ApiFailure('کاربر یافت نشد', 404),
    });
  });

  it('an invitation that is not there is refused, for a duel too', async () => {
    await actAs(await server.signUp());
    const refused = await repos.notifications.acceptRoomInvitation(999_999);
    expect(refused.ok).toBe(false);
    if (!refused.ok) expect(refused.failure.statusCode).toBe(404);
    // Compared with the whole earlier failure, message included, since accepting a duel goes
    // through the same request as accepting a room.
    expect(await repos.notifications.manageDuel({ invitationId: 999_999, accept: true })).toEqual(refused);
  });

  // The player has opened no room, so the server answers 409, a conflict with his present state,
  // even though the invited player exists.
  it('an invitation needs a waiting room to invite into', async () => {
    const [me, other] = await twoPlayers();
    await actAs(me);
    const refused = await repos.users.inviteRoom(other.id);
    expect(refused.ok).toBe(false);
    if (!refused.ok) expect(refused.failure.statusCode).toBe(409);
  });
});

describe('what the repositories send and how they read odd answers', () => {
  let http: TestHttpServer;
  let recorded: SocialRepositories;

  beforeAll(async () => {
    http = await startTestHttpServer();
    recorded = socialRepositories(http.url);
  });
  afterAll(() => http.close());

  // Gives the parsed body of the latest request to a path, or undefined when there was none. The
  // list is copied first because `reverse` works in place and would disturb the server's own
  // record.
  const lastBody = (path: string): unknown => {
    const request = [...http.requests].reverse().find((r) => r.path === path);
    return request ? JSON.parse(request.body) : undefined;
  };

  // A null key must be present in the JSON, not dropped: `toEqual` tells null from a missing key
  // here. The results are ignored, as only the sent bodies matter.
  it('always sends "id": null and the "search" key for the follow lists, and "team" and "id" when null', async () => {
    http.answer('user/followings', json(200, { data: [] }));
    http.answer('user/followers', json(200, { data: [] }));
    http.answer('profile/update', json(200, { data: null }));
    http.answer('profile/get', json(200, { data: {} }));
    await recorded.users.getFollowings(null, 'ali', 2);
    expect(lastBody('user/followings')).toEqual({ id: null, search: 'ali', page: 2 });
    await recorded.users.getFollowers(null, null, 1);
    expect(lastBody('user/followers')).toEqual({ id: null, search: null, page: 1 });
    await recorded.profile.updateProfile('ali', null);
    expect(lastBody('profile/update')).toEqual({ username: 'ali', team: null });
    await recorded.profile.getProfile(null);
    expect(lastBody('profile/get')).toEqual({ id: null });
  });

  it.each([
    [{ data: '1' }, { ok: true, value: 1 }],
    [{ data: 1 }, { ok: true, value: 1 }],
    [{ data: 0 }, { ok: true, value: 0 }],
  ])('reads the toggle answer %j', async (body, expected) => {
    http.answer('profile/toggle-follow', json(200, body));
    expect(await recorded.profile.toggleFollow(4)).toEqual(expected);
  });

  // Not knowing the relation must not be read as 0, which would show the player as unfollowed.
  // Text that is not a number, null, an absent key and a fraction all fail alike.
  it.each([[{ data: 'yes' }], [{ data: null }], [{}], [{ data: 1.5 }]])(
    'a 200 toggle answer %j that does not say the relation is a failure with code 500',
    async (body) => {
      http.answer('profile/toggle-follow', json(200, body));
      const result = await recorded.profile.toggleFollow(4);
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.failure.statusCode).toBe(500);
    },
  );

  // In the first two answers row 1 is good and row 2 is not, yet nothing is returned. The search
  // answer holds an object where a list is expected, which fails the same way.
  it('one malformed row fails the whole list; no partial list comes back', async () => {
    http.answer('user/followers', json(200, { data: [{ id: 1 }, { id: 'two' }] }));
    http.answer('notifications/all', json(200, { data: [{ id: 1 }, { id: 2, sender: 'x' }] }));
    http.answer('user/search', json(200, { data: { id: 1 } }));
    for (const result of [
      await recorded.users.getFollowers(null, null, 1),
      await recorded.notifications.getNotifications(1),
      await recorded.users.search('a'),
    ]) {
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.failure.statusCode).toBe(500);
    }
  });

  // The server's own text and status reach the caller unchanged; decoding failures, by contrast,
  // carry code 500.
  it('passes on a refusal with its message and code', async () => {
    http.answer('notifications/congratulation', json(404, { message: 'پیدا نشد' }));
    expect(await recorded.notifications.congratulation(3)).toEqual({
      ok: false,
      failure: new ApiFailure('پیدا نشد', 404),
    });
  });

  it('a declined duel sends nothing', async () => {
    // Counted beforehand because earlier tests in this suite have already left requests in the
    // record.
    const before = http.requests.length;
    expect(await recorded.notifications.manageDuel({ invitationId: 3, accept: false })).toEqual({
      ok: true,
      value: undefined,
    });
    expect(http.requests.length).toBe(before);
  });

  // With no response there is no status to pass on, so the failure carries a fixed text and code
  // 500. One call from each of two repositories shows they share this behaviour.
  it('gives the connection text when the server cannot be reached', async () => {
    const offline = socialRepositories(await refusedUrl());
    for (const result of [await offline.profile.getProfile(1), await offline.users.getRanks(1)]) {
      expect(result).toEqual({ ok: false, failure: new ApiFailure(connectionErrorMessage, 500) });
    }
  });
});
