import { QuestionValue } from '@/core/common/entities/question-value';
import type { OptionCorrectness } from './option-status';

/** The hint that applies to the current question: none, "50-50" or "double-choice". */
export type ActiveHint = '' | '50-50' | 'double-choice';

/**
 * The options as shown. Under "50-50" two wrong options are hidden: those the server named
 * when it sold the hint, or, when it named none but the key is known (a server that sends it
 * up front), the first two visible options known to be wrong. Without either nothing is
 * hidden, since the view cannot tell which options are wrong.
 */
export function visibleOptions(
  values: readonly QuestionValue[],
  activeHint: ActiveHint,
  hiddenIds: readonly number[],
  correctnessOf: (optionId: number) => OptionCorrectness,
): readonly QuestionValue[] {
  if (activeHint !== '50-50') return values;
  const hide = new Set(
    hiddenIds.length > 0
      ? hiddenIds
      : values
          .filter((v) => v.isVisible && correctnessOf(v.id) === 'wrong')
          .slice(0, 2)
          .map((v) => v.id),
  );
  if (hide.size === 0) return values;
  return values.map((v) =>
    hide.has(v.id)
      ? new QuestionValue({
          id: v.id,
          question_id: v.question_id,
          value: v.value,
          is_correct: v.is_correct,
          type: v.type,
          localImagePath: v.localImagePath,
          isVisible: false,
        })
      : v,
  );
}
