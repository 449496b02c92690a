import type { Equatable } from '@/core/bloc';
import { InitialStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { GameRecovery } from '../../domain/entities/game-recovery';

export class GameRecoveryState implements Equatable {
  constructor(
    /** Success carries what start-up found: nothing, a game to return to, or one to show the result of. */
    readonly status: GeneralStatus<GameRecovery>,
  ) {}

  static initial(): GameRecoveryState {
    return new GameRecoveryState(new InitialStatus());
  }

  props(): readonly unknown[] {
    return [this.status];
  }
}
