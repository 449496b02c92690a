/*
 * Checks GameBloc by adding events and reading back its state, the user's hint counts and the
 * journal of unsent answers. Sends fail on the refused address, so a test plays the server itself
 * by adding AnswersSent, RefreshAnswers, MergeReveals or ReflectHint. The tests share one rig,
 * rebuilt before each of them, and the order is to start a game, add events, let them run and then
 * assert. Timers are faked so that the 400 ms close can be stepped exactly, while journal work
 * runs in real time and is awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamePlayer } from '@/core/common/entities/game-player';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import { refusedUrl } from '@/test/test-http-server';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { answerOf, buildGameRig, gameOf, textQuestion, type GameRig } from '@/test/game-test-kit';
import type { AnswerReveal } from '../../domain/entities/answer-reveal';
import {
  AddAnswer,
  AddSticker,
  AnswersSent,
  CollectScores,
  InitGame,
  MergeReveals,
  PrepareResult,
  ProceedGame,
  RefreshAnswers,
  ReflectHint,
  SelectAnswer,
  SetAnswerEvent,
} from './game-event';
import { hintFailureMessage } from './game-bloc';

// Me (7) against one opponent (9); question 100 has option 1001 right when the key is open.
const me = 7;
const opponent = 9;
/**
 * The second argument of textQuestion is the position of the right option: 1 in question 100 gives
 * option 1001. The opponent is listed before this player, so player order has to come from the
 * bloc and not from the input.
 */
const openGame = gameOf(1, [opponent, me], [textQuestion(100, 1), textQuestion(101, 2)]);
/**
 * The same players and question ids without a right option, so the bloc starts with an unknown key
 * and learns it only from reveals.
 */
const sealedGame = gameOf(1, [opponent, me], [textQuestion(100), textQuestion(101)]);

let rig: GameRig;

beforeEach(async () => {
  // The socket never connects: every request gets the "network error" envelope at once, which
  // is how a dropped connection looks to the game.
  rig = buildGameRig({ url: await refusedUrl(), userId: me });
  // Faked only after the rig is built, and only these two functions, so promises and other real
  // asynchronous work such as the journal's still finish. While they are faked, vi.waitFor moves
  // the clock by its polling interval at each check, so a close that is pending can come due
  // during such a wait.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back before the rig closes, since a timeout set on the fake clock would not
  // fire by itself.
  vi.useRealTimers();
  await rig.close();
});

/**
 * Moves the fake clock and lets promise callbacks run in between. With 0 no time passes, but
 * queued events and the follow-up events they add get handled.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * InitGame itself queues DownloadQuestion and CollectScores; the pass lets those run too, so a
 * test starts from a scored state.
 */
async function start(game = openGame): Promise<void> {
  rig.bloc.add(new InitGame(game));
  await pass(0);
}

/**
 * Leaves the status to answerOf, whose default is "sending", the one status the bloc counts as
 * pending.
 */
function mine(questionId: number, value: string, answeredAt: number, isCorrect = 0): QuestionAnswer {
  return answerOf({
    player_id: me,
    question_id: questionId,
    value,
    answered_at: answeredAt,
    is_correct: isCorrect,
  });
}

/**
 * Status "send" is what the bloc gives an answer relayed from another player, so this one is not
 * treated as pending.
 */
function theirs(questionId: number, value: string, answeredAt: number): QuestionAnswer {
  return answerOf({
    player_id: opponent,
    question_id: questionId,
    value,
    answered_at: answeredAt,
    status: 'send',
  });
}

/**
 * A question is open while processStatus is initial, stays open in loading after this player has
 * submitted, and is closed on success.
 */
const closed = () => rig.bloc.state.processStatus instanceof SuccessStatus;

