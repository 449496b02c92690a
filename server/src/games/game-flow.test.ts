/*
 * Plays whole games over client sockets against a server started afresh for each test, and checks
 * the acknowledgements, the relays to other players, the wallet events and the stored rows. A test
 * seats players, starts a game with playRoom, moves the server clock and only then sends answers,
 * because the server times them by that clock and not by what the client claims. Listeners are
 * attached before the step that triggers their event. The end of a game is awaited by polling its
 * row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adjustConsumable, getBalance, getConsumable, getGameStats } from '../accounts';
import type { GameJson } from './game-json';
import {
  answer,
  ask,
  call,
  eventually,
  nextEvent,
  playRoom,
  post,
  record,
  seat,
  setAnswer,
  settle,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';
import type { AnswerJson } from './game-records';
import type { HistoryPage } from './history';
import { atGameTime, toFirstQuestionMs } from '../../test/fair-play';

let server: Harness;
/**
 * Filled by players() and emptied after each test, so sockets of one test don't linger into the
 * next.
 */
const seats: Seat[] = [];

// These games play with the key up front (the form clients built to the first protocol expect);
// the sealed form has its own tests.
beforeEach(async () => {
  // Three questions to a game is what the answer loops below count on, as do the expected scores:
  // 10 for each right answer, 30 for a full game.
  server = await startHarness({ gameQuestions: 3, answerKey: 'open' });
});

/**
 * Moves the server clock along a game the way its players' apps go: `next(d)` is d seconds into the
 * next question, each question opening 7.4 s after the answers to the one before (the close delay
 * and the score board). The server times the answers sent then at about d + 0.25 s.
 */
function pace(gameId: number) {
  // Game time in ms of the latest step, undefined before the first one. Only next() moves it; a
  // server.clock.advance between two calls is not added.
  let last: number | undefined;
  return {
    next(seconds: number): void {
      // next(4) then next(5) gives toFirstQuestionMs + 3,900 and, from there, 7,400 + 5,000 ms
      // more: toFirstQuestionMs + 16,300.
      last = (last === undefined ? toFirstQuestionMs - 100 : last + 7_400) + seconds * 1000;
      atGameTime(server, gameId, last);
    },
  };
}
/**
 * A precision of 0 digits lets closeTo accept a difference below 0.5, so measured(4) takes
 * anything between 3.75 and 4.75 s.
 */
const measured = (seconds: number) => expect.closeTo(seconds + 0.25, 0);
afterEach(async () => {
  // splice(0) hands over the seats and empties the shared array in one go; the clients leave
  // before the server closes.
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server.close();
});

async function players(count: number, balls = 100): Promise<Seat[]> {
  const made = await Promise.all(Array.from({ length: count }, () => seat(server, balls)));
  seats.push(...made);
  return made;
}

/**
 * What '/wallet/increase' carries: value is the change, not the new balance, and is negative when
 * something is spent.
 */
type Wallet = { type: string; value: number };
/**
 * Polls the stored row, since the acknowledgement of the last answer does not say that the game
 * has been closed.
 */
const ended = (id: number) => eventually(() => gameStatus(id).status === 'ended');
const gameStatus = (id: number) =>
  server.ctx.db.prepare('SELECT status, winner_id FROM games WHERE id = ?').get(id) as {
    status: string;
    winner_id: number | null;
  };

