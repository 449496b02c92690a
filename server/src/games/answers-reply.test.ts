/*
 * Compares two ways of writing the same answers: JSON text kept ready per stored row, and plain
 * objects sorted, filtered through answerView and stringified. The slow object path is the
 * reference, rebuilt here for random subsets and orders of five fixed rows. A second suite holds
 * the whole reply to JSON.stringify of its envelope. Both compare exact strings, so member order
 * and escaping count as well as values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { answerView } from './answer-view';
import { answersReply, StoredAnswerTexts } from './answers-reply';
import type { AnswerRow } from './game-records';
import type { GameAnswers } from './game-service';

const row = (
  user_id: number,
  question_id: number,
  value: string,
  is_correct: number,
  answered_at: number,
): AnswerRow => ({
  game_id: 5,
  user_id,
  question_id,
  value,
  is_correct,
  answered_at,
  claimed_at: 3.1,
  received_at: 1_766_000_000_000,
});
// Question 11 is asked first, then 13, then 12 (ids are not the order); ties in time go by player.
const indexOf = new Map([
  [11, 0],
  [13, 1],
  [12, 2],
]);
/**
 * Read in order these give player 2 then 1 on question 11 (2.9 before 3.4), then 1 and 2 on
 * question 13, tied at 15, then question 12, last despite its time of 0.5. The value with a quote,
 * a backslash and a Persian letter checks that escaping survives when correctness is appended to
 * finished text.
 */
const rows = [
  row(1, 11, '110', 1, 3.4),
  row(2, 11, '111', 0, 2.9),
  row(2, 13, '-1', 0, 15),
  row(1, 13, '130', 1, 15),
  row(1, 12, '"\\پ', 1, 0.5),
];

/** The answers as the object path builds them: sorted, each view revealed to its reader or not. */
function expected(stored: readonly AnswerRow[], userId: number, openKey: boolean) {
  const sorted = [...stored].sort(
    (a, b) =>
      (indexOf.get(a.question_id) ?? 0) - (indexOf.get(b.question_id) ?? 0) ||
      a.answered_at - b.answered_at ||
      a.user_id - b.user_id,
  );
  // Having answered reveals a question, rightly or not: player 2 was wrong on 11 and still sees
  // both correctness marks there.
  const mine = new Set(sorted.filter((r) => r.user_id === userId).map((r) => r.question_id));
  return {
    text: sorted.map((r) => JSON.stringify(answerView(r, openKey || mine.has(r.question_id)))).join(','),
    answered: sorted.filter((r) => r.user_id === userId).map((r) => r.question_id),
  };
}

describe("a running game's answers kept as text", () => {
  it('gives each player, whatever order they were stored in, the text of the views he may see', () => {
    // Player 3 owns no row, so with a closed key he must get hidden views only and an empty
    // answered list. An empty subset must give an empty text without stray commas.
    fc.assert(
      fc.property(
        fc.shuffledSubarray(rows),
        fc.constantFrom(1, 2, 3),
        fc.boolean(),
        (stored, userId, openKey) => {
          const texts = new StoredAnswerTexts();
          for (const r of stored) texts.add(r, indexOf.get(r.question_id) ?? 0);
          expect(texts.textFor(userId, openKey)).toEqual(expected(stored, userId, openKey));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('the get-answers reply written as text', () => {
  const cases: [string, GameAnswers][] = [
    [
      'an ended game with its winner',
      {
        answers: rows.map((r) => answerView(r, r.question_id !== 12)),
        correct_values: { '11': '110', '9': '90', '100': '1000' },
        game_status: 'ended',
        outcome: 'won',
        winner_id: 2,
      },
    ],
    [
      'a void game without answers',
      { answers: [], correct_values: {}, game_status: 'void', outcome: 'void', winner_id: null },
    ],
  ];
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
    // Integer-like keys are enumerated in ascending order, so correct_values is written 9, 11, 100
    // on both sides, whatever order the case lists them in.
    expect(answersReply(found).text).toBe(JSON.stringify(envelope));
  });
});
