import { Bloc, type Emitter } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { GetFollowers } from '../../domain/usecases/get-followers';
import type { GetFollowings } from '../../domain/usecases/get-followings';
import { GetFriends, type FriendsEvent } from './friends-event';
import { FriendsState } from './friends-state';

/** One followers or followings list, page by page; each friends tab has its own. */
export class FriendsBloc extends Bloc<FriendsEvent, FriendsState> {
  /** Counts the lists started from page 1, so an answer to an older search is dropped. */
  private listRun = 0;

  constructor(
    private readonly getFollowers: GetFollowers,
    private readonly getFollowings: GetFollowings,
  ) {
    super(FriendsState.initial());
    this.on(GetFriends, (event, emit) => this.onGetFriends(event, emit));
  }

  private async onGetFriends(event: GetFriends, emit: Emitter<FriendsState>): Promise<void> {
    const first = event.page === 1;
    // The scroll listener checks this too; a page asked for twice is still fetched once.
    if (!first && this.state.isLoadingMore) return;
    const run = first ? ++this.listRun : this.listRun;
    if (!first) emit(this.state.copyWith({ isLoadingMore: true }));
    else if (!(event.quiet && this.state.usersStatus instanceof SuccessStatus))
      emit(this.state.copyWith({ usersStatus: new LoadingStatus(), isLoadingMore: false }));
    const params = { id: event.ownerId, page: event.page, search: event.search };
    const result =
      event.type === 'followers'
        ? await this.getFollowers.call(params)
        : await this.getFollowings.call(params);
    if (run !== this.listRun) return;
    if (!result.ok) {
      emit(
        this.state.copyWith({
          usersStatus: new ErrorStatus(result.failure.message),
          isLoadingMore: false,
          hasMore: true,
        }),
      );
      return;
    }
    const held = this.state.usersStatus;
    const before = !first && held instanceof SuccessStatus ? held.data : [];
    emit(
      this.state.copyWith({
        usersStatus: new SuccessStatus([...before, ...result.value]),
        page: event.page,
        isLoadingMore: false,
        hasMore: result.value.length > 0,
      }),
    );
  }
}
