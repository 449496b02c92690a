import { defineRecord } from '@/core/bloc';
import { LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Rank } from '../../domain/entities/rank';

export interface RankStateFields {
  /** Its success holds the first page's `Rank` with the players of every page loaded so far. */
  readonly rankStatus: GeneralStatus<Rank>;
  /** The last page loaded. */
  readonly page: number;
  readonly isLoadingMore: boolean;
  /** False once a page came back without players. */
  readonly hasMore: boolean;
}

export class RankState extends defineRecord<RankStateFields>({
  rankStatus: true,
  page: true,
  isLoadingMore: true,
  hasMore: true,
}) {
  static initial(): RankState {
    return new RankState({ rankStatus: new LoadingStatus(), page: 1, isLoadingMore: false, hasMore: true });
  }

  copyWith(changes: Partial<RankStateFields>): RankState {
    return new RankState({ ...this, ...changes });
  }
}
