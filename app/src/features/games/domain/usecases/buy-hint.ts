/*
 * Forwards a hint request to the repository. It returns nothing, so the reply reaches the caller
 * through the callback; a missing question id goes on as undefined.
 */
import type { BuyHintParams } from './buy-hint-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class BuyHint extends UsecaseWithParamsAsync<void, BuyHintParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(params: BuyHintParams): void {
    this.repository.buyHint(params.hint, params.questionId, params.callback);
  }
}
