import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser, getBalance } from '../accounts';
import { eventually, startHarness, type Harness } from '../../test';
import { insertGame, getGame, type Opponent } from './game-records';
import { gameDeadline } from './game-timing';
import { playFor } from './play';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

let serial = 0;
function person(balls = 100): number {
  serial += 1;
  return createUser(h.ctx.db, {
    mobile: `0914${String(serial).padStart(7, '0')}`,
    username: `settle${serial}`,
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    balls,
    now: h.clock.now(),
  });
}

/** A running game written and followed as the lobby or the bot route would; nobody answers it. */
function runningGame(
  opponent: Opponent,
  players: { userId: number; isBot: boolean }[],
  prize: number,
): number {
  const { db } = h.ctx;
  const play = playFor(h.ctx);
  const questions = play.pool.pick('all', 3);
  const now = h.clock.now();
  const id = db.transaction(() =>
    insertGame(db, {
      opponent,
      type: opponent === 'ai' ? 'ai' : 'single',
      difficulty: 'all',
      entryFee: prize / 2,
      prize,
      players,
      questionIds: questions.map((q) => q.id),
      now,
      deadline: gameDeadline(now, questions.length, 0),
    }),
  )();
  play.games.track(id);
  return id;
}

describe('settling games that end together', () => {
  it('settles the game between people first, however many bot games ended before it', async () => {
    const { db } = h.ctx;
    const botId = db.prepare('SELECT id FROM users WHERE is_bot = 1 LIMIT 1').pluck().get() as number;
    const practice = Array.from({ length: 400 }, () =>
      runningGame(
        'ai',
        [
          { userId: person(), isBot: false },
          { userId: botId, isBot: true },
        ],
        0,
      ),
    );
    const [ali, sara] = [person(), person()];
    const duel = runningGame(
      'room',
      [
        { userId: ali, isBot: false },
        { userId: sara, isBot: false },
      ],
      20,
    );
    const ended: number[] = [];
    playFor(h.ctx).games.onGameEnded((id) => ended.push(id));

    h.clock.advance(10 * 60_000);
    playFor(h.ctx).games.sweep();
    await eventually(() => ended.length === practice.length + 1, 10_000);

    expect(ended[0]).toBe(duel);
    expect(new Set(ended)).toEqual(new Set([duel, ...practice]));
    for (const id of ended) expect(getGame(db, id)?.status).toBe('ended');
    // Nobody answered: an exact tie, so both fees go back.
    expect(getGame(db, duel)?.outcome).toBe('draw');
    expect([getBalance(db, ali, 'ball'), getBalance(db, sara, 'ball')]).toEqual([110, 110]);
  });

  it('lets other work run between slices of a long queue', async () => {
    const botId = h.ctx.db.prepare('SELECT id FROM users WHERE is_bot = 1 LIMIT 1').pluck().get() as number;
    const count = 1_500;
    for (let i = 0; i < count; i++)
      runningGame(
        'ai',
        [
          { userId: person(), isBot: false },
          { userId: botId, isBot: true },
        ],
        0,
      );
    let ended = 0;
    // A timer set when the first game is settled fires between two slices, not after the last.
    let seenByATimer: Promise<number> | undefined;
    playFor(h.ctx).games.onGameEnded(() => {
      ended += 1;
      seenByATimer ??= new Promise((resolve) => setTimeout(() => resolve(ended), 0));
    });

    h.clock.advance(10 * 60_000);
    playFor(h.ctx).games.sweep();
    await eventually(() => seenByATimer !== undefined);
    expect(await seenByATimer).toBeLessThan(count);
    await eventually(() => ended === count, 10_000);
  });
});
