/*
 * Hands one wallet callback to the repository, to be added or removed as `subscribe` says. The
 * payload stays `unknown`, so the callback must check its shape itself.
 */
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GeneralListenParams } from '@/core/usecase/general-listen-params';
import type { CommonRepository, SocketPayload } from '../repositories/common-repository';

export class ListenWalletChanges extends UsecaseWithParamsAsync<void, GeneralListenParams<SocketPayload>> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(params: GeneralListenParams<SocketPayload>): void {
    this.repository.listenWalletChange(params.subscribe, params.callback);
  }
}
