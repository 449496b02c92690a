import type { Game } from '@/core/common/entities/game';

import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRepository } from '../repositories/game-repository';

export class SaveRunningGame extends UsecaseWithParamsAsync<Promise<void>, SaveRunningGameParams> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  /** Keeps the game so that a reload can return to it; a storage failure only loses that chance. */
  call(params: SaveRunningGameParams): Promise<void> {
    return this.repository.saveRunningGame(params.game, params.playerId).catch(() => undefined);
  }
}

export interface SaveRunningGameParams {
  readonly game: Game;
  readonly playerId: number;
}
