/*
 * Checks that answers are timed, accepted or refused by the server's clock, whatever seconds the
 * client claims. The table cases set the clock, send one or more batches, and compare the last
 * acknowledgement, and where given player a's stored rows, with the expected ones. The later tests
 * play games through to settlement and look at scores, winner and wallets. The harness gets an
 * idle sweeper, so the time-out rows seen here come from the handling of answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getBalance } from '../accounts';
import { atGameTime, questionId, reply, toFirstQuestionMs } from '../../test/fair-play';
import { gameMessages } from './game-messages';
import type { GameJson } from './game-json';
import {
  call,
  eventually,
  idleSweeper,
  playRoom,
  seat,
  setAnswer,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';

let server: Harness;
const seats: Seat[] = [];

beforeEach(async () => {
  // These cases are about the answer's own check, not the sweep's time-outs.
  server = await startHarness({ gameQuestions: 3 }, idleSweeper);
});
afterEach(async () => {
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server.close();
});

async function duel(): Promise<{ a: Seat; b: Seat; game: GameJson }> {
  const [a, b] = await Promise.all([seat(server), seat(server)]);
  seats.push(a, b);
  return {
    a,
    b,
    game: await playRoom<GameJson & { questions: { question: { id: number } }[] }>(server, [a, b]),
  };
}

interface Ack {
  success: boolean;
  message: string;
  data: { question_id: number; value: string; is_correct: number; answered_at: number }[] | null;
  refused?: { question_id: number; message: string }[];
}

/**
 * A case is a small script: the steps run in order, and each sends triples of question index,
 * value kind and claimed seconds. Leaving stored out skips the check of the rows, while an empty
 * list demands that there are none.
 */
interface Case {
  name: string;
  steps: { at: number; who: 'a' | 'b'; send: [number, string, number][] }[];
  /** What the last step's acknowledgement holds: the taken questions (by index) and the refused ones with their message. */
  taken: number[];
  refused: [number, string][];
  /** Answers stored for player a afterwards: [index, value kind, seconds (approximately)]. */
  stored?: [number, 'right' | 'wrong' | '-1', number][];
}

// Times are milliseconds after the game was created; question 0 opens at 11 s at the earliest.
const open0 = toFirstQuestionMs;
/**
 * The cases bracket the limits of question 0. An answer 23 s after the opening is still taken but
 * timed at 15 s; one 38.4 s after it is refused and a time-out is stored instead. In the reversed
 * batch a's answer to question 0 arrives 3 + 7.4 + 2.5 = 12.9 s after the opening and is timed at
 * that, not at the 3 s he claims.
 */
const cases: Case[] = [
  {
    name: 'an answer before the first question can have opened is refused',
    steps: [{ at: 5_000, who: 'a', send: [[0, 'right', 0]] }],
    taken: [],
    refused: [[0, gameMessages.early]],
    stored: [],
  },
  {
    name: 'a whole game in one batch: only the question that is open counts',
    steps: [
      {
        at: open0,
        who: 'a',
        send: [
          [0, 'right', 0],
          [1, 'right', 0],
          [2, 'right', 0],
        ],
      },
    ],
    taken: [0],
    refused: [
      [1, gameMessages.early],
      [2, gameMessages.previousFirst],
    ],
  },
  {
    name: 'the second question before the first is out of order',
    steps: [{ at: open0 + 2_000, who: 'a', send: [[1, 'right', 2]] }],
    taken: [],
    refused: [[1, gameMessages.previousFirst]],
    stored: [],
  },
  {
    name: 'a batch sent in reverse order after a reconnect is taken in question order',
    steps: [
      { at: open0 + 3_000, who: 'b', send: [[0, 'wrong', 3]] },
      // a answered question 0 at 3 s and question 1 at 2 s, both held back by a dropped link.
      {
        at: open0 + 3_000 + 7_400 + 2_500,
        who: 'a',
        send: [
          [1, 'right', 2],
          [0, 'right', 3],
        ],
      },
    ],
    taken: [0, 1],
    refused: [],
    stored: [
      [0, 'right', 12.9],
      [1, 'right', 2.35],
    ],
  },
  {
    name: 'a pending answer re-sent some seconds after its window closed still counts, at 15 s at most',
    steps: [{ at: open0 + 15_000 + 8_000, who: 'a', send: [[0, 'right', 14.5]] }],
    taken: [0],
    refused: [],
    stored: [[0, 'right', 15]],
  },
  {
    name: 'an answer long after its window is refused and the question recorded unanswered',
    steps: [{ at: open0 + 15_400 + 2_000 + 20_000 + 1_000, who: 'a', send: [[0, 'right', 1]] }],
    taken: [],
    refused: [[0, gameMessages.late]],
    stored: [[0, '-1', 15]],
  },
  {
    name: 'a question whose window passed unanswered makes way for the next',
    steps: [{ at: open0 + 50_000, who: 'a', send: [[1, 'right', 1]] }],
    taken: [1],
    refused: [],
    stored: [
      [0, '-1', 15],
      [1, 'right', 15],
    ],
  },
];

