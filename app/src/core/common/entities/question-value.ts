import type { Equatable } from '@/core/bloc';
import { asObject, readInt, readText } from './json-readers';

export interface QuestionValueFields {
  readonly id: number;
  readonly question_id: number;
  /** The option's text, or its image address in an "iq4ia" question. */
  readonly value?: string | undefined;
  /** 1 for the correct option. */
  readonly is_correct: number;
  readonly type: string;
  /** The downloaded option image on this device. */
  readonly localImagePath?: string | undefined;
  /** False while the 50-50 hint hides the option. */
  readonly isVisible?: boolean | undefined;
}

/** One answer option of a question. */
export class QuestionValue implements Equatable {
  readonly id: number;
  readonly question_id: number;
  readonly value: string | undefined;
  readonly is_correct: number;
  readonly type: string;
  readonly localImagePath: string | undefined;
  readonly isVisible: boolean;

  constructor(fields: QuestionValueFields) {
    this.id = fields.id;
    this.question_id = fields.question_id;
    this.value = fields.value;
    this.is_correct = fields.is_correct;
    this.type = fields.type;
    this.localImagePath = fields.localImagePath;
    this.isVisible = fields.isVisible ?? true;
  }

  static fromJson(json: unknown): QuestionValue {
    return new QuestionValue(readQuestionValueFields(json));
  }

  props(): readonly unknown[] {
    return [this.id, this.localImagePath];
  }
}

export function readQuestionValueFields(value: unknown): QuestionValueFields {
  const json = asObject(value);
  return {
    id: readInt(json, 'id', 0),
    question_id: readInt(json, 'question_id', 0),
    value: readText(json, 'value'),
    is_correct: readInt(json, 'is_correct', 0),
    type: readText(json, 'type', 'text'),
  };
}
