/*
 * Decodes a question answer into its model class through the entity's own field reader.
 */
import { QuestionAnswer, readQuestionAnswerFields } from '../entities/question-answer';

export class QuestionAnswerModel extends QuestionAnswer {
  static override fromJson(json: unknown): QuestionAnswerModel {
    return new QuestionAnswerModel(readQuestionAnswerFields(json));
  }
}