describe('answers on the server clock', () => {
  it.each(cases)('$name', async ({ steps, taken, refused, stored }) => {
    const { a, b, game } = await duel();
    const seatOf = { a, b };
    let last: Ack | undefined;
    for (const step of steps) {
      atGameTime(server, game.id, step.at);
      const s = seatOf[step.who];
      // Overwritten by each step, so the acknowledgements of earlier steps are not checked: those
      // steps just prepare the state for the last one.
      last = (await setAnswer(
        s.socket,
        ...step.send.map(([index, value, claimed]) =>
          reply(server, game, s.player.id, index, value, claimed),
        ),
      )) as Ack;
    }
    const ids = (indexes: number[]) => indexes.map((i) => questionId(game, i));
    // One accepted answer makes the batch a success, even when others in it are refused.
    expect(last?.success).toBe(taken.length > 0);
    expect((last?.data ?? []).map((x) => x.question_id)).toEqual(ids(taken));
    // With nothing taken, the message itself gives the reason of the first refusal. In a partly
    // accepted batch the reasons are listed per question instead, and a missing list counts as
    // empty.
    if (taken.length === 0) expect(last?.message).toBe(refused[0]?.[1]);
    else
      expect(last?.refused ?? []).toEqual(
        refused.map(([i, message]) => ({ question_id: questionId(game, i), message })),
      );
    if (!stored) return;
    const rows = server.ctx.db
      .prepare(
        'SELECT question_id, value, is_correct, answered_at FROM game_answers WHERE game_id = ? AND user_id = ?',
      )
      .all(game.id, a.player.id) as {
      question_id: number;
      value: string;
      is_correct: number;
      answered_at: number;
    }[];
    const byQuestion = new Map(rows.map((r) => [r.question_id, r]));
    // The count is compared as well, so a surplus row fails the case even though the loop below
    // would not look it up.
    expect(rows).toHaveLength(stored.length);
    for (const [index, kind, seconds] of stored) {
      const row = byQuestion.get(questionId(game, index));
      // The time-out is tested first: it also has is_correct 0 and would otherwise read as a wrong
      // answer.
      expect(row?.value === '-1' ? '-1' : row?.is_correct === 1 ? 'right' : 'wrong').toBe(kind);
      // Precision 0 accepts a difference under half a second, so an expected 2.35 passes for
      // values between 1.85 and 2.85.
      expect(row?.answered_at).toBeCloseTo(seconds, 0);
    }
  });

  it('acknowledges the re-send of an answer refused as late with the time-out it became', async () => {
    const { a, game } = await duel();
    // A minute after the opening the first send is refused, yet it leaves a time-out row. The
    // second send meets that row and is acknowledged with it, although it names the right option
    // again.
    atGameTime(server, game.id, open0 + 60_000);
    expect((await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right', 1))).success).toBe(false);
    const again = (await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right', 1))) as Ack;
    expect(again.success).toBe(true);
    expect(again.data).toEqual([expect.objectContaining({ value: '-1', is_correct: 0 })]);
  });
});

describe('the tie-break on server times', () => {
  it('a client claiming 0 s loses to a player who really answered faster', async () => {
    const { a, b, game } = await duel();
    // A function, so that each call reads the balances afresh while the test waits for the payout.
    const wallet = () => [
      getBalance(server.ctx.db, a.player.id, 'ball'),
      getBalance(server.ctx.db, b.player.id, 'ball'),
    ];
    let at = open0;
    for (let i = 0; i < 3; i++) {
      // a answers 2 s into the question and says so; b takes 4 s but claims none.
      atGameTime(server, game.id, at + 2_000);
      expect((await setAnswer(a.socket, reply(server, game, a.player.id, i, 'right', 2))).success).toBe(true);
      atGameTime(server, game.id, at + 4_000);
      const ack = (await setAnswer(b.socket, reply(server, game, b.player.id, i, 'right', 0))) as Ack;
      expect(ack.success).toBe(true);
      // Holds just when the question had opened by the round's base time; a base set too early
      // would give b less than 4 s.
      expect(ack.data?.[0]?.answered_at).toBeGreaterThanOrEqual(4);
      // The next base lies 7.6 s after b's answer, so the three rounds start 0, 11.6 and 23.2 s
      // after open0.
      at += 4_000 + 7_400 + 200;
    }
    // The fee of 10 leaves each player 90 of his 100 balls, and the winner's 16 come on top. The
    // payout may follow the last acknowledgement, hence the wait.
    await eventually(() => wallet()[0] === 90 + 16);
    expect(wallet()).toEqual([106, 90]);
    const standing = server.ctx.db
      .prepare(
        'SELECT user_id, total_score, has_extra FROM game_players WHERE game_id = ? ORDER BY total_score DESC',
      )
      .all(game.id);
    // Three right answers give both 30 points. About 2 s a question against b's 4 or more earns a
    // the extra point; by the claimed times b would have had it.
    expect(standing).toEqual([
      { user_id: a.player.id, total_score: 31, has_extra: 1 },
      { user_id: b.player.id, total_score: 30, has_extra: 0 },
    ]);
  });

  it.each([
    { name: 'nobody scored', value: 'wrong', late: 0, score: 0 },
    // Both answers arrive after the question's 15 s (a slow link), so both are timed at exactly 15 s.
    { name: 'the same score in the same server time', value: 'right', late: 16_000, score: 10 },
  ])('an exact tie ($name) is a draw: no winner, and both fees come back', async ({ value, late, score }) => {
    const { a, b, game } = await duel();
    // The listeners go on before the first answer, because the refunds are pushed once the game
    // ends and an earlier push is not replayed to them.
    const pushes = [a, b].map((s) => recordWallet(s));
    atGameTime(server, game.id, open0 + late);
    // The claims differ, 3 s against 1 s, but the clock stands still between the two sends. In the
    // scoring case, using the claims would therefore break the tie.
    await setAnswer(a.socket, reply(server, game, a.player.id, 0, value, 3));
    await setAnswer(b.socket, reply(server, game, b.player.id, 0, value, 1));
    let at = open0 + late;
    // The remaining questions are answered wrongly by both, which adds no points and no time that
    // counts, so the tie from question 0 stands.
    for (let i = 1; i < 3; i++) {
      at += 7_500;
      atGameTime(server, game.id, at);
      await setAnswer(a.socket, reply(server, game, a.player.id, i, 'wrong', 1));
      await setAnswer(b.socket, reply(server, game, b.player.id, i, 'wrong', 1));
    }
    // Both balances stand at 90 until the fees return, so reaching 100 shows that the game is
    // settled and its rows can be read.
    await eventually(
      () =>
        getBalance(server.ctx.db, a.player.id, 'ball') === 100 &&
        getBalance(server.ctx.db, b.player.id, 'ball') === 100,
    );
    expect(server.ctx.db.prepare('SELECT winner_id, outcome FROM games WHERE id = ?').get(game.id)).toEqual({
      winner_id: null,
      outcome: 'draw',
    });
    const rows = server.ctx.db
      .prepare('SELECT total_score, has_extra FROM game_players WHERE game_id = ?')
      .all(game.id);
    expect(rows).toEqual([
      { total_score: score, has_extra: 0 },
      { total_score: score, has_extra: 0 },
    ]);
    for (const seen of pushes) await eventually(() => seen.some((w) => w.type === 'ball' && w.value === 10));
    const answers = await call(a.socket, '/game/get-answers', { id: game.id });
    expect(answers).toMatchObject({ game_status: 'ended', outcome: 'draw', winner_id: null });
  });
});

/**
 * Returns the live array, which keeps growing as pushes arrive; callers poll it instead of taking
 * a copy.
 */
function recordWallet(s: Seat): { type: string; value: number }[] {
  const seen: { type: string; value: number }[] = [];
  s.socket.on('/wallet/increase', (w: { type: string; value: number }) => seen.push(w));
  return seen;
}