describe('GameBloc InitGame', () => {
  it('puts this player first and the others by id, with a zero standing and the open key known', async () => {
    const game = gameOf(1, [12, me, 3], [textQuestion(100, 1)]);
    await start(game);
    const state = rig.bloc.state;
    expect(state.players.map((p) => p.player_id)).toEqual([me, 3, 12]);
    expect(state.currentPlayer.player_id).toBe(me);
    expect(state.finalStanding.map((p) => p.total_score)).toEqual([0, 0, 0]);
    // Success here proves that the CollectScores queued by InitGame has run, so the zeros above
    // are a computed standing and not an empty one.
    expect(state.collectScoreStatus).toBeInstanceOf(SuccessStatus);
    expect(state.keyOf(100).correctValue).toBe('1001');
    expect(state.optionCorrectness(100, 1000)).toBe('wrong');
  });

  it('keeps the previous player when the user is not in the game, and forgets the last game', async () => {
    await start();
    rig.bloc.add(new AddAnswer(theirs(100, '1000', 2)));
    await pass(0);
    await start(gameOf(2, [3, 4], [textQuestion(200)]));
    const state = rig.bloc.state;
    // User 7 is not among players 3 and 4, so no current player is found, and copying the state
    // with an undefined player keeps the earlier one.
    expect(state.currentPlayer.player_id).toBe(me);
    expect(state.players.map((p) => p.player_id)).toEqual([3, 4]);
    expect(state.allAnswers).toEqual([]);
    expect(state.keyOf(200).isKnown).toBe(false);
  });
});

describe('GameBloc closing a question', () => {
  // A question closes when the answers reach the number of players, or when this player's own
  // answer came within 0.3 s. The time-out answer carries 0 s, so it takes the quick-answer path
  // and its 400 ms delay as well. One answer of two at 5 s meets neither condition.
  it.each([
    {
      name: 'the opponent first, then me: two of two close 400 ms after my answer',
      steps: [theirs(100, '1000', 2), 'me at 5'] as const,
      closesAfter: 400,
    },
    {
      name: 'my answer within 0.3 s closes without the opponent',
      steps: ['me at 0.2'] as const,
      closesAfter: 400,
    },
    {
      name: 'no selection at the time-out: the "-1" answer closes at once',
      steps: ['timeout'] as const,
      closesAfter: 400,
    },
    {
      name: 'me at 5 s alone stays open for the others',
      steps: ['me at 5'] as const,
      closesAfter: undefined,
    },
  ])('$name', async ({ steps, closesAfter }) => {
    await start();
    for (const step of steps) {
      if (step === 'me at 5' || step === 'me at 0.2') {
        // The selection must come before SetAnswerEvent, which reads the selected answers and
        // takes an empty list for a time-out.
        rig.bloc.add(new SelectAnswer(mine(100, '1001', step === 'me at 5' ? 5 : 0.2, 1)));
        rig.bloc.add(new SetAnswerEvent());
      } else if (step === 'timeout') {
        rig.bloc.add(new SetAnswerEvent());
      } else {
        rig.bloc.add(new AddAnswer(step));
      }
      // Submitting only queues the AddAnswer, so each step is let through before the next one is
      // added.
      await pass(0);
    }
    // Each case holds a submit by this player, which puts the status into loading whether or not
    // the question will close.
    expect(rig.bloc.state.processStatus).toBeInstanceOf(LoadingStatus);
    // 399 ms and then 1 ms pin the close to exactly 400 ms; the case without a close must still be
    // open at that moment.
    await pass(399);
    expect(closed()).toBe(false);
    await pass(1);
    expect(closed()).toBe(closesAfter === 400);
  });

  it('a second SetAnswerEvent (the clock ran out) closes at once', async () => {
    await start();
    rig.bloc.add(new SelectAnswer(mine(100, '1001', 5, 1)));
    rig.bloc.add(new SetAnswerEvent());
    await pass(0);
    // The status is no longer initial, so this event sends nothing and sets success directly,
    // without the 400 ms delay. The answer at 5 s alone would have left the question open.
    rig.bloc.add(new SetAnswerEvent());
    await pass(0);
    expect(closed()).toBe(true);
  });

  it('the time-out answer is "-1" at 0 s, journaled, pending and wrong', async () => {
    await start(sealedGame);
    rig.bloc.add(new SetAnswerEvent());
    await pass(0);
    await vi.waitFor(() => expect(rig.bloc.state.sendAnswerStatus).toBeInstanceOf(ErrorStatus));
    const [answer] = rig.bloc.state.allAnswers;
    expect(answer).toMatchObject({
      player_id: me,
      question_id: 100,
      value: '-1',
      answered_at: 0,
      status: 'sending',
    });
    // "-1" counts as wrong even though the key of this sealed game is still unknown.
    expect(rig.bloc.state.correctnessOf(answer!)).toBe('wrong');
    expect((rig.bloc.state.sendAnswerStatus as ErrorStatus).message).toBe('network error');
    // The send failed, so the journal row stays for a later attempt.
    expect(await rig.database.getAnswers(1)).toEqual([expect.objectContaining({ value: '-1' })]);
  });

  it('a repeated bot answer adds nothing but closes again', async () => {
    await start();
    rig.bloc.add(new AddAnswer(theirs(100, '1000', 2)));
    // Answers are matched by question and player, not by value, so the second is dropped from both
    // lists. The count stays at one of two players.
    rig.bloc.add(new AddAnswer(theirs(100, '1000', 2)));
    await pass(0);
    expect(rig.bloc.state.tempAnswers).toHaveLength(1);
    expect(rig.bloc.state.allAnswers).toHaveLength(1);
  });

  it('a close due after the game moved on leaves the next question open', async () => {
    await start();
    // An answer at 0.1 s starts the 400 ms delay. When it ends, the handler compares the question
    // index with the one it started from, finds 1 instead of 0 and leaves the status alone.
    rig.bloc.add(new AddAnswer(mine(100, '1001', 0.1)));
    await pass(0);
    rig.bloc.add(new ProceedGame());
    await pass(400);
    expect(rig.bloc.state.currentQuestionIndex).toBe(1);
    expect(rig.bloc.state.processStatus).toBeInstanceOf(InitialStatus);
  });

  it('keeps the answers of the current question in time order', async () => {
    // Three players, so that two answers do not complete the question.
    const game = gameOf(1, [opponent, me, 3], [textQuestion(100, 1)]);
    await start(game);
    rig.bloc.add(new AddAnswer(theirs(100, '1000', 4)));
    rig.bloc.add(
      new AddAnswer(answerOf({ player_id: 3, question_id: 100, value: '1002', answered_at: 1.5 })),
    );
    await pass(0);
    expect(rig.bloc.state.tempAnswers.map((a) => a.answered_at)).toEqual([1.5, 4]);
  });
});

