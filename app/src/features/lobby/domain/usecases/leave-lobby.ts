/*
 * Leaves the waiting room through the repository; nothing is returned, and an error thrown there
 * reaches the caller.
 */
import { UsecaseWithoutParamsAsync } from '@/core/usecase/usecase-without-params-async';
import type { LobbyRepository } from '../repositories/lobby-repository';

export class LeaveLobby extends UsecaseWithoutParamsAsync<void> {
  constructor(private readonly repository: LobbyRepository) {
    super();
  }

  call(): void {
    this.repository.leaveLobby();
  }
}
