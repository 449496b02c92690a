/*
 * Decodes one question value into its model class through the entity's own field reader.
 */
import { QuestionValue, readQuestionValueFields } from '../entities/question-value';

export class QuestionValueModel extends QuestionValue {
  static override fromJson(json: unknown): QuestionValueModel {
    return new QuestionValueModel(readQuestionValueFields(json));
  }
}
