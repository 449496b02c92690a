import type { QuestionAnswer } from '@/core/common/entities/question-answer';

/**
 * The bot's answer to the current question once the clock has reached its window, one second
 * before its time, so that it lands on the tick nearest to it. It stays due after its time: a
 * question returned to after a reload resumes with its clock past answers the player never saw,
 * and they must still enter. The screen adds it while the state does not hold it yet.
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
  return answer.answered_at <= elapsed + 1 ? answer : undefined;
}
