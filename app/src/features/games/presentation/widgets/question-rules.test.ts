/*
 * Checks the pure rules behind the question and result widgets, without rendering anything. Small
 * builders create players, answers and options with just the fields that vary, and tables of cases
 * feed them to the functions. What is known of an answer is passed in separately, as a value or a
 * lookup, so the cases can tell a wrong answer from one whose verdict is still unknown.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayer } from '@/core/common/entities/game-player';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { QuestionValue } from '@/core/common/entities/question-value';
import { User, type UserFields } from '@/core/common/entities/user';
import { countdownText, totalTimeText } from './countdown-text';
import { fastestPlayerId } from './game-players-widget';
import { gameResult } from './game-result';
import { optionChoosers } from './option-choosers';
import { optionStatus, selectionCorrectness, type OptionCorrectness } from './option-status';
import { visibleOptions } from './visible-options';

/**
 * The satisfies check makes the type checker reject this literal when a required user field is
 * missing.
 */
const user = (id: number): User =>
  new User({
    id,
    fullname: '',
    username: `p${id}`,
    mobile: '',
    team: '',
    referralCode: '',
    inviterId: 0,
    verifyStatus: 0,
    twoFactorEnabled: 0,
    blockType: '',
    isOnline: 1,
    wallets: [],
    numberOfWins: 0,
  } satisfies UserFields);

const player = (id: number, total_score = 0): GamePlayer =>
  new GamePlayer({ game_id: 9, player_id: id, user: user(id), total_score });

/**
 * The flag stays 0 in the cases below, since the functions under test receive their verdicts from
 * a lookup and not from the answer.
 */
const answer = (player_id: number, value: string, answered_at: number, is_correct = 0): QuestionAnswer =>
  new QuestionAnswer({
    game_id: 9,
    player_id,
    question_id: 100,
    value,
    is_correct,
    answered_at,
    status: 'send',
  });

const option = (id: number, is_correct = 0): QuestionValue =>
  new QuestionValue({ id, question_id: 100, value: `گزینه ${id}`, is_correct, type: 'text' });

describe('option status', () => {
  // Columns: case name, selected, closed, correctness, expected status. While the question is open
  // the correctness has no effect, so a selected option stays pending even when it is known to be
  // right.
  it.each<[string, boolean, boolean, OptionCorrectness, string]>([
    ['unselected, open', false, false, 'unknown', 'idle'],
    ['selected, open, even with the key known', true, false, 'correct', 'pending'],
    ['unselected right option at the close', false, true, 'correct', 'success'],
    ['unselected wrong option at the close', false, true, 'wrong', 'idle'],
    ['selected right option at the close', true, true, 'correct', 'success'],
    ['selected wrong option at the close', true, true, 'wrong', 'wrong'],
    ['selected at the close, key not revealed yet: no mark', true, true, 'unknown', 'pending'],
    ['unselected at the close, key not revealed yet', false, true, 'unknown', 'idle'],
  ])('%s', (_case, selected, closed, correctness, expected) => {
    expect(optionStatus(selected, closed, correctness)).toBe(expected);
  });

  it.each<[string, string[], string]>([
    ['no selection counts as wrong', [], 'wrong'],
    ['one right selection of two', ['2', '1'], 'correct'],
    ['both known wrong', ['2', '3'], 'wrong'],
    ['one wrong, one not known', ['2', '4'], 'unknown'],
  ])('selection verdict: %s', (_case, values, expected) => {
    // Value 4 is left out on purpose of the lookup, so it falls through to unknown. With 2 known
    // wrong, the pair 2 and 4 cannot be settled yet.
    const known: Record<string, OptionCorrectness> = { '1': 'correct', '2': 'wrong', '3': 'wrong' };
    const selected = values.map((v) => answer(1, v, 2));
    expect(selectionCorrectness(selected, (v) => known[v ?? ''] ?? 'unknown')).toBe(expected);
  });
});

describe('choosers of an option', () => {
  const players = [player(1), player(2), player(3)];
  // Listed out of time order. For option 7, sorting gives player 4 at 1, player 1 at 3.4 and
  // player 2 at 6.1; player 4 is not in the game's list and drops out, which leaves 1 and 2.
  const answers = [answer(2, '7', 6.1), answer(1, '7', 3.4), answer(3, '-1', 0), answer(4, '7', 1)];

  it('are hidden before this player locks his answer', () => {
    expect(optionChoosers(7, answers, players, false)).toEqual([]);
  });

  it('after the lock: the faster first, unknown players and time-outs left out', () => {
    expect(optionChoosers(7, answers, players, true).map((u) => u.id)).toEqual([1, 2]);
    // As text, the id -1 equals the value of player 3's time-out record, so only the explicit
    // check for that value keeps the list empty.
    expect(optionChoosers(-1, answers, players, true)).toEqual([]);
  });
});

