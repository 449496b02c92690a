/*
 * Plays games over sockets against a test server and checks when the right option of a question
 * becomes visible, and to whom. Each test seats players, moves the game's clock where timing
 * matters, sends answers or buys hints, then inspects acknowledgements, pushes and stored answers.
 * The sealed cases search whole payloads for the text is_correct, so a leak at any depth fails
 * them. One case restarts the server in open mode, where that flag is expected from the start. The
 * server and the seats list are shared variables, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adjustConsumable, getConsumable } from '../accounts';
import { gameMessages } from './game-messages';
import {
  atGameTime,
  questionId,
  reply,
  rightOption,
  toFirstQuestionMs,
  wrongOption,
} from '../../test/fair-play';
import type { GameJson } from './game-json';
import type { QuestionJson } from './question-store';

type StartedGame = GameJson & { questions: { question: QuestionJson }[] };
import {
  call,
  eventually,
  nextEvent,
  playRoom,
  post,
  record,
  seat,
  setAnswer,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';

let server: Harness;
const seats: Seat[] = [];

beforeEach(async () => {
  server = await startHarness({ gameQuestions: 3 });
});
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test starts without these seats.
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server.close();
});

async function duel(): Promise<{ a: Seat; b: Seat; game: StartedGame }> {
  const [a, b] = await Promise.all([seat(server), seat(server)]);
  seats.push(a, b);
  // The wait for b's start event is set up before playRoom starts the game; set up afterwards, it
  // could miss the event. This checks the copy pushed to b, apart from the one returned.
  const bStart = nextEvent<{ action: string; data: GameJson }>(
    b.socket,
    '/lobby/changed',
    (c) => c.action === 'start',
  );
  const game = await playRoom<StartedGame>(server, [a, b]);
  expect(JSON.stringify((await bStart).data)).not.toContain('is_correct');
  return { a, b, game };
}

interface Ack {
  success: boolean;
  message: string;
  data: Record<string, unknown>[] | null;
  refused?: { question_id: number; message: string }[];
}

const ask = (s: Seat, gameId: number) =>
  call(s.socket, '/game/get-answers', { id: gameId }) as Promise<
    Ack & { correct_values: Record<string, string>; game_status: string }
  >;

describe('the sealed answer key', () => {
  it('tells nobody which option is right before he has answered, and tells him when he has', async () => {
    const { a, b, game } = await duel();
    expect(game.answer_key).toBe('sealed');
    expect(JSON.stringify(game)).not.toContain('is_correct');
    const q0 = questionId(game, 0);
    const bSees = record<Record<string, unknown>>(b.socket, '/game/player/answered');
    const aSees = record<Record<string, unknown>>(a.socket, '/game/player/answered');

    // One second after the earliest opening of the first question, so the answer is neither early
    // nor late.
    atGameTime(server, game.id, toFirstQuestionMs + 1_000);
    const aAck = (await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right', 0))) as Ack;
    expect(aAck.success).toBe(true);
    expect(aAck.data).toEqual([
      expect.objectContaining({ question_id: q0, is_correct: 1, correct_value: rightOption(server, q0) }),
    ]);
    await eventually(() => bSees.length > 0);
    // toEqual rejects additional keys, so sending b is_correct or correct_value here would fail.
    // He learns which option a picked, but not that it is right.
    expect(bSees[0]).toEqual({
      game_id: game.id,
      player_id: a.player.id,
      question_id: q0,
      value: rightOption(server, q0),
      answered_at: aAck.data?.[0]?.['answered_at'],
    });
    const before = await ask(b, game.id);
    expect(before).toMatchObject({ success: true, game_status: 'running', correct_values: {} });
    // The answer of a is already listed for b, but its correctness must be absent or null, the two
    // things expect.anything() does not match.
    expect(before.data).toEqual([expect.not.objectContaining({ is_correct: expect.anything() })]);

    // A time-out reveals the key too: that is how it reaches a player who let the question run out.
    const bAck = (await setAnswer(b.socket, {
      ...reply(server, game, b.player.id, 0, '-1'),
      answered_at: 0,
    })) as Ack;
    expect(bAck.data).toEqual([
      expect.objectContaining({ value: '-1', is_correct: 0, correct_value: rightOption(server, q0) }),
    ]);
    // The same request now gives more, because b has an answer of his own: the key appears under
    // the question id as a string, and a's 1 stands beside b's 0.
    const after = await ask(b, game.id);
    expect(after.correct_values).toEqual({ [String(q0)]: rightOption(server, q0) });
    expect(after.data?.map((x) => [x['player_id'], x['is_correct']])).toEqual(
      expect.arrayContaining([
        [a.player.id, 1],
        [b.player.id, 0],
      ]),
    );
    await eventually(() => aSees.length > 0);
    // Unlike b's push above, this one carries the correctness, since a had already answered the
    // question.
    expect(aSees[0]).toMatchObject({ player_id: b.player.id, is_correct: 0 });
  });

  it('gives each hint what it needs of the question the player is on, and nothing of another', async () => {
    const { a, game } = await duel();
    // With one of each in stock, a refused purchase can be told by the count still being 1.
    for (const hint of ['hint_50_50', 'hint_correct_answer', 'hint_double_choice'] as const)
      adjustConsumable(server.ctx.db, a.player.id, hint, 1);
    const q0 = questionId(game, 0);
    const options = game.questions?.[0]?.question.values.map((v) => v.id) ?? [];
    atGameTime(server, game.id, toFirstQuestionMs);

    // Naming a later question (the answer before it has not arrived) buys nothing and reveals nothing.
    const ahead = await call(a.socket, '/game/buy-hint', { hint: '50-50', question_id: questionId(game, 2) });
    expect(ahead).toEqual({ success: false, message: gameMessages.previousFirst, data: null });
    expect(getConsumable(server.ctx.db, a.player.id, 'hint_50_50')).toBe(1);

    const half = await call(a.socket, '/game/buy-hint', { hint: '50-50', question_id: q0 });
    const hide = (half.data as { hide: number[]; question_id: number }).hide;
    expect(half.data).toMatchObject({ hint: '50-50', question_id: q0 });
    // The hint hides the first two wrong options in the question's own order: with options 1, 2,
    // 3, 4 and 2 being right, the filter leaves 1, 3, 4 and the slice 1 and 3. Option ids are
    // numbers while rightOption gives a string, hence the conversion.
    expect(hide).toEqual(options.filter((id) => String(id) !== rightOption(server, q0)).slice(0, 2));

    // No question id is sent here, so the server itself has to pick the question the player is on.
    const right = await call(a.socket, '/game/buy-hint', { hint: 'correct-answer' });
    expect(right.data).toMatchObject({ question_id: q0, correct_value: rightOption(server, q0) });
    const double = await call(a.socket, '/game/buy-hint', { hint: 'double-choice', question_id: q0 });
    expect(double.data).toEqual({
      hint: 'double-choice',
      paid_with: 'stock',
      game_id: game.id,
      question_id: q0,
    });

    // With double choice both picks go in one call; the right one counts, wherever it stands.
    const both = (await setAnswer(
      a.socket,
      reply(server, game, a.player.id, 0, 'wrong', 2),
      reply(server, game, a.player.id, 0, 'right', 2),
    )) as Ack;
    expect(both.data?.map((x) => [x['value'], x['is_correct']])).toEqual([
      [wrongOption(server, q0), 0],
      [rightOption(server, q0), 1],
    ]);
    // Two picks were acknowledged, but a single row is kept for the question, the right one.
    const stored = await ask(a, game.id);
    expect(stored.data).toEqual([expect.objectContaining({ value: rightOption(server, q0), is_correct: 1 })]);
    // The app still on the question it has answered: the hint would go to one he has not seen.
    const behind = await call(a.socket, '/game/buy-hint', { hint: 'correct-answer', question_id: q0 });
    expect(behind).toMatchObject({ success: false, message: gameMessages.hintForAnswered });
  });

  it('keeps the key of a bot game sealed: the bot answers come without their correctness', async () => {
    const me = await seat(server);
    seats.push(me);
    const started = await post<{ data: GameJson }>(server, '/ai/play', me.player.token);
    expect(started.body.data.answer_key).toBe('sealed');
    // One bot answer for each of the three questions set in the harness; the text search below
    // covers them too.
    expect(started.body.data.bot_answers).toHaveLength(3);
    expect(JSON.stringify(started.body.data)).not.toContain('is_correct');
  });
});

describe('the open form of the key (ANSWER_KEY=open)', () => {
  it('marks the right option of every question up front and still reveals on answering', async () => {
    // beforeEach has already started a sealed server. It is closed before the variable is
    // overwritten, because afterEach closes just the server the variable then holds.
    await server.close();
    server = await startHarness({ gameQuestions: 3, answerKey: 'open' });
    const { a, game } = await openDuel();
    expect(game.answer_key).toBe('open');
    for (const { question } of game.questions ?? []) {
      // Collects all marked options, so comparing with a list of one also rules out a second mark.
      const marked = question.values.filter((v) => v.is_correct === 1).map((v) => String(v.id));
      expect(marked).toEqual([rightOption(server, question.id)]);
    }
    atGameTime(server, game.id, toFirstQuestionMs);
    const ack = (await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right'))) as Ack;
    expect(ack.data).toEqual([
      expect.objectContaining({ is_correct: 1, correct_value: rightOption(server, questionId(game, 0)) }),
    ]);
  });
});

/**
 * Replaces duel for open mode: duel expects b's start event to lack is_correct and would fail
 * here.
 */
async function openDuel(): Promise<{ a: Seat; b: Seat; game: StartedGame }> {
  const [a, b] = await Promise.all([seat(server), seat(server)]);
  seats.push(a, b);
  const game = await playRoom<StartedGame>(server, [a, b]);
  return { a, b, game };
}
