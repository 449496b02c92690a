/*
 * Fetches one page of notifications per call and keeps nothing between calls, so whoever uses it
 * tracks the page number and joins the pages.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { NotificationEntity } from '../entities/notification-entity';
import type { NotificationRepository } from '../repositories/notification-repository';

export class GetNotifications extends UsecaseWithParams<NotificationEntity[], number> {
  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  call(params: number): Promise<Result<NotificationEntity[]>> {
    return this.repository.getNotifications(params);
  }
}