describe('a two-player game', () => {
  it("relays answers with the server's correctness, acknowledges the sender and pays the winner", async () => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom<GameJson & Parameters<typeof answer>[0]>(server, [a, b]);
    // The recorders have to be in place before the first answer, or events sent in the meantime
    // would be missed.
    const aWallet = record<Wallet>(a.socket, '/wallet/increase');
    const bWallet = record<Wallet>(b.socket, '/wallet/increase');
    const bSees = record<AnswerJson>(b.socket, '/game/player/answered');
    const aSees = record<AnswerJson>(a.socket, '/game/player/answered');

    // a answers all three right; b gets the second wrong while claiming it right.
    const clock = pace(game.id);
    for (let i = 0; i < 3; i++) {
      clock.next(4 + i);
      // Listening starts before the answer is sent and is awaited after the acknowledgement, so a
      // relay that arrives first is not lost.
      const relayed = nextEvent<AnswerJson>(b.socket, '/game/player/answered');
      const ack = await setAnswer(a.socket, answer(game, a.player.id, i, true, 4 + i));
      expect(ack.success).toBe(true);
      expect(ack.data).toEqual([
        expect.objectContaining({ player_id: a.player.id, is_correct: 1, answered_at: measured(4 + i) }),
      ]);
      expect(await relayed).toMatchObject({ game_id: game.id, player_id: a.player.id, is_correct: 1 });
      const bAck = await setAnswer(b.socket, answer(game, b.player.id, i, i !== 1, 2));
      expect(bAck.data).toEqual([expect.objectContaining({ is_correct: i !== 1 ? 1 : 0 })]);
    }
    await ended(game.id);
    // b's last relay may reach a after b's own acknowledgement: they are written to two connections.
    await eventually(() => aSees.length === 3);
    expect(bSees).toHaveLength(3);
    expect(aSees.map((x) => x.is_correct)).toEqual([1, 0, 1]);
    // b claimed 2 s for this answer, yet a is shown about 4.25 s, the server's measure. toEqual
    // also rules out further members with a value, such as the claimed time.
    expect(aSees[0]).toEqual({
      game_id: game.id,
      player_id: b.player.id,
      question_id: game.questions[0]?.question.id,
      value: expect.any(String),
      is_correct: 1,
      answered_at: measured(4),
    });

    expect(gameStatus(game.id)).toEqual({ status: 'ended', winner_id: a.player.id });
    await eventually(() => aWallet.length === 2 && bWallet.length === 1);
    // a gets two events, the score of 3 x 10 and then the prize; b, with two right answers, gets a
    // score of 20 and no balls.
    expect(aWallet).toEqual([
      { type: 'score', value: 30 },
      { type: 'ball', value: 16 },
    ]);
    expect(bWallet).toEqual([{ type: 'score', value: 20 }]);
    // Each player began with 100 balls and paid 10 to enter, which leaves 90; only the winner has
    // the prize of 16 added.
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(90 + 16);
    expect(getBalance(server.ctx.db, b.player.id, 'ball')).toBe(90);
    expect(getBalance(server.ctx.db, a.player.id, 'score')).toBe(30);
    expect(getGameStats(server.ctx.db, a.player.id)).toEqual({ wins: 1, total: 1 });
    expect(getGameStats(server.ctx.db, b.player.id)).toEqual({ wins: 0, total: 1 });

    const history = await post<{ data: HistoryPage }>(server, '/games/history', a.player.token, { page: 1 });
    expect(history.body.data).toMatchObject({ all: 1, wins: 1 });
    expect(history.body.data.data[0]).toMatchObject({ id: game.id, status: 'ended', winner_id: a.player.id });
    // The total time is the sum of the three measured times: 4.25 + 5.25 + 6.25 = 15.75 s.
    expect(history.body.data.data[0]?.players.find((p) => p.player_id === a.player.id)).toMatchObject({
      correct_answers: 3,
      answers_score: 30,
      total_score: 30,
      total_time: expect.closeTo(15.75, 0),
    });
    // Wins are counted for the caller, so the same game shows as played but not won in b's
    // history.
    expect(
      (await post<{ data: HistoryPage }>(server, '/games/history', b.player.token, { page: 1 })).body.data,
    ).toMatchObject({
      all: 1,
      wins: 0,
    });
  });

  it('breaks a tie for first place by time and makes a draw of a game nobody scored in', async () => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom<GameJson & Parameters<typeof answer>[0]>(server, [a, b]);
    const clock = pace(game.id);
    for (let i = 0; i < 3; i++) {
      // b answers 6.3 s into each question, a 0.8 s later (whatever either claims).
      clock.next(6.3);
      // The claims run against the truth: b says 9 s and a says 1 s. If claims counted, a would
      // take the tie.
      await setAnswer(b.socket, answer(game, b.player.id, i, true, 9));
      server.clock.advance(800);
      await setAnswer(a.socket, answer(game, a.player.id, i, true, 1));
    }
    await ended(game.id);
    expect(gameStatus(game.id)).toEqual({ status: 'ended', winner_id: b.player.id });
    const rows = server.ctx.db
      .prepare('SELECT user_id, total_score, has_extra FROM game_players WHERE game_id = ? ORDER BY user_id')
      .all(game.id);
    // Both earned 30. b was 0.8 s faster on each question, 2.4 s in all, so it gets one extra
    // point, marked by has_extra, and stands first with 31.
    expect(rows).toEqual([
      { user_id: a.player.id, total_score: 30, has_extra: 0 },
      { user_id: b.player.id, total_score: 31, has_extra: 1 },
    ]);

    const [c, d] = (await players(2)) as [Seat, Seat];
    const blank = await playRoom<GameJson & Parameters<typeof answer>[0]>(server, [c, d]);
    const blankClock = pace(blank.id);
    for (let i = 0; i < 3; i++) {
      blankClock.next(3);
      await setAnswer(c.socket, answer(blank, c.player.id, i, false));
      // The value '-1' is what a time-out is stored as; here the client sends it itself, and it
      // scores nothing, like c's wrong option.
      await setAnswer(d.socket, { ...answer(blank, d.player.id, i, false), value: '-1', answered_at: 0 });
    }
    await ended(blank.id);
    // A draw ends the game like any other but leaves the winner null.
    expect(gameStatus(blank.id)).toEqual({ status: 'ended', winner_id: null });
    // Both entry fees come back, from 90 to 100 balls, and the game still counts as played in the
    // statistics.
    await eventually(() => getBalance(server.ctx.db, c.player.id, 'ball') === 100);
    expect(getBalance(server.ctx.db, d.player.id, 'ball')).toBe(100);
    expect(getGameStats(server.ctx.db, c.player.id)).toEqual({ wins: 0, total: 1 });
  });

  it("acknowledges a repeated answer without changing or relaying it, and times it by the server's clock", async () => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom<GameJson & Parameters<typeof answer>[0]>(server, [a, b]);
    const bSees = record<AnswerJson>(b.socket, '/game/player/answered');
    const clock = pace(game.id);
    clock.next(2);
    const first = await setAnswer(a.socket, answer(game, a.player.id, 0, false, 99));
    expect(first.data).toEqual([expect.objectContaining({ is_correct: 0, answered_at: measured(2) })]);
    // The second try picks the right option and claims another time, but the reply carries the
    // stored answer: still wrong, still about 2.25 s. A client that re-sends after a lost
    // acknowledgement therefore gets success.
    const again = await setAnswer(a.socket, answer(game, a.player.id, 0, true, 1));
    expect(again.success).toBe(true);
    expect(again.data).toEqual([expect.objectContaining({ is_correct: 0, answered_at: measured(2) })]);
    await setAnswer(b.socket, answer(game, b.player.id, 0, false, 2));
    // Two selections for one question without the double-choice hint: the first counts.
    clock.next(1);
    // Both selections travel in one batch. The second is wrong, yet its entry in the reply repeats
    // the first one's result. The negative claim of -3 s is neither refused nor used as the time.
    const both = await setAnswer(
      a.socket,
      answer(game, a.player.id, 1, true, -3),
      answer(game, a.player.id, 1, false, 2),
    );
    expect(both.data).toEqual([
      expect.objectContaining({ is_correct: 1, answered_at: measured(1) }),
      expect.objectContaining({ is_correct: 1 }),
    ]);
    await eventually(() => bSees.length >= 2);
    // The wait after the second relay gives a surplus one time to show up. a sent four answers for
    // two questions, so b must see exactly two.
    await settle();
    expect(bSees).toHaveLength(2);
    const answers = await call(b.socket, '/game/get-answers', { id: game.id });
    expect(answers.success).toBe(true);
    expect(
      (answers.data as AnswerJson[])
        .filter((x) => x.player_id === a.player.id)
        .map((x) => [x.is_correct, x.answered_at]),
    ).toEqual([
      [0, measured(2)],
      [1, measured(1)],
    ]);
  });

  it.each([
    [
      "another player's answer",
      (g: Parameters<typeof answer>[0], me: number, other: number) => answer(g, other, 0, true),
      'این پاسخ متعلق به شما نیست',
    ],
    [
      'a question of another game',
      (g: Parameters<typeof answer>[0], me: number) => ({ ...answer(g, me, 0, true), question_id: 999_999 }),
      'این سوال در این بازی نیست',
    ],
    [
      'an option of another question',
      (g: Parameters<typeof answer>[0], me: number) => ({
        ...answer(g, me, 0, true),
        value: answer(g, me, 1, true).value,
      }),
      'گزینه انتخاب شده نامعتبر است',
    ],
    [
      'an unknown game',
      (g: Parameters<typeof answer>[0], me: number) => ({ ...answer(g, me, 0, true), game_id: g.id + 1000 }),
      'بازی پیدا نشد',
    ],
  ])('refuses %s and stores nothing of the batch', async (_name, build, message) => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom(server, [a, b]);
    // With the first question open, the refusal has to come from the bad answer and not from bad
    // timing.
    atGameTime(server, game.id, toFirstQuestionMs);
    const bSees = record(b.socket, '/game/player/answered');
    // A valid answer goes first in the batch. receiptEnvelope can report some answers taken and
    // others refused, but each of these four faults must refuse the batch as a whole, so the valid
    // one is not stored either.
    const reply = await setAnswer(
      a.socket,
      answer(game, a.player.id, 0, true),
      build(game, a.player.id, b.player.id),
    );
    expect(reply).toEqual({ success: false, message, data: null });
    await settle();
    expect(bSees).toEqual([]);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM game_answers').get()).toEqual({ n: 0 });
  });

  it('answers get-answers asked right behind an answer with that answer, once it is stored', async () => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom(server, [a, b]);
    pace(game.id).next(1);
    const question = game.questions[0]?.question.id;
    // Sent together: the second reaches the server while the answer still waits for its commit.
    const [taken, read] = await Promise.all([
      ask(a.socket, '/game/set-answer', { data: JSON.stringify([answer(game, a.player.id, 0, true)]) }),
      ask(a.socket, '/game/get-answers', { id: game.id }),
    ]);
    expect(taken.success).toBe(true);
    expect(read).toMatchObject({
      success: true,
      data: [{ game_id: game.id, player_id: a.player.id, question_id: question, is_correct: 1 }],
      game_status: 'running',
    });
    const stored = server.ctx.db
      .prepare('SELECT COUNT(*) FROM game_answers WHERE game_id = ? AND user_id = ?')
      .pluck()
      .get(game.id, a.player.id);
    expect(stored).toBe(1);
  });

  it("keeps outsiders out of a game's answers and its answer flow", async () => {
    const [a, b, outsider] = (await players(3)) as [Seat, Seat, Seat];
    const game = await playRoom(server, [a, b]);
    // An outsider gets the same message as for a game that does not exist, so the reply does not
    // tell that there is one.
    expect(await call(outsider.socket, '/game/get-answers', { id: game.id })).toEqual({
      success: false,
      message: 'بازی پیدا نشد',
      data: null,
    });
    // The outsider's own id is put in, since an answer under a's id would be refused earlier as
    // another player's and never test membership of the game.
    const forged = { ...answer(game, a.player.id, 0, true), player_id: outsider.player.id };
    expect((await setAnswer(outsider.socket, forged)).message).toBe('بازی پیدا نشد');
  });

  it('ends at the deadline with the answers it has, the missing ones as time-outs', async () => {
    const [a, b] = (await players(2)) as [Seat, Seat];
    const game = await playRoom(server, [a, b]);
    atGameTime(server, game.id, toFirstQuestionMs);
    await setAnswer(a.socket, answer(game, a.player.id, 0, true));
    // Awaits only the ball event, as a score event comes to the same socket; it must listen before
    // the clock jumps past the deadline.
    const prize = nextEvent<Wallet>(a.socket, '/wallet/increase', (w) => w.type === 'ball');
    server.clock.advance(10 * 60_000);
    expect(await prize).toEqual({ type: 'ball', value: 16 });
    expect(gameStatus(game.id)).toEqual({ status: 'ended', winner_id: a.player.id });
    // b's answer never came: its question became a time-out, and a re-send now is told so.
    const late = await setAnswer(b.socket, answer(game, b.player.id, 0, true));
    // The re-send succeeds but returns the stored time-out, not the right option just sent, so a
    // late answer cannot change an ended game.
    expect(late.data).toEqual([expect.objectContaining({ value: '-1', is_correct: 0 })]);
    // A repeat of an answer the game kept is still acknowledged (the app re-sends what it missed).
    expect((await setAnswer(a.socket, answer(game, a.player.id, 0, true))).success).toBe(true);
  });
});

