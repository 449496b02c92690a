/*
 * Decodes a question into its model class, handing the entity's reader the model decoders so that
 * nested values and answers are model records too.
 */
import { Question, readQuestionFields, type QuestionParts } from '../entities/question';
import { QuestionAnswerModel } from './question-answer-model';
import { QuestionValueModel } from './question-value-model';

const modelParts: QuestionParts = {
  value: QuestionValueModel.fromJson,
  answer: QuestionAnswerModel.fromJson,
};

export class QuestionModel extends Question {
  static override fromJson(json: unknown): QuestionModel {
    return new QuestionModel(readQuestionFields(json, modelParts));
  }
}
