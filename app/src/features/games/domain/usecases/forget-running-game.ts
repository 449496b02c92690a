import { UsecaseWithoutParamsAsync } from '@/core/usecase/usecase-without-params-async';
import type { GameRepository } from '../repositories/game-repository';

/** The game kept for a reload is over on this device: nothing to return to any more. */
export class ForgetRunningGame extends UsecaseWithoutParamsAsync<Promise<void>> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(): Promise<void> {
    return this.repository.forgetRunningGame().catch(() => undefined);
  }
}