describe('GameBloc double choice', () => {
  const reveal: AnswerReveal = { kind: 'correct', question_id: 100, value: '1003' };
  it.each([
    {
      name: 'open key, right and wrong: only the right one',
      game: openGame,
      picks: ['1000', '1001'],
      sent: ['1001'],
    },
    { name: 'open key, two wrong: the second', game: openGame, picks: ['1000', '1002'], sent: ['1002'] },
    {
      name: 'open key, the right one twice: both',
      game: openGame,
      picks: ['1001', '1001'],
      sent: ['1001', '1001'],
    },
    {
      name: 'sealed key not known: both, for the server to judge',
      game: sealedGame,
      picks: ['1000', '1002'],
      sent: ['1000', '1002'],
    },
    {
      name: 'sealed key revealed by a hint: the right one',
      game: sealedGame,
      picks: ['1003', '1002'],
      sent: ['1003'],
      reveal,
    },
  ])('$name', async ({ game, picks, sent, reveal: known }) => {
    await start(game);
    // The reveal has to be merged before the submit, because the choice between the two picks is
    // made from the key as known at that moment.
    if (known) rig.bloc.add(new MergeReveals([known]));
    const right = (value: string) => (game === openGame && value === '1001' ? 1 : 0);
    for (const value of picks) rig.bloc.add(new SelectAnswer(mine(100, value, 3, right(value))));
    rig.bloc.add(new SetAnswerEvent());
    await pass(0);
    // Nothing can be delivered, so the journal shows exactly which picks were handed over for
    // sending. Two picks for one question are two rows, even with equal values.
    await vi.waitFor(async () =>
      expect((await rig.database.getAnswers(1)).map((a) => a.value)).toEqual(sent),
    );
    // Only the first pick sent enters the state: for 1000 and 1002 both go to the journal, but
    // 1000 alone stands as this player's answer.
    expect(rig.bloc.state.tempAnswers.map((a) => a.value)).toEqual([sent[0]]);
  });
});

