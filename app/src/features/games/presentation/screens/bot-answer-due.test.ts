/*
 * Runs botAnswerDue over two bot answers on a 15-second question, passing seconds left, not
 * seconds gone.
 */
import { describe, expect, it } from 'vitest';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { botAnswerDue } from './bot-answer-due';

const bot = (question_id: number, answered_at: number) =>
  new QuestionAnswer({
    game_id: 1,
    player_id: 99,
    question_id,
    value: '2',
    is_correct: 0,
    answered_at,
    status: '2',
  });

describe("the bot's answer is fed in the second before its time", () => {
  // The answers at 6.2 s and 0.4 s belong to different questions, so a lookup by anything but
  // question id would fail.
  const answers = [bot(5, 6.2), bot(7, 0.4)];
  // At 9.8 s left, 15 - 9.8 falls just under 5.2 in floating point; rounding to thousandths makes
  // 5.2 + 1 reach 6.2.
  it.each<[string, number | undefined, number, number | undefined]>([
    ['not yet at 9.9 s left', 5, 9.9, undefined],
    ['from 9.8 s left (5.2 s gone)', 5, 9.8, 6.2],
    ['at its own time', 5, 8.8, 6.2],
    ['still once its time has passed (a clock resumed after a reload)', 5, 3, 6.2],
    ['a quick bot answer from the first tick', 7, 14.9, 0.4],
    ['another question has none', 6, 10, undefined],
    ['no question', undefined, 10, undefined],
  ])('%s', (_case, questionId, remaining, expected) => {
    expect(botAnswerDue(answers, questionId, 15, remaining)?.answered_at).toBe(expected);
  });
});
