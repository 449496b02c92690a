import { defineRecord } from '@/core/bloc';
import { LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { UserFollow } from '../../domain/entities/user-follow';

export interface FriendsStateFields {
  /** Its success holds every row loaded so far, in order. */
  readonly usersStatus: GeneralStatus<readonly UserFollow[]>;
  /** The last page loaded. */
  readonly page: number;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
  /** A page after the first is on its way. */
  readonly isLoadingMore: boolean;
}

export class FriendsState extends defineRecord<FriendsStateFields>({
  usersStatus: true,
  page: true,
  hasMore: true,
  isLoadingMore: true,
}) {
  static initial(): FriendsState {
    return new FriendsState({
      usersStatus: new LoadingStatus(),
      page: 1,
      hasMore: true,
      isLoadingMore: false,
    });
  }

  copyWith(changes: Partial<FriendsStateFields>): FriendsState {
    return new FriendsState({ ...this, ...changes });
  }
}
