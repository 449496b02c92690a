/*
 * Returns the repository's number untouched, so the caller must tell 1 (sent now) from 0 (sent
 * before); both count as a successful `Result`.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { NotificationRepository } from '../repositories/notification-repository';

export class Congratulation extends UsecaseWithParams<number, number> {
  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  call(params: number): Promise<Result<number>> {
    return this.repository.congratulation(params);
  }
}
