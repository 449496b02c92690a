import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class DeletePendingAnswer extends UsecaseWithParamsAsync<Promise<void>, QuestionAnswer> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  /** Completes once the rows of the answer's game and question are gone from the journal. */
  call(answer: QuestionAnswer): Promise<void> {
    return this.repository.deleteSendingAnswer(answer);
  }
}
