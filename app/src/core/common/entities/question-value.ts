import { defineRecord } from '@/core/bloc';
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

/** The option as held: visible unless a hint hid it. */
type StoredQuestionValueFields = QuestionValueFields & { readonly isVisible: boolean };

/** One answer option of a question. */
export class QuestionValue extends defineRecord<StoredQuestionValueFields>(
  {
    id: true,
    question_id: true,
    value: true,
    is_correct: true,
    type: true,
    localImagePath: true,
    isVisible: true,
  },
  { equality: ['id', 'localImagePath'] },
) {
  constructor(fields: QuestionValueFields) {
    // Decoded options come with the flag set: a spread per option would slow decoding down.
    super(
      fields.isVisible === undefined ? { ...fields, isVisible: true } : (fields as StoredQuestionValueFields),
    );
  }

  static fromJson(json: unknown): QuestionValue {
    return new QuestionValue(readQuestionValueFields(json));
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
    localImagePath: undefined,
    isVisible: true,
  };
}
