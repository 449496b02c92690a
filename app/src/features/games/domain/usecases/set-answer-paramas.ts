/*
 * Carries one batch of answers to SetAnswer together with the callback for its reply.
 */
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { ReplyCallback } from '../repositories/game-repository';

export class SetAnswerParamas {
  constructor(
    readonly answers: readonly QuestionAnswer[],
    readonly callback: ReplyCallback,
  ) {}
}
