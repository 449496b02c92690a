import type { Equatable } from '@/core/bloc';
import type { Question } from '@/core/common/entities/question';
import type { Correctness } from './correctness';

/** The value of the no-answer record sent when the clock runs out without a selection. */
export const noAnswerValue = '-1';

export interface QuestionKeyFields {
  readonly question_id: number;
  /** The right option's id as text, once known. */
  readonly correctValue?: string | undefined;
  /** Values the server judged wrong for some player, while the right one is still unknown. */
  readonly wrongValues: readonly string[];
  /** Option ids the 50-50 hint hides. */
  readonly hidden: readonly number[];
}

/**
 * What this device knows of one question's answer key. With a server that sends the key up front
 * it is complete from the start; with a sealed key it fills in from the server's replies (a
 * judged answer, a hint), whenever they arrive.
 */
export class QuestionKey implements Equatable {
  readonly question_id: number;
  readonly correctValue: string | undefined;
  readonly wrongValues: readonly string[];
  readonly hidden: readonly number[];

  constructor(fields: QuestionKeyFields) {
    this.question_id = fields.question_id;
    this.correctValue = fields.correctValue;
    this.wrongValues = fields.wrongValues;
    this.hidden = fields.hidden;
  }

  static unknown(questionId: number): QuestionKey {
    return new QuestionKey({ question_id: questionId, wrongValues: [], hidden: [] });
  }

  /** What a server that sends the key up front tells: the option marked right. */
  static fromOptions(question: Question): QuestionKey {
    const right = question.values.find((option) => option.is_correct === 1);
    const key = QuestionKey.unknown(question.id);
    return right ? key.withCorrect(String(right.id)) : key;
  }

  get isKnown(): boolean {
    return this.correctValue !== undefined;
  }

  /** Right, wrong or not yet known, for an answer's value or an option's id as text. */
  correctnessOf(value: string | undefined): Correctness {
    if (value === undefined || value === noAnswerValue) return 'wrong';
    if (this.correctValue !== undefined) return value === this.correctValue ? 'correct' : 'wrong';
    if (this.wrongValues.includes(value) || this.hidden.includes(Number(value))) return 'wrong';
    return 'unknown';
  }

  withCorrect(value: string): QuestionKey {
    if (this.correctValue === value) return this;
    return new QuestionKey({ ...this, correctValue: value, wrongValues: [] });
  }

  withVerdict(value: string, correct: boolean): QuestionKey {
    if (correct) return this.withCorrect(value);
    if (this.isKnown || value === noAnswerValue || this.wrongValues.includes(value)) return this;
    return new QuestionKey({ ...this, wrongValues: [...this.wrongValues, value] });
  }

  withHidden(optionIds: readonly number[]): QuestionKey {
    const hidden = [...new Set([...this.hidden, ...optionIds])];
    if (hidden.length === this.hidden.length) return this;
    return new QuestionKey({ ...this, hidden });
  }

  props(): readonly unknown[] {
    return [this.question_id, this.correctValue, this.wrongValues, this.hidden];
  }
}
