import type { QuestionAnswer } from '@/core/common/entities/question-answer';

/** How one option of the current question is drawn. */
export type OptionStatus = 'idle' | 'pending' | 'success' | 'wrong';

/** What this device knows of an option: right, wrong, or not told yet. */
export type OptionCorrectness = 'correct' | 'wrong' | 'unknown';

/** Whether this player selected the option (an answer's value is the option's id as text). */
export function isSelected(optionId: number, selected: readonly QuestionAnswer[]): boolean {
  const value = String(optionId);
  return selected.some((answer) => answer.value === value);
}

/**
 * The option's status from this player's selections and the close of the question. Right and
 * wrong are drawn only once known (the open key, or a reveal of the server): until then a
 * selection stays grey after the close, and an unselected option white.
 */
export function optionStatus(
  selected: boolean,
  closed: boolean,
  correctness: OptionCorrectness,
): OptionStatus {
  if (!closed) return selected ? 'pending' : 'idle';
  if (correctness === 'correct') return 'success';
  if (!selected) return 'idle';
  return correctness === 'wrong' ? 'wrong' : 'pending';
}

/**
 * How this player's selections fared: right when one of them is the right option, wrong when
 * every one is known to be wrong (or there is none), unknown otherwise.
 */
export function selectionCorrectness(
  selected: readonly QuestionAnswer[],
  correctnessOf: (value: string | undefined) => OptionCorrectness,
): OptionCorrectness {
  if (selected.length === 0) return 'wrong';
  const verdicts = selected.map((answer) => correctnessOf(answer.value));
  if (verdicts.includes('correct')) return 'correct';
  return verdicts.every((v) => v === 'wrong') ? 'wrong' : 'unknown';
}
