import type { Result } from '@/core/utils/result';
import type { SetAnswerParamas } from './set-answer-paramas';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class SetAnswer extends UsecaseWithParamsAsync<Promise<Result<void>>, SetAnswerParamas> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  /** Journals and sends the answers; the reply goes to the params' callback. */
  call(params: SetAnswerParamas): Promise<Result<void>> {
    return this.repository.setAnswer(params.answers, params.callback);
  }
}
