import { QuestionValue } from '@/core/common/entities/question-value';

/** The hint that applies to the current question: none, "50-50" or "double-choice". */
export type ActiveHint = '' | '50-50' | 'double-choice';

/**
 * The options as shown: under "50-50" the two wrong options the game state names as hidden
 * (the server's choice, or with a key sent up front the state's own) are hidden; otherwise,
 * and while none are named, every option shows.
 */
export function visibleOptions(
  values: readonly QuestionValue[],
  activeHint: ActiveHint,
  hiddenIds: readonly number[],
): readonly QuestionValue[] {
  if (activeHint !== '50-50' || hiddenIds.length === 0) return values;
  const hide = new Set(hiddenIds);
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