describe('a group game', () => {
  it('relays every answer to every other player and pays the best of three', async () => {
    const group = await players(3);
    const game = await playRoom(server, group, 'group_3', 'all');
    const seen = group.map((s) => record<AnswerJson>(s.socket, '/game/player/answered'));
    // The third player, at index 2, is the one who answers everything right: 30 points against 10
    // for the others, who get only the first question.
    const winner = nextEvent<Wallet>(group[2]!.socket, '/wallet/increase', (w) => w.type === 'ball');
    const clock = pace(game.id);
    for (let i = 0; i < 3; i++) {
      clock.next(3);
      for (const [n, s] of group.entries())
        await setAnswer(s.socket, answer(game, s.player.id, i, n === 2 || i === 0));
    }
    expect(await winner).toEqual({ type: 'ball', value: 24 });
    await ended(game.id);
    // Each player sees the answers of two others to three questions, 2 x 3 = 6. The wait that
    // follows would let a seventh, such as an echo of a player's own answer, appear.
    await eventually(() => seen.every((list) => list.length >= 6));
    await settle();
    expect(seen.map((list) => list.length)).toEqual([6, 6, 6]);
    expect(gameStatus(game.id).winner_id).toBe(group[2]!.player.id);
  });
});

describe('"/game/buy-hint"', () => {
  it('uses an owned hint first, then a ball, once per hint and game', async () => {
    // Eleven balls less the entry fee of 10 leave exactly one, enough for a single hint.
    const [a, b] = (await players(2, 11)) as [Seat, Seat];
    await playRoom(server, [a, b]);
    adjustConsumable(server.ctx.db, a.player.id, 'hint_50_50', 2);
    const wallet = record<Wallet>(a.socket, '/wallet/increase');

    const owned = await call(a.socket, '/game/buy-hint', { hint: '50-50' });
    expect(owned).toMatchObject({ success: true, data: { hint: '50-50', paid_with: 'stock' } });
    // Stock goes first: one of the two owned hints is used and the last ball stays.
    expect(getConsumable(server.ctx.db, a.player.id, 'hint_50_50')).toBe(1);
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(1);

    // One 50-50 hint is still owned, so this refusal comes from the limit of one use per game and
    // not from a lack of means.
    const twice = await call(a.socket, '/game/buy-hint', { hint: '50-50' });
    expect(twice).toEqual({
      success: false,
      message: 'از این راهنما در این بازی استفاده کرده‌اید',
      data: null,
    });

    const bought = await call(a.socket, '/game/buy-hint', { hint: 'double-choice' });
    expect(bought).toMatchObject({ success: true, data: { paid_with: 'ball' } });
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(0);
    await settle();
    // Only the hint paid with a ball sends a wallet event; the one taken from stock sends none.
    expect(wallet).toEqual([{ type: 'ball', value: -1 }]);

    const broke = await call(a.socket, '/game/buy-hint', { hint: 'correct-answer' });
    expect(broke).toEqual({ success: false, message: 'توپ های شما برای خرید راهنما کافی نیست', data: null });
  });

  it('refuses a player who is in no running game', async () => {
    const [a] = (await players(1)) as [Seat];
    const reply = await call(a.socket, '/game/buy-hint', { hint: '50-50' });
    expect(reply).toEqual({ success: false, message: 'شما در حال حاضر در بازی نیستید', data: null });
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(100);
  });
});

