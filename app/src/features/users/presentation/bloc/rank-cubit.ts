import { Cubit } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { GetRanks } from '../../domain/usecases/get-ranks';
import { RankState } from './rank-state';

/** The leaderboard, page by page; one for the whole app. */
export class RankCubit extends Cubit<RankState> {
  /** Counts the boards started from page 1: a late page of an older board is not appended. */
  private boardRun = 0;

  constructor(private readonly getRanksUsecase: GetRanks) {
    super(RankState.initial());
  }

  async getRanks(page: number): Promise<void> {
    const first = page === 1;
    if (!first && this.state.isLoadingMore) return;
    const run = first ? ++this.boardRun : this.boardRun;
    this.emit(
      first
        ? this.state.copyWith({ rankStatus: new LoadingStatus() })
        : this.state.copyWith({ isLoadingMore: true }),
    );
    const result = await this.getRanksUsecase.call(page);
    if (run !== this.boardRun || this.isClosed) return;
    if (!result.ok) {
      this.emit(
        this.state.copyWith({
          rankStatus: new ErrorStatus(result.failure.message),
          isLoadingMore: false,
          hasMore: true,
        }),
      );
      return;
    }
    const held = this.state.rankStatus;
    // A later page adds its players; the own standing and the counts stay those of page 1.
    const board =
      !first && held instanceof SuccessStatus
        ? held.data.copyWith({ ranks: [...held.data.ranks, ...result.value.ranks] })
        : result.value;
    this.emit(
      this.state.copyWith({
        rankStatus: new SuccessStatus(board),
        page,
        isLoadingMore: false,
        hasMore: result.value.ranks.length > 0,
      }),
    );
  }
}
