/*
 * Turns notification calls on the API provider into `Result` values for the domain layer. The
 * request is passed as a function to `mapResponse` or `mapNothing`, and a reader decodes the body,
 * so failures come back as values. Declining a duel is the one path that makes no request.
 */
import { readRequired } from '@/core/common/entities/json-readers';
import type { Room } from '@/core/common/entities/room';
import { RoomModel } from '@/core/common/models/room-model';
import { mapNothing, mapResponse } from '@/core/providers/map-response';
import { ok, type Result } from '@/core/utils/result';
import type { NotificationEntity } from '../../domain/entities/notification-entity';
import { NotificationRepository } from '../../domain/repositories/notification-repository';
import type { ManageDuelParams } from '../../domain/usecases/manage-duel-params';
import type { NotificationApiProvider } from '../data_sources/notification-api-provider';
import { NotificationModel } from '../models/notification-model';
import { readDataList } from '../models/read-data-list';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly api: NotificationApiProvider) {}

  getNotifications(page: number): Promise<Result<NotificationEntity[]>> {
    return mapResponse(
      () => this.api.getNotifications(page),
      (body) => readDataList(body, NotificationModel.fromJson),
    );
  }

  /**
   * Here the status is the answer, not the body. `allow201` lets a 201 through as a success: 200
   * gives 1 for a new congratulation, 201 gives 0 for a repeated one.
   */
  congratulation(id: number): Promise<Result<number>> {
    return mapResponse(
      () => this.api.congratulation(id),
      (_body, status) => (status === 200 ? 1 : 0),
      { allow201: true },
    );
  }

  acceptRoomInvitation(id: number): Promise<Result<Room>> {
    return mapResponse(
      () => this.api.accpetRoomInvitation(id),
      (body) => readRequired(body, 'data', RoomModel.fromJson),
    );
  }

  manageDuel(params: ManageDuelParams): Promise<Result<void>> {
    // The server has no refusal to record: a declined invitation simply stays unanswered.
    if (!params.accept) return Promise.resolve(ok());
    // Accepting uses the same endpoint as `acceptRoomInvitation` but discards the room, so callers
    // learn only whether it worked.
    return mapNothing(() => this.api.accpetRoomInvitation(params.invitationId));
  }
}
