/*
 * Decodes a question together with its options and answers, and makes changed copies of it. Raw
 * JSON goes through the field reader, which hands list elements to the decoders it is given, and
 * the resulting fields build the record. One refused member or element throws, so a partly read
 * question never results.
 */
import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readList, readText } from './json-readers';
import { QuestionAnswer } from './question-answer';
import { QuestionValue } from './question-value';

export interface QuestionFields {
  readonly id: number;
  /** "tq4ta" text with text options, "iq4ta" image with text options, "iq4ia" image with image options. */
  readonly type: string;
  readonly question: string;
  readonly value?: string | undefined;
  readonly extra?: number | undefined;
  /** Address of the question image. */
  readonly attachment?: string | undefined;
  readonly values: readonly QuestionValue[];
  readonly answers: readonly QuestionAnswer[];
  /** The downloaded question image on this device. */
  readonly attachmentPath?: string | undefined;
}

export type QuestionChanges = Partial<Pick<QuestionFields, 'answers' | 'attachmentPath' | 'values'>>;
export class Question extends defineRecord<QuestionFields>(
  {
    id: true,
    type: true,
    question: true,
    value: true,
    extra: true,
    attachment: true,
    values: true,
    answers: true,
    attachmentPath: true,
  },
  // A question is the same question once its image is in the same place, whatever its options.
  { equality: ['id', 'attachmentPath'] },
) {
  static fromJson(json: unknown): Question {
    return new Question(readQuestionFields(json, questionParts));
  }

  /**
   * Builds through the instance's own constructor, so a subclass instance yields the same
   * subclass. An undefined change keeps the current value: an empty answers list replaces the old
   * one, but an attachmentPath once set cannot be cleared here.
   */
  copyWith(changes: QuestionChanges): this {
    const Kind = this.constructor as new (fields: QuestionFields) => this;
    return new Kind({
      ...this,
      answers: changes.answers ?? this.answers,
      attachmentPath: changes.attachmentPath ?? this.attachmentPath,
      values: changes.values ?? this.values,
    });
  }
}

export interface QuestionParts {
  readonly value: (json: unknown) => QuestionValue;
  readonly answer: (json: unknown) => QuestionAnswer;
}

/**
 * The factories can be passed unbound because each fromJson names its class instead of using this.
 */
const questionParts: QuestionParts = { value: QuestionValue.fromJson, answer: QuestionAnswer.fromJson };

/**
 * Absent lists become empty, while value, extra and attachment stay undefined; attachmentPath is
 * not read from the payload.
 */
export function readQuestionFields(value: unknown, parts: QuestionParts): QuestionFields {
  const json = asObject(value);
  return {
    id: readInt(json, 'id', 0),
    type: readText(json, 'type', 'iq4ta'),
    question: readText(json, 'question', ''),
    value: readText(json, 'value'),
    extra: readInt(json, 'extra'),
    attachment: readText(json, 'attachment'),
    values: readList(json, 'values', parts.value),
    answers: readList(json, 'answers', parts.answer),
  };
}
