import type { Equatable } from '@/core/bloc';
import type { Game } from '@/core/common/entities/game';
import type { Room } from '@/core/common/entities/room';
import { LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';

export interface LobbyFields {
  /** The waiting room: loading until the first socket update, then the latest room, or the failure. */
  readonly searchStatus: GeneralStatus<Room>;
  /** Loading until the server starts the game, then the game. */
  readonly gameStatus: GeneralStatus<Game>;
}

export class LobbyState implements Equatable, LobbyFields {
  readonly searchStatus: GeneralStatus<Room>;
  readonly gameStatus: GeneralStatus<Game>;

  constructor(fields: LobbyFields) {
    this.searchStatus = fields.searchStatus;
    this.gameStatus = fields.gameStatus;
  }

  static initial(): LobbyState {
    return new LobbyState({ searchStatus: new LoadingStatus(), gameStatus: new LoadingStatus() });
  }

  copyWith(changes: Partial<LobbyFields>): LobbyState {
    return new LobbyState({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [this.gameStatus, this.searchStatus];
  }
}
