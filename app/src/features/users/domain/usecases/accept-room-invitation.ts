/*
 * Passes an invitation id to the notification repository and hands its promise back unchanged, so
 * the `Room` or the failure reaches the caller inside the `Result`.
 */
import type { Room } from '@/core/common/entities/room';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { NotificationRepository } from '../repositories/notification-repository';

export class AcceptRoomInvitation extends UsecaseWithParams<Room, number> {
  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  call(params: number): Promise<Result<Room>> {
    return this.repository.acceptRoomInvitation(params);
  }
}
