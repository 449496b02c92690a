/*
 * Keeps the player search and the search history side by side in one record. Each has its own
 * status, and copyWith replaces just the fields it is given, so a new search leaves the history
 * alone and the other way round.
 */
import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';

export interface SearchUsersStateFields {
  /** Its success holds the players found for the last keyword. */
  readonly searchStatus: GeneralStatus<{ readonly keyword: string; readonly users: readonly User[] }>;
  /** Its success holds the history, newest first. */
  readonly searchHistoryStatus: GeneralStatus<readonly User[]>;
}

export class SearchUsersState extends defineRecord<SearchUsersStateFields>({
  searchStatus: true,
  searchHistoryStatus: true,
}) {
  /**
   * The history starts as loading, the search as not begun.
   */
  static initial(): SearchUsersState {
    return new SearchUsersState({
      searchStatus: new InitialStatus(),
      searchHistoryStatus: new LoadingStatus(),
    });
  }

  copyWith(changes: Partial<SearchUsersStateFields>): SearchUsersState {
    return new SearchUsersState({ ...this, ...changes });
  }
}
