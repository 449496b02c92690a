/*
 * Asks the repository for the answers of one game. The call itself returns nothing: the raw reply
 * goes to the callback given in the params.
 */
import type { GetAnswersParams } from './get-answers-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class GetAnswers extends UsecaseWithParamsAsync<void, GetAnswersParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(params: GetAnswersParams): void {
    this.repository.getAnswer(params.gameId, params.callback);
  }
}
