/*
 * Turns a JSON object into a record of hint counts: the static factory hands the raw value to the
 * reader function, which checks each member before the record is built.
 */
import { defineRecord } from '@/core/bloc';
import { asObject, readInt } from './json-readers';

export interface ConsumableFields {
  readonly hint5050: number;
  readonly hintDoubleChoice: number;
  readonly hintCorrectAnswer: number;
}

/** The player's stock of the three hint kinds. */
export class Consumable extends defineRecord<ConsumableFields>({
  hint5050: true,
  hintDoubleChoice: true,
  hintCorrectAnswer: true,
}) {
  static fromJson(json: unknown): Consumable {
    return new Consumable(readConsumableFields(json));
  }
}

/**
 * An absent or null count becomes 0, while a fraction such as 1.5 throws a DecodeError.
 */
export function readConsumableFields(value: unknown): ConsumableFields {
  const json = asObject(value);
  return {
    hint5050: readInt(json, 'hint_50_50', 0),
    hintDoubleChoice: readInt(json, 'hint_double_choice', 0),
    hintCorrectAnswer: readInt(json, 'hint_correct_answer', 0),
  };
}
