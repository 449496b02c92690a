/*
 * Runs the game bloc against a scripted socket server that knows the right options while the
 * client does not. Before each test the server side gets handlers for answers and hints, then the
 * bloc receives the game and starts listening. Tests add events to the bloc or emit from the
 * server's side of the socket, then wait for the state to follow. They check that correctness,
 * times and the final result come from what the server sent and not from the client's claims.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Socket as ServerSocket } from 'socket.io';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { SuccessStatus } from '@/core/utils/general-status';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { buildGameRig, connected, gameOf, textQuestion, type GameRig } from '@/test/game-test-kit';
import {
  BuyHintEvent,
  CollectScores,
  GetAnswersEvent,
  InitGame,
  ListenAnswersEvent,
  ListenStickersEvent,
  PrepareResult,
  SelectAnswer,
  SetAnswerEvent,
} from './game-event';

// A server with the sealed answer key, answering with the payloads of the fair-play protocol:
// options come without correctness, and replies reveal it one question and one player at a time.
const me = 7;
const opponent = 9;
/**
 * Option ids are the question's id times ten plus the position: question 100 has 1000 to 1003, so
 * its right option 1002 is the third.
 */
const game = gameOf(1, [me, opponent], [textQuestion(100), textQuestion(101)]);
const right: Record<number, string> = { 100: '1002', 101: '1010' };

let sockets: TestSocketServer;
let peer: ServerSocket;
let rig: GameRig;
/** Milliseconds the server holds its acknowledgement back: a slow link. */
let ackDelay = 0;
/** Server times of the answers it took, by question. */
let serverSeconds: Record<number, number> = {};

/**
 * The verdict fields stand after the spread, so they replace what the client claimed. A pick of
 * '1001' for question 100 comes back with is_correct 0, correct_value '1002' and a time of 5 s
 * unless the test set another.
 */
function judged(entry: { question_id: number; player_id: number; value: string }) {
  return {
    game_id: 1,
    ...entry,
    is_correct: entry.value === right[entry.question_id] ? 1 : 0,
    correct_value: right[entry.question_id],
    answered_at: serverSeconds[entry.question_id] ?? 5,
  };
}

beforeEach(async () => {
  ackDelay = 0;
  serverSeconds = {};
  sockets = await startTestSocketServer();
  // Requested before the rig exists, so the client's connection cannot slip by unnoticed.
  const arriving = sockets.nextConnection();
  rig = buildGameRig({ url: sockets.url, userId: me });
  peer = await arriving;
  await connected(rig.socket);
  // The delay is read when an answer arrives, so a test can still change it after this setup.
  peer.on('/game/set-answer', (payload: { data: string }) => {
    const sent = JSON.parse(payload.data) as { question_id: number; player_id: number; value: string }[];
    setTimeout(
      () => peer.emit('/game/set-answer', { success: true, message: 'پاسخ ثبت شد', data: sent.map(judged) }),
      ackDelay,
    );
  });
  peer.on('/game/buy-hint', (payload: { hint: string; question_id: number }) => {
    // The hidden ids belong to question 100, the one the tests buy hints for. A double choice adds
    // nothing, as it reveals nothing.
    const extra =
      payload.hint === '50-50'
        ? { hide: [1000, 1003] }
        : payload.hint === 'correct-answer'
          ? { correct_value: right[payload.question_id] }
          : {};
    peer.emit('/game/buy-hint', {
      success: true,
      message: '',
      data: { hint: payload.hint, question_id: payload.question_id, ...extra },
    });
  });
  // The game goes in before listening starts, because relayed answers are checked against its id
  // and current question.
  rig.bloc.add(new InitGame(game));
  rig.bloc.add(new ListenAnswersEvent(true));
});

afterEach(async () => {
  await rig.close();
  await sockets.close();
});

/**
 * Claims is_correct 0 even for the right option, so a 'correct' mark can only stem from the
 * server.
 */
function myAnswer(value: string, answeredAt = 1): QuestionAnswer {
  return new QuestionAnswer({
    game_id: 1,
    player_id: me,
    question_id: 100,
    value,
    is_correct: 0,
    answered_at: answeredAt,
    status: 'sending',
  });
}

/**
 * Reads the state anew at each call, so it can be polled inside waitFor.
 */
const marks = () => [1000, 1001, 1002, 1003].map((id) => rig.bloc.state.optionCorrectness(100, id));

