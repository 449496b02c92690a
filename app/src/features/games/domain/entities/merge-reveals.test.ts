/*
 * Follows the answer key from raw server replies to the mark of an option. The first two tests
 * feed reveals to `mergeReveals` and ask the resulting keys and times, and the last one checks
 * that the readers build such reveals from replies and leave out malformed parts.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerReveal } from './answer-reveal';
import { mergeReveals } from './merge-reveals';
import { QuestionKey } from './question-key';
import {
  readGetAnswersReveals,
  readHintReveals,
  readServerGameStatus,
  readSetAnswerReveals,
} from './read-reveals';

/**
 * The starting state has question 5 with a key that is not known yet. All cases share it, so
 * merging must not change it: a case expecting "unknown" would otherwise see what an earlier case
 * revealed.
 */
const known = { keys: [QuestionKey.unknown(5)], times: [] };

describe('what the server reveals of the key', () => {
  // The cases separate "wrong" from "unknown". A wrong verdict on 52 says nothing about 53, but a
  // right verdict on 53 settles the question, so 52 becomes wrong. The value -1 is wrong even with
  // no reveal at all.
  it.each<{ name: string; reveals: AnswerReveal[]; option: string; mark: string }>([
    { name: 'nothing yet', reveals: [], option: '51', mark: 'unknown' },
    {
      name: 'the right option',
      reveals: [{ kind: 'correct', question_id: 5, value: '51' }],
      option: '51',
      mark: 'correct',
    },
    {
      name: 'another option than the right one',
      reveals: [{ kind: 'correct', question_id: 5, value: '51' }],
      option: '52',
      mark: 'wrong',
    },
    {
      name: 'a wrong verdict on this option',
      reveals: [{ kind: 'verdict', question_id: 5, player_id: 1, value: '52', correct: false }],
      option: '52',
      mark: 'wrong',
    },
    {
      name: 'a wrong verdict on another option',
      reveals: [{ kind: 'verdict', question_id: 5, player_id: 1, value: '52', correct: false }],
      option: '53',
      mark: 'unknown',
    },
    {
      name: 'a right verdict makes the key known',
      reveals: [{ kind: 'verdict', question_id: 5, player_id: 1, value: '53', correct: true }],
      option: '52',
      mark: 'wrong',
    },
    {
      name: 'hidden by 50-50',
      reveals: [{ kind: 'hide', question_id: 5, optionIds: [54, 52] }],
      option: '54',
      mark: 'wrong',
    },
    { name: 'the no-answer value', reveals: [], option: '-1', mark: 'wrong' },
  ])('$name: option $option is $mark', ({ reveals, option, mark }) => {
    const merged = mergeReveals(known, reveals);
    const key = merged.keys.find((k) => k.question_id === 5);
    expect(key?.correctnessOf(option)).toBe(mark);
  });

  it("keeps the server time of each player's answer, the latest winning, and returns the same lists for nothing", () => {
    const verdict = (at: number): AnswerReveal => ({
      kind: 'verdict',
      question_id: 5,
      player_id: 1,
      value: '51',
      correct: true,
      answeredAt: at,
    });
    const merged = mergeReveals(known, [
      verdict(2),
      verdict(3.5),
      { kind: 'correct', question_id: 6, value: '61' },
    ]);
    // Two verdicts for the same question and player leave one time, 3.5, and not two entries. The
    // `correct` reveal for question 6 adds no time.
    expect(merged.times.map((t) => [t.question_id, t.player_id, t.seconds])).toEqual([[5, 1, 3.5]]);
    // Question 6 was not in the starting keys, so a reveal for a new question adds a key.
    expect(merged.keys.map((k) => [k.question_id, k.correctValue])).toEqual([
      [5, '51'],
      [6, '61'],
    ]);
    // Checks identity, not equality: with no reveals the very same object comes back, so a caller
    // can compare references to see that nothing changed.
    expect(mergeReveals(known, [])).toBe(known);
  });

  it('reads the replies of both server forms, skipping what is malformed', () => {
    // The sealed form's acknowledgement; an open peer answers without data.
    expect(
      readSetAnswerReveals([
        {
          game_id: 1,
          question_id: 5,
          player_id: 7,
          value: '52',
          is_correct: 0,
          correct_value: '51',
          answered_at: 4.25,
        },
        { question_id: 'x' },
        'junk',
      ]),
    ).toEqual([
      { kind: 'correct', question_id: 5, value: '51' },
      { kind: 'verdict', question_id: 5, player_id: 7, value: '52', correct: false, answeredAt: 4.25 },
    ]);
    // An acknowledgement without data is no error, just no reveals.
    expect(readSetAnswerReveals(null)).toEqual([]);
    // Option ids may come as numbers or as texts: '53' is read as 53.
    expect(readHintReveals({ hint: '50-50', question_id: 5, hide: [52, '53'] })).toEqual([
      { kind: 'hide', question_id: 5, optionIds: [52, 53] },
    ]);
    expect(readHintReveals({ hint: 'correct-answer', question_id: 5, correct_value: '51' })).toEqual([
      { kind: 'correct', question_id: 5, value: '51' },
    ]);
    // This hint reveals nothing about the key, so its reply gives an empty list.
    expect(readHintReveals({ hint: 'double-choice', question_id: 5 })).toEqual([]);
    // get-answers: no is_correct on a question the caller has not answered: no verdict.
    const raw = { success: true, game_status: 'ended', correct_values: { '5': '51', '6': 61 } };
    // The numeric 61 becomes the text '61', as option values are compared as texts. Player 9's
    // answer has no `is_correct`, so it gives no verdict, even though 62 differs from the right
    // value.
    expect(
      readGetAnswersReveals(raw, [{ question_id: 6, player_id: 9, value: '62', answered_at: 2 }]),
    ).toEqual([
      { kind: 'correct', question_id: 5, value: '51' },
      { kind: 'correct', question_id: 6, value: '61' },
    ]);
    // A status that is absent or not recognised reads as "unknown" and does not throw.
    expect([
      readServerGameStatus(raw),
      readServerGameStatus({ game_status: 'odd' }),
      readServerGameStatus({}),
    ]).toEqual(['ended', 'unknown', 'unknown']);
  });
});
