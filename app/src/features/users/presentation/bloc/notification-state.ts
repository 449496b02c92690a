import { defineRecord } from '@/core/bloc';
import { LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { NotificationEntity } from '../../domain/entities/notification-entity';

export interface NotificationStateFields {
  /** Its success holds every notification loaded so far, newest first. */
  readonly status: GeneralStatus<readonly NotificationEntity[]>;
  /** The last page loaded. */
  readonly page: number;
  /** A page after the first is on its way. */
  readonly isLoadingMore: boolean;
  /** True once a page came back empty: nothing older is left. */
  readonly reachedEnd: boolean;
}

export class NotificationState extends defineRecord<NotificationStateFields>({
  status: true,
  page: true,
  isLoadingMore: true,
  reachedEnd: true,
}) {
  static initial(): NotificationState {
    return new NotificationState({
      status: new LoadingStatus(),
      page: 1,
      isLoadingMore: false,
      reachedEnd: false,
    });
  }

  copyWith(changes: Partial<NotificationStateFields>): NotificationState {
    return new NotificationState({ ...this, ...changes });
  }
}
