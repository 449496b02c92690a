import type { QuestionAnswer } from '@/core/common/entities/question-answer';

/**
 * The bot's answer to the current question when the clock is in its window: from one second
 * before its time up to its time, so that it lands on the tick nearest to it. The screen adds
 * it on every tick of that window; the game state ignores the repeats.
 */
export function botAnswerDue(
  botAnswers: readonly QuestionAnswer[],
  questionId: number | undefined,
  questionSeconds: number,
  remaining: number,
): QuestionAnswer | undefined {
  if (questionId === undefined) return undefined;
  const answer = botAnswers.find((a) => a.question_id === questionId);
  if (!answer) return undefined;
  const elapsed = Math.round((questionSeconds - remaining) * 1000) / 1000;
  return elapsed <= answer.answered_at && answer.answered_at <= elapsed + 1 ? answer : undefined;
}
