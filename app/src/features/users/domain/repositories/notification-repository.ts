import type { Room } from '@/core/common/entities/room';
import type { Result } from '@/core/utils/result';
import type { NotificationEntity } from '../entities/notification-entity';
import type { ManageDuelParams } from '../usecases/manage-duel-params';

/** Notifications and the answers they ask for. An abstract class so that it can stand as the registry's token. */
export abstract class NotificationRepository {
  abstract getNotifications(page: number): Promise<Result<NotificationEntity[]>>;

  /** 1 when the congratulation was sent now, 0 when the server had one already (its 201). */
  abstract congratulation(id: number): Promise<Result<number>>;

  abstract acceptRoomInvitation(id: number): Promise<Result<Room>>;

  /** Answers a duel request; an accepted duel's game arrives over the socket once the room fills. */
  abstract manageDuel(params: ManageDuelParams): Promise<Result<void>>;
}
