/*
 * Checks how ended games are settled: in which order, in slices that leave room for other work,
 * and with the same result from memory as from the database. The tests write games straight into
 * the tables, have them followed, move the clock past their deadlines and call sweep, then wait
 * for onGameEnded to report them. Listener and sweep are reached through separate playFor calls on
 * the same context, so these must lead to the same games object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser, getBalance } from '../accounts';
import { eventually, startHarness, type Harness } from '../../test';
import {
  gamePlayers,
  gameQuestionIds,
  insertAnswers,
  insertGame,
  getGame,
  type Opponent,
} from './game-records';
import { settleGame } from './game-settlement';
import { gameDeadline } from './game-timing';
import { playFor } from './play';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

let serial = 0;
/**
 * The serial keeps mobile and username unique across the whole run: the first person gets 0914
 * followed by 0000001. It is not reset between tests.
 */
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
  /** Answers stored before the game is followed: [seat, question position, right, seconds]. */
  answers: readonly [number, number, boolean, number][] = [],
): number {
  const { db } = h.ctx;
  const play = playFor(h.ctx);
  const questions = play.pool.pick('all', 3);
  const now = h.clock.now();
  // transaction returns a function, which is called at once and passes on the new game's id. The
  // fee is recorded as half the prize, 10 for a prize of 20, but no balance is charged here.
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
  // Answers name a question by its position, so the ids are read back in the game's order before
  // positions are turned into ids.
  const ids = gameQuestionIds(db, id);
  insertAnswers(
    db,
    answers.map(([seatIndex, position, right, seconds]) => ({
      game_id: id,
      user_id: players[seatIndex]?.userId ?? 0,
      question_id: ids[position] ?? 0,
      value: right ? '1' : '2',
      is_correct: right ? 1 : 0,
      answered_at: seconds,
      claimed_at: seconds,
      received_at: now,
    })),
  );
  // Following starts after the answers are in the table, so that they are there to be picked up.
  play.games.track(id);
  return id;
}

describe('settling games that end together', () => {
  it('settles the game between people first, however many bot games ended before it', async () => {
    const { db } = h.ctx;
    const botId = db.prepare('SELECT id FROM users WHERE is_bot = 1 LIMIT 1').pluck().get() as number;
    // All 400 bot games exist before the duel does, so plain first-come order would settle the
    // duel last.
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

    // Ten minutes takes the clock past the deadlines of all these games, so one sweep finds them
    // ended together.
    h.clock.advance(10 * 60_000);
    playFor(h.ctx).games.sweep();
    await eventually(() => ended.length === practice.length + 1, 10_000);

    expect(ended[0]).toBe(duel);
    // 401 reports that form a set of 401 different ids mean that each game was reported exactly
    // once.
    expect(new Set(ended)).toEqual(new Set([duel, ...practice]));
    for (const id of ended) expect(getGame(db, id)?.status).toBe('ended');
    // Nobody answered: an exact tie, so both fees go back.
    expect(getGame(db, duel)?.outcome).toBe('draw');
    // 110, not 100: the draw pays back a fee of 10 that runningGame never took from the starting
    // 100.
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
    // Just the first settled game sets the timer. Were the queue worked off in one uninterrupted
    // run, the timer could fire only afterwards and would read 1500.
    playFor(h.ctx).games.onGameEnded(() => {
      ended += 1;
      seenByATimer ??= new Promise((resolve) => setTimeout(() => resolve(ended), 0));
    });

    h.clock.advance(10 * 60_000);
    playFor(h.ctx).games.sweep();
    await eventually(() => seenByATimer !== undefined);
    expect(await seenByATimer).toBeLessThan(count);
    // Waits for the rest of the queue, so the harness is not closed while games are still being
    // settled.
    await eventually(() => ended === count, 10_000);
  });

  it('scores a game from the answers it kept in memory exactly as from the stored ones', async () => {
    const { db } = h.ctx;
    // Times whose sums depend on the order they are added in, and an exact tie of counts.
    const answers: [number, number, boolean, number][] = [
      [0, 0, true, 0.1],
      [1, 0, true, 0.7],
      [0, 1, true, 0.2],
      [1, 1, false, 1.3],
      [0, 2, false, 14.999],
      [1, 2, true, 0.3],
    ];
    // Both seats have two right answers and so 20 points. Seat 0 needed 0.1 + 0.2 s for them and
    // seat 1 0.7 + 0.3 s, so the extra point goes to seat 0 and the times matter to the result.
    const duel = (userIds: number[]) =>
      runningGame(
        'room',
        userIds.map((userId) => ({ userId, isBot: false })),
        20,
        answers,
      );
    const followed = duel([person(), person()]);
    const twin = duel([person(), person()]);
    // The twin is settled as a restart would: straight from the database.
    const settledTwin = db.transaction(() => settleGame(db, twin, h.clock.now()))();
    const ended: number[] = [];
    playFor(h.ctx).games.onGameEnded((id) => ended.push(id));
    h.clock.advance(10 * 60_000);
    playFor(h.ctx).games.sweep();
    await eventually(() => ended.includes(followed));

    // Leaves out the user ids, which differ between the two games, and keeps what scoring
    // produces.
    const scores = (id: number) =>
      gamePlayers(db, id).map(
        ({ seat, correct_answers, answers_score, total_score, total_time, has_extra }) => ({
          seat,
          correct_answers,
          answers_score,
          total_score,
          total_time,
          has_extra,
        }),
      );
    // Compared without tolerance, so total_time must agree to the last bit.
    expect(scores(followed)).toEqual(scores(twin));
    expect(getGame(db, followed)?.outcome).toBe(getGame(db, twin)?.outcome);
    // Shows that settling the twin did yield a ball entry, so the comparison is not between two
    // games left unsettled.
    expect(settledTwin.map((p) => p.type)).toContain('ball');
  });
});
