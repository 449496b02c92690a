import type { AnswerJson, AnswerRow } from './game-records';

/** An answer as one player may see it: its correctness only once he has answered that question himself. */
export type AnswerView = Omit<AnswerJson, 'is_correct'> & { is_correct?: 0 | 1 };

/** An answer of the player's own, with the key of its question. */
export interface RevealedAnswer extends AnswerJson {
  correct_value: string;
}

export function answerView(row: AnswerRow, revealed: boolean): AnswerView {
  const view: AnswerView = {
    game_id: row.game_id,
    player_id: row.user_id,
    question_id: row.question_id,
    value: row.value,
    answered_at: row.answered_at,
  };
  if (revealed) view.is_correct = row.is_correct === 1 ? 1 : 0;
  return view;
}

/** The two forms of a stored answer, built once each and kept with their JSON text. */
const keptViews = new WeakMap<AnswerRow, { open?: AnswerView; hidden?: AnswerView }>();
const viewTexts = new WeakMap<AnswerView, string>();

/**
 * The same view as `answerView`, but one object per stored row and form, kept as long as the row:
 * a running game's answers are sent again and again (every read of the game sends them all), and
 * what is kept is never changed.
 */
export function keptAnswerView(row: AnswerRow, revealed: boolean): Readonly<AnswerView> {
  let forms = keptViews.get(row);
  if (!forms) {
    forms = {};
    keptViews.set(row, forms);
  }
  const known = revealed ? forms.open : forms.hidden;
  if (known) return known;
  const view = answerView(row, revealed);
  if (revealed) forms.open = view;
  else forms.hidden = view;
  return view;
}

/** The view's JSON text; written once for a kept view. */
export function answerViewText(view: Readonly<AnswerView>): string {
  const known = viewTexts.get(view);
  if (known !== undefined) return known;
  const text = JSON.stringify(view);
  viewTexts.set(view, text);
  return text;
}