describe('GameBloc hints and stickers', () => {
  // The new stock is the event's count less one, not the stored number less one: 3 gives 2
  // although 5 were stored. With a count of 0, or after a failure, the stored 5 stays.
  it.each([
    { count: 3, message: undefined, left: 2, status: SuccessStatus },
    { count: 0, message: undefined, left: 5, status: SuccessStatus },
    { count: 3, message: 'network error', left: 5, status: ErrorStatus },
  ])('50-50 with $count owned and reply $message', async ({ count, message, left, status }) => {
    rig.appUser.updateConsumables({ hint5050: 5 });
    await start();
    rig.bloc.add(new ReflectHint('50-50', count, message));
    await pass(0);
    expect(rig.appUser.state.consumable.hint5050).toBe(left);
    expect(rig.bloc.state.hintStatus).toBeInstanceOf(status);
    // The server's text is replaced by the fixed hint message.
    if (message !== undefined)
      expect((rig.bloc.state.hintStatus as ErrorStatus).message).toBe(hintFailureMessage);
  });

  // Of the wrong options 1000, 1002 and 1003 the open key hides the first two. Options named by
  // the server take precedence over that local choice, and with an unknown key no option counts as
  // wrong, so none is picked.
  it.each([
    { name: 'open key: the first two wrong options', game: openGame, reveals: [], hidden: [1000, 1002] },
    {
      name: 'sealed key: the options the server named',
      game: sealedGame,
      reveals: [{ kind: 'hide', question_id: 100, optionIds: [1002, 1003] }] as AnswerReveal[],
      hidden: [1002, 1003],
    },
    { name: 'sealed key and nothing named: nothing hidden', game: sealedGame, reveals: [], hidden: [] },
  ])('50-50 hides, $name', async ({ game, reveals, hidden }) => {
    await start(game);
    rig.bloc.add(new ReflectHint('50-50', 0, undefined, reveals));
    await pass(0);
    expect(rig.bloc.state.keyOf(100).hidden).toEqual(hidden);
    expect([1000, 1001, 1002, 1003].filter((id) => rig.bloc.state.isHidden(100, id))).toEqual(hidden);
  });

  it('a sticker shows on its player until the next scoring', async () => {
    await start();
    rig.bloc.add(new AddSticker(new GamePlayer({ game_id: 1, player_id: opponent, sticker: 'sticker_3' })));
    await pass(0);
    expect(rig.bloc.state.players.find((p) => p.player_id === opponent)?.sticker).toBe('sticker_3');
    // Scoring replaces the player list with a newly computed one, which no longer carries the
    // sticker.
    rig.bloc.add(new CollectScores());
    await pass(0);
    expect(rig.bloc.state.players.find((p) => p.player_id === opponent)?.sticker).toBeUndefined();
  });
});

