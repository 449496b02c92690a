/*
 * Switches listening for room changes on or off: `subscribe` decides which, and stopping needs the
 * same callback object that was passed when starting.
 */
import type { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { LobbyChangePayload, LobbyRepository } from '../repositories/lobby-repository';

export class ListenLobbyChanges extends UsecaseWithParamsAsync<
  void,
  GeneralListenParams<LobbyChangePayload>
> {
  constructor(private readonly repository: LobbyRepository) {
    super();
  }

  call(params: GeneralListenParams<LobbyChangePayload>): void {
    this.repository.listenForLobbyChange(params.subscribe, params.callback);
  }
}
