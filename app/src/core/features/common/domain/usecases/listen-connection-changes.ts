/*
 * Hands the two connection callbacks to the repository, where `subscribe` decides between adding
 * and removing them; removal needs the same two functions. It returns at once, without waiting for
 * a connection.
 */
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { ListenConnectionChangesParams } from '@/core/usecase/listen-connection-changes-params';
import type { CommonRepository } from '../repositories/common-repository';

export class ListenConnectionChanges extends UsecaseWithParamsAsync<void, ListenConnectionChangesParams> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(params: ListenConnectionChangesParams): void {
    this.repository.listenConnectionChanged(params.subscribe, params.onConnected, params.onDisconnected);
  }
}
