/*
 * Passes the subscribe flag and the callback to the repository together, so one call shape serves
 * both values of the flag. Answer payloads reach the callback unparsed.
 */
import type { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class ListenAnswers extends UsecaseWithParamsAsync<void, GeneralListenParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(params: GeneralListenParams): void {
    this.repository.listenAnswers(params.subscribe, params.callback);
  }
}
