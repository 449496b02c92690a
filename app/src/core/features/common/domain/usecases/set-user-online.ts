/*
 * Passes the presence flag to the repository, which announces it and also opens or closes the
 * socket connection.
 */
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { CommonRepository } from '../repositories/common-repository';

export class SetUserOnline extends UsecaseWithParamsAsync<void, boolean> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(online: boolean): void {
    this.repository.setUserOnline(online);
  }
}
