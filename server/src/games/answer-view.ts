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
