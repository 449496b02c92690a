/*
 * Passes the answer on whole, declines included: the choice between accepting and declining is
 * left to the repository, and a success carries no value either way.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { NotificationRepository } from '../repositories/notification-repository';
import type { ManageDuelParams } from './manage-duel-params';

export class ManageDuel extends UsecaseWithParams<void, ManageDuelParams> {
  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  call(params: ManageDuelParams): Promise<Result<void>> {
    return this.repository.manageDuel(params);
  }
}
