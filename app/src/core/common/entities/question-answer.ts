import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readReal, readText } from './json-readers';

/**
 * The delivery statuses this app gives an answer. "sending": made on this device, not yet
 * acknowledged; "sent": acknowledged by the server; "send": received from elsewhere.
 * A decoded answer carries the text of its "value" instead, so `status` is any text.
 */
export type AnswerStatus = 'sending' | 'sent' | 'send';

export interface QuestionAnswerFields {
  readonly game_id: number;
  readonly player_id: number;
  readonly question_id: number;
  /** The chosen option's id as decimal text, or "-1" for no answer. */
  readonly value?: string | undefined;
  readonly is_correct: number;
  /** Seconds from the start of the question to the answer. */
  readonly answered_at: number;
  readonly status: AnswerStatus | string;
}

/** What is sent to the server and kept in the answer journal, in this order. */
export interface QuestionAnswerMap {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string | null;
  is_correct: number;
  answered_at: number;
  status: string;
}

/** One player's answer to one question. */
export class QuestionAnswer extends defineRecord<QuestionAnswerFields>(
  {
    game_id: true,
    player_id: true,
    question_id: true,
    value: true,
    is_correct: true,
    answered_at: true,
    status: true,
  },
  // The time of the answer is left out: the same answer may be timed differently on each side.
  { equality: ['game_id', 'player_id', 'question_id', 'value', 'is_correct', 'status'] },
) {
  static fromJson(json: unknown): QuestionAnswer {
    return new QuestionAnswer(readQuestionAnswerFields(json));
  }

  /** The same answer, acknowledged by the server. */
  copyWith(): this {
    const Kind = this.constructor as new (fields: QuestionAnswerFields) => this;
    return new Kind({ ...this, status: 'sent' });
  }

  toMap(): QuestionAnswerMap {
    return {
      game_id: this.game_id,
      player_id: this.player_id,
      question_id: this.question_id,
      value: this.value ?? null,
      is_correct: this.is_correct,
      answered_at: this.answered_at,
      status: this.status,
    };
  }
}

export function readQuestionAnswerFields(value: unknown): QuestionAnswerFields {
  const json = asObject(value);
  const answer = readText(json, 'value');
  return {
    game_id: readInt(json, 'game_id', 0),
    player_id: readInt(json, 'player_id', 0),
    question_id: readInt(json, 'question_id', 0),
    value: answer,
    is_correct: readInt(json, 'is_correct', 0),
    answered_at: readReal(json, 'answered_at', 0),
    // The server sends no delivery status of its own; a decoded answer is never one of ours
    // waiting for acknowledgement, which is all the status is used for.
    status: answer ?? 'send',
  };
}
