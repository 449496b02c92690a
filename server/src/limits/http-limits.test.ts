/*
 * Drives the HTTP limits through a real server: general rates per address and account, the tighter
 * rates of single routes, one bot game at a time, and the body size. Each test starts a harness
 * with one limit set low, uses it up, and then checks both the refusal and the stored state, since
 * a refused request must leave the database as it was. Where a limit is per account, a second
 * player shows that it is not shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBalance } from '../accounts';
import { playFor } from '../games/play';
import { messages } from '../http';
import { addPlayer, eventually, post, startHarness, type Harness, type Player } from '../../test';
import { atGameTime } from '../../test/fair-play';
import { limitMessages } from './limit-messages';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Reads the database directly, so looking at the result does not use up the request rates under
 * test.
 */
const avatarOf = (server: Harness, id: number) =>
  (server.ctx.db.prepare('SELECT avatar FROM users WHERE id = ?').get(id) as { avatar: string }).avatar;
const changeAvatar = (server: Harness, player: Player, n: number) =>
  server.post('profile/change-avatar', { avatar: `avatar_${n}` }, player.token);

describe('write rates', () => {
  it('refuses an account past its rate with 429, a Persian message and Retry-After, and changes nothing', async () => {
    h = await startHarness({}, { limits: { writesPerAccountPerMinute: 3 } });
    const [ali, sara] = [await addPlayer(h), await addPlayer(h)];
    for (const n of [2, 3, 4]) expect((await changeAvatar(h, ali, n)).status).toBe(200);

    const refused = await changeAvatar(h, ali, 5);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: limitMessages.tooMany });
    // Three writes a minute come back one per 20 seconds (60 / 3), so the wait is 20, not the full
    // minute.
    expect(refused.headers.get('retry-after')).toBe('20');
    // `avatar_4` came from the third and last accepted write; `avatar_5` was refused.
    expect(avatarOf(h, ali.id)).toBe('avatar_4');

    // Reads are not writes, and another account has its own rate.
    expect((await h.post('profile/get', { id: null }, ali.token)).status).toBe(200);
    expect((await changeAvatar(h, sara, 5)).status).toBe(200);

    // Exactly the announced wait: one write is available again, without the whole minute passing.
    h.clock.advance(20_000);
    expect((await changeAvatar(h, ali, 6)).status).toBe(200);
    expect(avatarOf(h, ali.id)).toBe('avatar_6');
  });

  it('lets the browser read the refusal: a 429 to an allowed origin carries the CORS answer', async () => {
    h = await startHarness({}, { limits: { requestsPerAddressPerMinute: 1 } });
    const origin = h.ctx.config.allowedOrigins[0] ?? '';
    const ask = () =>
      fetch(`${h?.url}/auth/username-check`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ username: 'someone' }),
      });
    expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(429);
    // Without this header a browser hides the status and the body from the page, and the player
    // would see a bare network failure in place of the message.
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    expect(await refused.json()).toEqual({ message: limitMessages.tooMany });
  });

  it('counts the writes of every account and guest of one address together', async () => {
    h = await startHarness({}, { limits: { writesPerAddressPerMinute: 4 } });
    const [ali, sara] = [await addPlayer(h), await addPlayer(h)];
    // Four writes fill the address's rate: one by ali, one by sara, one by a guest asking for a
    // token, and one more by ali.
    expect((await changeAvatar(h, ali, 2)).status).toBe(200);
    expect((await changeAvatar(h, sara, 2)).status).toBe(200);
    expect((await h.post('auth/request-token', { mobile: '09120000001' })).status).toBe(200);
    expect((await changeAvatar(h, ali, 3)).status).toBe(200);
    const refused = await h.post('auth/request-token', { mobile: '09120000002' });
    expect(refused.status).toBe(429);
    // The refused token request sent no message, as the hook answered before the route ran.
    expect(h.sms.sent.map((s) => s.mobile)).toEqual(['09120000001']);
    // Sara has had a single write accepted, so it is the shared address count that stops her.
    expect((await changeAvatar(h, sara, 3)).status).toBe(429);
    expect(avatarOf(h, sara.id)).toBe('avatar_2');
  });

  it('limits every request of an address, reads and unknown paths included', async () => {
    h = await startHarness({}, { limits: { requestsPerAddressPerMinute: 3 } });
    const ali = await addPlayer(h);
    const statuses = [];
    // The address limiter is taken from before the route is looked at, so the unknown path spends
    // a request too: three requests use up the rate and the fourth gets 429, though `profile/get`
    // passed the first time.
    for (const path of ['profile/get', 'no/such/path', 'games/history', 'profile/get']) {
      statuses.push((await h.post(path, { id: null, page: 1 }, ali.token)).status);
    }
    expect(statuses).toEqual([200, 404, 200, 429]);
  });
});