describe('clock texts', () => {
  // The countdown rounds up to whole seconds: 14.9 still reads 00:15 and 0.1 reads 00:01, so 00:00
  // appears only when the time has run out.
  it.each([
    [15, '00:15'],
    [14.95, '00:15'],
    [14.9, '00:15'],
    [14.0, '00:14'],
    [0.1, '00:01'],
    [0, '00:00'],
    [75, '01:15'],
  ])('%s s left reads %s', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });

  it('reads a tenth reached by repeated steps as the next second up', () => {
    let remaining = 15;
    // Floating-point steps end a hair above 14, at about 14.000000000000004. Plain rounding up
    // would make that 00:15, so the clock text has to absorb the error.
    for (let i = 0; i < 10; i++) remaining -= 0.1;
    expect(countdownText(remaining)).toBe('00:14');
  });

  // Unlike the countdown, a total time rounds down, so 59.99 reads 00:59, and a missing total
  // reads as zero.
  it.each([
    [75.9, '01:15'],
    [0, '00:00'],
    [undefined, '00:00'],
    [59.99, '00:59'],
    [600, '10:00'],
  ])('a total time of %s s reads %s', (seconds, text) => {
    expect(totalTimeText(seconds)).toBe(text);
  });
});

describe('50-50 hiding', () => {
  const values = [option(1, 1), option(2), option(3), option(4)];
  // Ids come out in the order of the options, not of the hidden list, which is why naming 4 and 2
  // yields 2 and 4.
  const hidden = (shown: readonly QuestionValue[]) => shown.filter((v) => !v.isVisible).map((v) => v.id);

  it('hides the options the game state names, whatever their order', () => {
    expect(hidden(visibleOptions(values, '50-50', [4, 2]))).toEqual([2, 4]);
  });

  it.each<[string, '' | '50-50' | 'double-choice', number[]]>([
    ['without the hint', 'double-choice', [2, 3]],
    ['with no hint at all', '', [2, 3]],
    ['while nothing is named yet', '50-50', []],
  ])('hides nothing %s', (_case, hint, ids) => {
    // Compares by identity: when nothing is hidden the same array must come back, not an equal
    // copy.
    expect(visibleOptions(values, hint, ids)).toBe(values);
  });
});

describe('fastest player', () => {
  const known = (a: QuestionAnswer): OptionCorrectness =>
    a.value === '1' ? 'correct' : a.value === '?' ? 'unknown' : 'wrong';

  // Answers are judged by time, not by list order: player 3 at 3 beats player 2 at 5, and the
  // wrong answer at 1 is passed over. An unknown verdict at 1 holds back the right answer at 2,
  // because the earlier one may still turn out right.
  it.each<[string, QuestionAnswer[], boolean, number | undefined]>([
    ['nobody while open', [answer(1, '1', 2)], false, undefined],
    ['the first right answer by time', [answer(2, '1', 5), answer(1, '2', 1), answer(3, '1', 3)], true, 3],
    ['nobody when nobody was right', [answer(1, '2', 1), answer(2, '-1', 0)], true, undefined],
    ['nobody while an earlier verdict is unknown', [answer(1, '?', 1), answer(2, '1', 2)], true, undefined],
  ])('%s', (_case, answers, closed, expected) => {
    expect(fastestPlayerId(answers, closed, known)).toBe(expected);
  });
});

describe('game result', () => {
  // The standing is listed best first, followed by this player's id and whether the server
  // declared a tie. Won and draw are separate: the leader at 20 to 20 gets both, while the third
  // behind a tie gets neither. A declared tie counts as a draw even at 21 to 20.
  it.each<[string, GamePlayer[], number, boolean, { won: boolean; draw: boolean }]>([
    ['leader with a clear lead', [player(1, 31), player(2, 30)], 1, false, { won: true, draw: false }],
    ['second', [player(2, 31), player(1, 30)], 1, false, { won: false, draw: false }],
    ['both at zero', [player(1, 0), player(2, 0)], 2, false, { won: false, draw: true }],
    ['leader level with the second', [player(1, 20), player(2, 20)], 1, false, { won: true, draw: true }],
    [
      'third of three behind a tie',
      [player(2, 20), player(3, 20), player(1, 10)],
      1,
      false,
      { won: false, draw: false },
    ],
    ['an exact tie the server declared', [player(1, 21), player(2, 20)], 1, true, { won: true, draw: true }],
  ])('%s', (_case, standing, me, declared, expected) => {
    expect(gameResult(standing, me, declared)).toEqual(expected);
  });
});
