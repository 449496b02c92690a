import type { Equatable } from '@/core/bloc';
import { asObject, readInt } from './json-readers';

export interface ConsumableFields {
  readonly hint5050: number;
  readonly hintDoubleChoice: number;
  readonly hintCorrectAnswer: number;
}

/** The player's stock of the three hint kinds. */
export class Consumable implements Equatable {
  readonly hint5050: number;
  readonly hintDoubleChoice: number;
  readonly hintCorrectAnswer: number;

  constructor(fields: ConsumableFields) {
    this.hint5050 = fields.hint5050;
    this.hintDoubleChoice = fields.hintDoubleChoice;
    this.hintCorrectAnswer = fields.hintCorrectAnswer;
  }

  static fromJson(json: unknown): Consumable {
    return new Consumable(readConsumableFields(json));
  }

  props(): readonly unknown[] {
    return [this.hint5050, this.hintDoubleChoice, this.hintCorrectAnswer];
  }
}

export function readConsumableFields(value: unknown): ConsumableFields {
  const json = asObject(value);
  return {
    hint5050: readInt(json, 'hint_50_50', 0),
    hintDoubleChoice: readInt(json, 'hint_double_choice', 0),
    hintCorrectAnswer: readInt(json, 'hint_correct_answer', 0),
  };
}
