/*
 * Holds the list of players and the outcome of the last invitation as one record. They are
 * separate statuses, so inviting someone doesn't disturb the list. At the start the list counts as
 * loading, while no invitation has been made.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { UserFollow } from '../../domain/entities/user-follow';

export interface UsersStateFields {
  readonly usersStatus: GeneralStatus<readonly UserFollow[]>;
  /** Always 1: the list is one page. */
  readonly page: number;
  /** Always true. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The last invitation. */
  readonly actionStatus: GeneralStatus<null>;
}

export class UsersState extends defineRecord<UsersStateFields>({
  usersStatus: true,
  page: true,
  hasMore: true,
  isLoadingMore: true,
  actionStatus: true,
}) {
  static initial(): UsersState {
    return new UsersState({
      usersStatus: new LoadingStatus(),
      page: 1,
      hasMore: true,
      isLoadingMore: false,
      actionStatus: new InitialStatus(),
    });
  }

  /**
   * The Pick leaves out page and hasMore, so code using copyWith can't change them from their
   * initial values.
   */
  copyWith(
    changes: Partial<Pick<UsersStateFields, 'usersStatus' | 'isLoadingMore' | 'actionStatus'>>,
  ): UsersState {
    return new UsersState({ ...this, ...changes });
  }
}