describe('GameBloc delivery and refresh', () => {
  // Leaves question 100 answered, journaled and still "sending" after a failed send. It expects a
  // started game without answers, since it returns the first entry of the list. The pick is marked
  // is_correct 1 whatever its value.
  async function answerFirstQuestion(value = '1001'): Promise<QuestionAnswer> {
    rig.bloc.add(new SelectAnswer(mine(100, value, 3, 1)));
    rig.bloc.add(new SetAnswerEvent());
    await pass(0);
    await vi.waitFor(() => expect(rig.bloc.state.sendAnswerStatus).toBeInstanceOf(ErrorStatus));
    return rig.bloc.state.allAnswers[0]!;
  }

  it('an acknowledgement marks the answer sent and removes only its question from the journal', async () => {
    await start();
    // Written straight to the journal, so this row is unknown to the state and shows whether the
    // deletion reaches beyond the acknowledged question.
    await rig.database.addAnswers([mine(101, '1012', 2)]);
    const answer = await answerFirstQuestion();
    rig.bloc.add(new AnswersSent(new SuccessStatus(answer)));
    // The handler awaits the journal deletion before it emits, so the status changes later than
    // the event.
    await vi.waitFor(() => expect(rig.bloc.state.allAnswers[0]?.status).toBe('sent'));
    expect((await rig.database.getAnswers(1)).map((a) => a.question_id)).toEqual([101]);
    // A "network error" arriving after the acknowledgement undoes nothing.
    rig.bloc.add(new AnswersSent(new ErrorStatus('network error')));
    await vi.waitFor(() => expect(rig.bloc.state.sendAnswerStatus).toBeInstanceOf(ErrorStatus));
    expect(rig.bloc.state.allAnswers[0]?.status).toBe('sent');
  });

  it('an answer that arrives while the journal deletes an acknowledged one is kept', async () => {
    await start();
    const answer = await answerFirstQuestion();
    rig.bloc.add(new AnswersSent(new SuccessStatus(answer)));
    // Added without a pause, so it lands while the acknowledgement is still waiting on the
    // journal. The handler reads the answer list only after that wait; a copy taken earlier would
    // overwrite this answer.
    rig.bloc.add(new AddAnswer(theirs(100, '1000', 6)));
    await vi.waitFor(() => expect(rig.bloc.state.allAnswers[0]?.status).toBe('sent'));
    expect(rig.bloc.state.allAnswers.map((a) => a.player_id)).toEqual([me, opponent]);
  });

  it("a refresh keeps this device's answers the server does not list yet", async () => {
    await start();
    await answerFirstQuestion();
    rig.bloc.add(new RefreshAnswers([theirs(100, '1000', 2.5)]));
    await vi.waitFor(() => expect(rig.bloc.state.allAnswers).toHaveLength(2));
    // Listed answers come first and this device's unlisted ones follow, so the pending answer
    // survives the refresh and can be sent again.
    expect(rig.bloc.state.allAnswers.map((a) => [a.player_id, a.status])).toEqual([
      [opponent, 'send'],
      [me, 'sending'],
    ]);
  });

  it('a refresh that lists a pending answer delivers it and clears its journal rows', async () => {
    await start();
    await answerFirstQuestion();
    // It matches the pending answer by question and player, so the server's copy replaces it, with
    // its own status and time. As that status is not "sending", the answer is no longer pending.
    const listed = answerOf({
      player_id: me,
      question_id: 100,
      value: '1001',
      status: '1001',
      answered_at: 3.4,
    });
    rig.bloc.add(new RefreshAnswers([listed], [], 'running'));
    await vi.waitFor(async () => expect(await rig.database.getAnswers(1)).toEqual([]));
    expect(rig.bloc.state.allAnswers.map((a) => a.status)).toEqual(['1001']);
    expect(rig.bloc.state.serverGameStatus).toBe('running');
  });

  it('a late reveal turns an unknown mark into a known one', async () => {
    await start(sealedGame);
    const answer = await answerFirstQuestion('1002');
    // The answer itself says is_correct 1, yet its mark is unknown: marks come from the key, not
    // from the answer's own field.
    expect(rig.bloc.state.correctnessOf(answer)).toBe('unknown');
    expect(rig.bloc.state.optionCorrectness(100, 1001)).toBe('unknown');
    rig.bloc.add(new MergeReveals([{ kind: 'correct', question_id: 100, value: '1001' }]));
    await pass(0);
    expect(rig.bloc.state.correctnessOf(answer)).toBe('wrong');
    expect(rig.bloc.state.optionCorrectness(100, 1001)).toBe('correct');
  });

  it('an answer acknowledged after its question was scored changes the standing', async () => {
    await start(sealedGame);
    const answer = await answerFirstQuestion('1001');
    // Closes the question while its key is unknown, so the right answer earns 0 for now. The
    // acknowledgement below brings the key and, because question 100 is already recorded, triggers
    // a new scoring that gives 10.
    rig.bloc.add(new PrepareResult(100));
    await pass(0);
    expect(rig.bloc.state.finalStanding.find((p) => p.player_id === me)?.total_score).toBe(0);
    rig.bloc.add(
      new AnswersSent(new SuccessStatus(answer), [{ kind: 'correct', question_id: 100, value: '1001' }]),
    );
    await vi.waitFor(() =>
      expect(rig.bloc.state.finalStanding.find((p) => p.player_id === me)?.total_score).toBe(10),
    );
  });

  it('PrepareResult records a question once and scores it; an unknown id only scores', async () => {
    await start();
    rig.bloc.add(new AddAnswer(theirs(100, '1001', 2)));
    await pass(0);
    rig.bloc.add(new PrepareResult(100));
    rig.bloc.add(new PrepareResult(100));
    // No question has this id, so nothing is recorded and only the scoring runs again. Scores are
    // recomputed from the answers each time, so three runs still give the opponent 10 and not 30.
    rig.bloc.add(new PrepareResult(555));
    await pass(0);
    expect(rig.bloc.state.processedQuestions.map((q) => [q.id, q.answers.length])).toEqual([[100, 1]]);
    expect(rig.bloc.state.finalStanding.map((p) => [p.player_id, p.total_score])).toEqual([
      [opponent, 10],
      [me, 0],
    ]);
    expect(rig.bloc.state.outcome).toEqual({ kind: 'leader', player_id: opponent });
  });
});
