/*
 * Holds the immutable state of the withdrawal bloc: the outcome of the latest sale beside the
 * paged history, each with its own status. Changes go through copyWith, which builds a new record
 * and leaves the old one intact for comparison.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Withdraw } from '../../domain/entities/withdraw';

export interface WithdrawStateFields {
  readonly createWithdrawStatus: GeneralStatus<void>;
  /** The history loaded so far. */
  readonly withdrawsStatus: GeneralStatus<Withdraw[]>;
  /** The last page loaded with success. */
  readonly page: number;
  readonly isLoadingMore: boolean;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
}

export class WithdrawState extends defineRecord<WithdrawStateFields>({
  createWithdrawStatus: true,
  withdrawsStatus: true,
  page: true,
  isLoadingMore: true,
  hasMore: true,
}) {
  static initial(): WithdrawState {
    // The history starts as loading, so a screen shows its loader even before the first page is
    // requested.
    return new WithdrawState({
      createWithdrawStatus: new InitialStatus(),
      withdrawsStatus: new LoadingStatus(),
      page: 1,
      isLoadingMore: false,
      hasMore: true,
    });
  }

  /**
   * Fields left out of the changes keep their value, but one passed explicitly as undefined
   * overwrites it.
   */
  copyWith(changes: Partial<WithdrawStateFields>): WithdrawState {
    return new WithdrawState({ ...this, ...changes });
  }
}
