/*
 * Holds the status of the bot game as an immutable value that the bloc replaces through
 * `copyWith`.
 */
import type { Equatable } from '@/core/bloc';
import type { Game } from '@/core/common/entities/game';
import { LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';

export class AiState implements Equatable {
  /** Loading, the bot game, or the failure. */
  readonly status: GeneralStatus<Game>;

  constructor(status: GeneralStatus<Game> = new LoadingStatus()) {
    this.status = status;
  }

  copyWith(changes: { status?: GeneralStatus<Game> }): AiState {
    // Leaving `status` out keeps the same status object inside a new state.
    return new AiState(changes.status ?? this.status);
  }

  props(): readonly unknown[] {
    return [this.status];
  }
}
