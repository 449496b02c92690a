/*
 * Holds answersReply, which writes the get-answers reply as text, to the exact string
 * JSON.stringify gives for the same envelope, and keptAnswerView to the views answerView builds.
 * The cases feed the text check with kept views and freshly built ones; both tests draw on the
 * same stored rows.
 */
import { describe, expect, it } from 'vitest';
import { answerView, keptAnswerView } from './answer-view';
import { answersReply } from './game-events';
import type { AnswerRow } from './game-records';
import type { GameAnswers } from './game-service';

const row = (user_id: number, question_id: number, value: string, is_correct: number): AnswerRow => ({
  game_id: 5,
  user_id,
  question_id,
  value,
  is_correct,
  answered_at: 3.4,
  claimed_at: 3.1,
  received_at: 1_766_000_000_000,
});
/**
 * The last value holds a quote, a backslash and a Persian letter: the first two must come out
 * escaped, the letter as it is.
 */
const rows = [row(1, 11, '110', 1), row(2, 11, '111', 0), row(1, 12, '-1', 0), row(2, 12, '"\\پ', 1)];

const cases: [string, GameAnswers][] = [
  [
    'a running game, the caller past question 11 only (kept views)',
    {
      answers: rows.map((r) => keptAnswerView(r, r.question_id === 11)),
      correct_values: { '11': '110', '9': '90', '100': '1000' },
      game_status: 'running',
      outcome: null,
      winner_id: null,
    },
  ],
  [
    'an ended game with its winner (views built on the spot)',
    {
      answers: rows.map((r) => answerView(r, true)),
      correct_values: { '11': '110', '12': '120' },
      game_status: 'ended',
      outcome: 'won',
      winner_id: 2,
    },
  ],
  [
    'a game without answers',
    { answers: [], correct_values: {}, game_status: 'running', outcome: null, winner_id: null },
  ],
];

describe('the get-answers reply written as text', () => {
  it.each(cases)('is the envelope of %s, member for member', (_name, found) => {
    const envelope = {
      success: true,
      message: 'پاسخ‌ها',
      data: found.answers,
      correct_values: found.correct_values,
      game_status: found.game_status,
      outcome: found.outcome,
      winner_id: found.winner_id,
    };
    // Strings are compared, so member order counts too: JSON.stringify puts integer-like keys in
    // ascending order, 9, 11, 100, though the first case lists 11 first.
    expect(answersReply(found).text).toBe(JSON.stringify(envelope));
  });

  it('keeps one view per stored answer and form', () => {
    const [first] = rows;
    if (!first) throw new Error('no rows');
    // toBe asks for the very same object on the second call, not just an equal one.
    expect(keptAnswerView(first, true)).toBe(keptAnswerView(first, true));
    expect(keptAnswerView(first, false)).toEqual(answerView(first, false));
    expect(keptAnswerView(first, true)).toEqual(answerView(first, true));
  });
});