describe('GameBloc with a sealed answer key', () => {
  it('shows no mark before the reply and the right one when a slow acknowledgement arrives', async () => {
    ackDelay = 900;
    expect(marks()).toEqual(['unknown', 'unknown', 'unknown', 'unknown']);
    // Within 0.3 s: the question closes after 400 ms, before the acknowledgement.
    rig.bloc.add(new SelectAnswer(myAnswer('1001', 0.2)));
    rig.bloc.add(new SetAnswerEvent());
    // The question closes at about 400 ms and the acknowledgement takes 900 ms, so the next line
    // sees the state between the two.
    await vi.waitFor(() => expect(rig.bloc.state.processStatus).toBeInstanceOf(SuccessStatus));
    expect(rig.bloc.state.correctnessOf(myAnswer('1001'))).toBe('unknown');
    // One wrong pick settles the whole question, since the reply names the right option: 1002 is
    // correct, hence the other three are wrong.
    await vi.waitFor(() => expect(marks()).toEqual(['wrong', 'wrong', 'correct', 'wrong']));
    expect(rig.bloc.state.allAnswers[0]?.status).toBe('sent');
  });

  // With 50-50 the two hidden options are known to be wrong, but which of the remaining two is
  // right stays unknown. The right answer itself settles all four.
  it.each([
    { hint: '50-50' as const, expected: ['wrong', 'unknown', 'unknown', 'wrong'], hidden: [1000, 1003] },
    { hint: 'correct-answer' as const, expected: ['wrong', 'wrong', 'correct', 'wrong'], hidden: [] },
    { hint: 'double-choice' as const, expected: ['unknown', 'unknown', 'unknown', 'unknown'], hidden: [] },
  ])('the $hint reply reveals what it carries', async ({ hint, expected, hidden }) => {
    rig.bloc.add(new BuyHintEvent(hint, 1));
    await vi.waitFor(() => expect(rig.bloc.state.hintStatus).toBeInstanceOf(SuccessStatus));
    expect(marks()).toEqual(expected);
    expect(rig.bloc.state.keyOf(100).hidden).toEqual(hidden);
  });

  it('double choice sends both picks and shows the one the server kept', async () => {
    // The hint is bought before the picks, so that the second pick joins the first instead of
    // being refused or replacing it.
    rig.bloc.add(new BuyHintEvent('double-choice', 0));
    rig.bloc.add(new SelectAnswer(myAnswer('1001', 2)));
    rig.bloc.add(new SelectAnswer(myAnswer('1002', 3)));
    // Added beside the answering handler from the setup, and before the event, so the outgoing
    // payload is captured while the usual reply still follows.
    const sent = new Promise<string>((resolve) =>
      peer.once('/game/set-answer', (p: { data: string }) => resolve(p.data)),
    );
    rig.bloc.add(new SetAnswerEvent());
    expect((JSON.parse(await sent) as { value: string }[]).map((a) => a.value)).toEqual(['1001', '1002']);
    // The reply judges both picks, 1001 as wrong and 1002 as right; one row per question remains,
    // the right one.
    await vi.waitFor(() =>
      expect(rig.bloc.state.allAnswers.map((a) => [a.value, a.status])).toEqual([['1002', 'sent']]),
    );
    expect(rig.bloc.state.tempAnswers.map((a) => a.value)).toEqual(['1002']);
  });

  it('a relayed answer reveals only what it carries, also for a question already closed', async () => {
    // This relay has no is_correct and gives its time as text: the answer must be accepted without
    // a mark.
    peer.emit('/game/player/answered', {
      game_id: 1,
      player_id: opponent,
      question_id: 100,
      value: '1001',
      answered_at: '2.5',
    });
    await vi.waitFor(() => expect(rig.bloc.state.tempAnswers).toHaveLength(1));
    expect(rig.bloc.state.correctnessOf(rig.bloc.state.tempAnswers[0]!)).toBe('unknown');
    peer.emit('/game/player/answered', {
      game_id: 1,
      player_id: opponent,
      question_id: 100,
      value: '1001',
      is_correct: 0,
      answered_at: 2.5,
    });
    await vi.waitFor(() => expect(rig.bloc.state.optionCorrectness(100, 1001)).toBe('wrong'));
    // The second relay called 1001 wrong but named no right option, so 1002 must not be inferred.
    expect(rig.bloc.state.optionCorrectness(100, 1002)).toBe('unknown');
  });

  it("scores from the refresh with the server's times: a claim of 0 s does not win the tie", async () => {
    // The server measured 4 s where the client claims 0 s.
    serverSeconds = { 100: 4 };
    rig.bloc.add(new SelectAnswer(myAnswer('1002', 0)));
    rig.bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(rig.bloc.state.allAnswers[0]?.status).toBe('sent'));
    peer.on('/game/get-answers', () =>
      peer.emit('/game/get-answers', {
        success: true,
        message: '',
        game_status: 'running',
        correct_values: { '100': '1002' },
        data: [
          { game_id: 1, player_id: me, question_id: 100, value: '1002', is_correct: 1, answered_at: 4 },
          { game_id: 1, player_id: opponent, question_id: 100, value: '1002', is_correct: 1, answered_at: 2 },
        ],
      }),
    );
    rig.bloc.add(new GetAnswersEvent());
    await vi.waitFor(() => expect(rig.bloc.state.serverGameStatus).toBe('running'));
    rig.bloc.add(new PrepareResult(100));
    rig.bloc.add(new CollectScores());
    // Both are right and get 10 points; the extra point goes to the faster one. By the server's
    // times that is the opponent, 2 s against 4 s, so 11 to 10. The claimed 0 s would have
    // reversed it.
    await vi.waitFor(() =>
      expect(rig.bloc.state.finalStanding.map((p) => [p.player_id, p.total_score, p.total_time])).toEqual([
        [opponent, 11, 2],
        [me, 10, 4],
      ]),
    );
    expect(rig.bloc.state.outcome).toEqual({ kind: 'leader', player_id: opponent });
  });

  // The scores tie at 3 s each, so the client alone would call a draw, as in the last row. The
  // middle row shows the server's verdict overriding that tie.
  it.each([
    { settled: { outcome: 'draw', winner_id: null }, outcome: { kind: 'draw', player_ids: [me, opponent] } },
    { settled: { outcome: 'won', winner_id: opponent }, outcome: { kind: 'leader', player_id: opponent } },
    { settled: { outcome: null, winner_id: null }, outcome: { kind: 'draw', player_ids: [me, opponent] } },
  ])('the result follows the server once it settled: $settled.outcome', async ({ settled, outcome }) => {
    peer.on('/game/get-answers', () =>
      peer.emit('/game/get-answers', {
        success: true,
        message: '',
        game_status: settled.outcome === null ? 'running' : 'ended',
        ...settled,
        data: [
          { game_id: 1, player_id: me, question_id: 100, value: '1002', is_correct: 1, answered_at: 3 },
          { game_id: 1, player_id: opponent, question_id: 100, value: '1002', is_correct: 1, answered_at: 3 },
        ],
      }),
    );
    rig.bloc.add(new GetAnswersEvent());
    await vi.waitFor(() => expect(rig.bloc.state.allAnswers).toHaveLength(2));
    rig.bloc.add(new PrepareResult(100));
    await vi.waitFor(() => expect(rig.bloc.state.outcome).toEqual(outcome));
  });

  it('takes relayed answers and stickers of this game only, answers of the current question only', async () => {
    rig.bloc.add(new ListenStickersEvent(true));
    const answer = { player_id: opponent, value: '1001', answered_at: 2 };
    peer.emit('/game/player/answered', { ...answer, game_id: '1', question_id: 100 });
    peer.emit('/game/player/answered', { ...answer, game_id: 2, question_id: 100 });
    // Belongs to this game but to the question after the current one.
    peer.emit('/game/player/answered', {
      ...answer,
      game_id: 1,
      question_id: 101,
      is_correct: 1,
      value: '1010',
    });
    peer.emit('/game/player/sticker', { game_id: 2, player_id: opponent, sticker: 'sticker_1' });
    peer.emit('/game/player/sticker', { game_id: 1, player_id: opponent, sticker: 'sticker_2' });
    // The same answer as the first relay, with game_id as a number instead of text; together they
    // may leave only one row.
    peer.emit('/game/player/answered', { ...answer, game_id: 1, question_id: 100 });
    await vi.waitFor(() => expect(rig.bloc.state.tempAnswers).toHaveLength(1));
    expect(rig.bloc.state.allAnswers.map((a) => [a.question_id, a.value, a.status])).toEqual([
      [100, '1001', 'send'],
    ]);
    // The answer to the next question did not enter, but what it told of that question's key did.
    expect(rig.bloc.state.optionCorrectness(101, 1010)).toBe('correct');
    expect(rig.bloc.state.players.find((p) => p.player_id === opponent)?.sticker).toBe('sticker_2');
    rig.bloc.add(new ListenStickersEvent(false));
    rig.bloc.add(new ListenAnswersEvent(false));
    peer.emit('/game/player/sticker', { game_id: 1, player_id: opponent, sticker: 'sticker_3' });
    // Sent under the other player's id, so it could not be mistaken for a repeat of the row
    // already there.
    peer.emit('/game/player/answered', { ...answer, game_id: 1, question_id: 100, player_id: me });
    // Nothing signals that an event was ignored, so the test allows 100 ms for it to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rig.bloc.state.players.find((p) => p.player_id === opponent)?.sticker).toBe('sticker_2');
    expect(rig.bloc.state.tempAnswers).toHaveLength(1);
  });
});
