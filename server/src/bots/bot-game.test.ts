/*
 * Plays bot games end to end: the HTTP call starts a game, the player's socket answers and
 * listens, and direct database reads confirm what was stored. Each test starts its own server
 * because the settings differ, and puts its socket in the shared list for cleanup. Together the
 * cases cover the answers fixed at the start, an ending without rewards, the refusals and the
 * stickers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { getBalance, getGameStats } from '../accounts';
import type { GameJson } from '../games/game-json';
import type { AnswerJson } from '../games/game-records';
import type { HistoryPage } from '../games/history';
import { atGameTime, reply, rightOption, toFirstQuestionMs } from '../../test/fair-play';
import {
  call,
  eventually,
  nextEvent,
  post,
  record,
  seat,
  setAnswer,
  startHarness,
  type Harness,
} from '../../test';

let server: Harness | undefined;
const sockets: ClientSocket[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing back its contents, so the next test starts
  // with none. Clients disconnect before their server closes.
  for (const s of sockets.splice(0)) s.disconnect();
  await server?.close();
  server = undefined;
});

/**
 * A bot game's reply also carries the bot's answers, and its questions are present from the start.
 */
type BotGame = GameJson & { bot_answers: AnswerJson[]; questions: NonNullable<GameJson['questions']> };

describe('ai/play', () => {
  it('creates a free game against a bot whose answers are fixed, stored and returned to the player', async () => {
    server = await startHarness({ gameQuestions: 3 });
    const me = await seat(server, 5);
    sockets.push(me.socket);
    const reply = await post<{ data: BotGame }>(server, '/ai/play', me.player.token);
    expect(reply.status).toBe(200);
    const game = reply.body.data;
    expect(game).toMatchObject({ opponent: 'ai', entry_fee: 0, balls: 0, status: 'started', user_count: 2 });
    // The game has two players, so whoever is not the caller must be the bot.
    const bot = game.players.find((p) => p.player_id !== me.player.id);
    const isBot = server.ctx.db.prepare('SELECT is_bot FROM users WHERE id = ?').get(bot?.player_id);
    expect(isBot).toEqual({ is_bot: 1 });
    expect(game.questions).toHaveLength(3);
    expect(game.bot_answers.map((a) => a.question_id)).toEqual(game.questions.map((q) => q.question.id));
    // Sealed: the bot's answers say which option it picks, not whether that is right.
    const stored = server.ctx.db.prepare(
      'SELECT question_id, value, is_correct FROM game_answers WHERE game_id = ?',
    );
    // Maps each question id to the stored `is_correct`, which the reply leaves out, so the two can
    // be compared below.
    const verdicts = new Map(
      (stored.all(game.id) as { question_id: number; value: string; is_correct: number }[]).map((r) => [
        r.question_id,
        r.is_correct,
      ]),
    );
    for (const [i, a] of game.bot_answers.entries()) {
      const options = game.questions[i]?.question.values ?? [];
      expect(options.map((v) => String(v.id))).toContain(a.value);
      expect(a.player_id).toBe(bot?.player_id);
      expect('is_correct' in a).toBe(false);
      // The stored verdict has to agree with the option the bot picked: 1 when it is the right
      // one, otherwise 0.
      expect(verdicts.get(a.question_id)).toBe(a.value === rightOption(server, a.question_id) ? 1 : 0);
      expect(a.answered_at).toBeGreaterThanOrEqual(2);
      expect(a.answered_at).toBeLessThanOrEqual(12);
    }
    // Asking again over the socket must give the same answers, as they were settled when the game
    // was made.
    const fetched = await call(me.socket, '/game/get-answers', { id: game.id });
    expect(fetched.data).toEqual(game.bot_answers);
    // Still the 5 given at seating, since entry costs nothing.
    expect(getBalance(server.ctx.db, me.player.id, 'ball')).toBe(5);
  });

  it('pays nothing and counts nothing when the game against the bot ends, but keeps it in history', async () => {
    server = await startHarness({ gameQuestions: 3 });
    const me = await seat(server);
    sockets.push(me.socket);
    // Recording starts before the game does, so a wallet event at any point would be caught.
    const wallet = record(me.socket, '/wallet/increase');
    const game = (await post<{ data: BotGame }>(server, '/ai/play', me.player.token)).body.data;
    // The moments are 200, 7,800 and 15,400 ms past `toFirstQuestionMs`. The claimed 0.2 seconds
    // matches the 200 ms offset within each question.
    for (let i = 0; i < 3; i++) {
      // A quick answer closes the question on the app without waiting for the bot.
      atGameTime(server, game.id, toFirstQuestionMs + i * 7_600 + 200);
      const ack = await setAnswer(me.socket, reply(server, game, me.player.id, i, 'right', 0.2));
      expect(ack.success).toBe(true);
    }
    // The last acknowledgement does not promise that the game is already closed, so the status is
    // polled.
    await eventually(
      () =>
        (server?.ctx.db.prepare('SELECT status FROM games WHERE id = ?').get(game.id) as { status: string })
          .status === 'ended',
    );
    const row = server.ctx.db.prepare('SELECT status, winner_id FROM games WHERE id = ?').get(game.id);
    // A winner is still recorded; only the rewards and the statistics leave this game out.
    expect(row).toEqual({ status: 'ended', winner_id: me.player.id });
    expect(wallet).toEqual([]);
    expect(getBalance(server.ctx.db, me.player.id, 'score')).toBe(0);
    expect(getGameStats(server.ctx.db, me.player.id)).toEqual({ wins: 0, total: 0 });
    const history = await post<{ data: HistoryPage }>(server, '/games/history', me.player.token, { page: 1 });
    expect(history.body.data.data.map((g) => [g.id, g.opponent])).toEqual([[game.id, 'ai']]);
  });

  it('refuses when no bot can play, and anonymous requests', async () => {
    server = await startHarness();
    const me = await seat(server);
    sockets.push(me.socket);
    expect((await post(server, '/ai/play', '')).status).toBe(401);
    // Banning every bot empties the list `BotGames` chooses from, which leads to the 503 even
    // though the bot rows still exist.
    server.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE is_bot = 1').run();
    const reply = await post<{ message: string }>(server, '/ai/play', me.player.token);
    expect(reply).toEqual({ status: 503, body: { message: 'در حال حاضر رباتی برای بازی در دسترس نیست' } });
  });

  it('has the bot send a sticker now and then', async () => {
    // A chance of 1 makes every answer bring a sticker, since a draw is below 1. The scale turns
    // seconds into milliseconds: an answer at 12 s plus the 500 ms pause adds 12.5 ms.
    server = await startHarness({}, { realtime: { play: { stickers: { chance: 1, timeScale: 0.001 } } } });
    const me = await seat(server);
    sockets.push(me.socket);
    // Listening begins before the game is started, because at this scale a sticker may arrive
    // within milliseconds.
    const sticker = nextEvent<{ game_id: number; player_id: number; sticker: string }>(
      me.socket,
      '/game/player/sticker',
    );
    const game = (await post<{ data: BotGame }>(server, '/ai/play', me.player.token)).body.data;
    const got = await sticker;
    expect(got.game_id).toBe(game.id);
    expect(got.player_id).toBe(game.bot_answers[0]?.player_id);
    // A name of another shape gives `undefined`, then `NaN`, which fails the comparison too.
    expect(Number(/^sticker_(\d+)$/.exec(got.sticker)?.[1])).toBeGreaterThanOrEqual(1);
    expect(Number(/^sticker_(\d+)$/.exec(got.sticker)?.[1])).toBeLessThanOrEqual(16);
  });
});