describe('games/history', () => {
  it('pages finished games newest first, ten to a page', async () => {
    const [a, b] = (await players(2, 1_000)) as [Seat, Seat];
    const ids: number[] = [];
    for (let n = 0; n < 12; n++) {
      const game = await playRoom(server, [a, b]);
      ids.push(game.id);
      const clock = pace(game.id);
      for (let i = 0; i < 3; i++) {
        clock.next(3);
        // a is right only when n is 0, 3, 6 or 9, which makes four wins; in the other eight games
        // nobody scores and they end as draws.
        await setAnswer(a.socket, answer(game, a.player.id, i, n % 3 === 0));
        await setAnswer(b.socket, answer(game, b.player.id, i, false));
      }
      await ended(game.id);
      server.clock.advance(1_000);
    }
    const first = await post<{ data: HistoryPage }>(server, '/games/history', a.player.token, { page: 1 });
    const second = await post<{ data: HistoryPage }>(server, '/games/history', a.player.token, { page: '2' });
    // ids runs oldest first, so page one is the last ten games reversed and page two the first two
    // reversed.
    expect(first.body.data.data.map((g) => g.id)).toEqual(ids.slice(2).reverse());
    expect(second.body.data.data.map((g) => g.id)).toEqual(ids.slice(0, 2).reverse());
    // The totals cover the whole history, not the page: the second page holds two games but still
    // reports 12 played and 4 won.
    expect(second.body.data).toMatchObject({ all: 12, wins: 4 });
    expect(first.body.data.data[0]?.questions).toBeUndefined();
    expect((await post(server, '/games/history', a.player.token, { page: 0 })).status).toBe(422);
    expect((await post(server, '/games/history', '', { page: 1 })).status).toBe(401);
  });
});
