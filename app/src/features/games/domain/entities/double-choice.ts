import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { AnswerReveal } from './answer-reveal';
import type { QuestionKey } from './question-key';

/**
 * What goes out of one or two selections (two with the double-choice hint): the right one when
 * it is known, else the second; when the key is sealed and not yet known, both go out in one
 * call and the server judges them.
 */
export function picksToSend(selected: readonly QuestionAnswer[], key: QuestionKey): QuestionAnswer[] {
  if (selected.length !== 2) return [...selected];
  const isRight = (answer: QuestionAnswer) =>
    key.isKnown ? key.correctnessOf(answer.value) === 'correct' : answer.is_correct === 1;
  const right = selected.find(isRight);
  if (right) return selected.filter((answer) => answer.value === right.value);
  if (!key.isKnown && selected.every((answer) => key.correctnessOf(answer.value) === 'unknown')) {
    return [...selected];
  }
  return selected.slice(1);
}

/**
 * With two picks out, the one the server kept when its judgement came back with them: the right
 * one if either is right, else the second. Nothing when the reply judged neither.
 */
export function keptPick(
  sent: readonly QuestionAnswer[],
  reveals: readonly AnswerReveal[],
): QuestionAnswer | undefined {
  const [first, second] = sent;
  if (first === undefined || second === undefined || first.value === second.value) return undefined;
  const verdicts = reveals.filter(
    (reveal) =>
      reveal.kind === 'verdict' &&
      reveal.question_id === first.question_id &&
      reveal.player_id === first.player_id,
  );
  if (verdicts.length === 0) return undefined;
  const right = verdicts.find((reveal) => reveal.kind === 'verdict' && reveal.correct);
  const keptValue = right?.kind === 'verdict' ? right.value : second.value;
  return keptValue === first.value ? undefined : sent.find((answer) => answer.value === keptValue);
}
