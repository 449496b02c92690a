/*
 * Does for sticker events what `ListenAnswers` does for answers: the flag and callback go straight
 * to the repository, and no subscription state is kept here.
 */
import type { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class ListenStickers extends UsecaseWithParamsAsync<void, GeneralListenParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(params: GeneralListenParams): void {
    this.repository.listenStickers(params.subscribe, params.callback);
  }
}
