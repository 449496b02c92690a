/*
 * Delegates the log-out to the repository of the stored user, which does both the clearing and the
 * reconnecting.
 */
import { UsecaseWithoutParams } from '@/core/usecase/usecase-without-params';
import type { Result } from '@/core/utils/result';
import type { AppUserRepository } from '../repositories/app-user-repository';

export class LogOut extends UsecaseWithoutParams<void> {
  constructor(private readonly repository: AppUserRepository) {
    super();
  }

  call(): Promise<Result<void>> {
    return this.repository.logout();
  }
}