describe('own rates of the writes that reach others or make games', () => {
  // Each row names the setting to lower, so the other limits keep their defaults and the message
  // tells which limiter refused.
  it.each([
    [
      'common/report',
      { type: 'user', id: 1, reason: 'x' },
      'reportsPerAccountPerHour',
      limitMessages.reports,
    ],
    ['rooms/invite', { id: 1 }, 'invitationsPerAccountPerHour', limitMessages.invitations],
  ] as const)(
    '%s: past its rate a refusal in Persian that changes nothing',
    async (path, body, setting, text) => {
      h = await startHarness({}, { limits: { [setting]: 2 } });
      const [ali, sara] = [await addPlayer(h), await addPlayer(h)];
      const counts = () => ({
        reports: h?.ctx.db.prepare('SELECT COUNT(*) AS n FROM reports').get(),
        notifications: h?.ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications').get(),
      });
      // The rate is taken before the route runs, so an attempt counts whatever the route then
      // answers; the loop therefore rules out just a 429.
      for (let i = 0; i < 2; i++) expect((await h.post(path, body, ali.token)).status).not.toBe(429);
      const before = counts();
      const refused = await h.post(path, body, ali.token);
      expect([refused.status, refused.body]).toEqual([429, { message: text }]);
      // Both tables are compared for both routes, so a refused call that still left a report or a
      // notification would show up here.
      expect(counts()).toEqual(before);
      expect((await h.post(path, body, sara.token)).status).not.toBe(429);
    },
  );
});

describe('ai/play', () => {
  const start = (server: Harness, player: Player) =>
    post<{ data: { id: number } }>(server, '/ai/play', player.token);

  it('refuses a second game while the first runs, without a ball, and plays again once it ended', async () => {
    h = await startHarness({}, { realtime: { play: { sweepIntervalMs: 20 } } });
    const ali = await addPlayer(h, 7);
    const first = await start(h, ali);
    expect(first.status).toBe(200);
    const again = await start(h, ali);
    expect(again).toEqual({
      status: 409,
      body: { message: 'بازی قبلی شما هنوز تمام نشده است؛ لطفا پس از پایان آن دوباره تلاش کنید' },
    });
    // A single row means that the refused call did not create a game before answering 409.
    expect(h.ctx.db.prepare("SELECT COUNT(*) AS n FROM games WHERE opponent = 'ai'").get()).toEqual({ n: 1 });
    // Still the 7 given to `addPlayer`: neither the game that started nor the refused one took a
    // ball.
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(7);

    // Moves the game ten minutes on so that it can end. The next start has to wait until the
    // player has no current game, or it would get the 409 again.
    atGameTime(h, first.body.data.id, 10 * 60_000);
    const games = playFor(h.ctx).games;
    await eventually(() => games.currentGameOf(ali.id) === undefined);
    expect((await start(h, ali)).status).toBe(200);
  });

  it('has a rate per account of its own', async () => {
    h = await startHarness(
      {},
      { limits: { botGamesPerAccountPerHour: 1 }, realtime: { play: { sweepIntervalMs: 20 } } },
    );
    const ali = await addPlayer(h, 7);
    const first = await start(h, ali);
    atGameTime(h, first.body.data.id, 10 * 60_000);
    // With the first game over, a running game cannot be the reason for the refusal. The text then
    // tells this limiter from the general write rates, which answer 429 with `tooMany`.
    await eventually(() => playFor(h!.ctx).games.currentGameOf(ali.id) === undefined);
    expect(await start(h, ali)).toEqual({ status: 429, body: { message: limitMessages.botGames } });
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(7);
  });
});

describe('sizes', () => {
  it('refuses a body over the limit with 413 in Persian before the route runs', async () => {
    h = await startHarness({}, { limits: { httpBodyBytes: 1_024 } });
    const ali = await addPlayer(h);
    // The reason alone is 2,000 bytes, past the limit of 1,024. The smaller body below has 400
    // plus a few dozen for the field names, and passes.
    const big = await h.post('common/report', { type: 'user', id: 1, reason: 'x'.repeat(2_000) }, ali.token);
    expect([big.status, big.body]).toEqual([413, { message: messages.tooLarge }]);
    // No row was written, so the body was refused before the route could store the report.
    expect(h.ctx.db.prepare('SELECT COUNT(*) AS n FROM reports').get()).toEqual({ n: 0 });
    const small = await h.post('common/report', { type: 'user', id: 1, reason: 'x'.repeat(400) }, ali.token);
    expect(small.status).toBe(200);
  });
});
