import { Bloc, restartable, type Emitter } from '@/core/bloc';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { AddSearchHistory } from '../../domain/usecases/add-search-history';
import type { DeleteSearchHistory } from '../../domain/usecases/delete-search-history';
import type { GetSearchHistory } from '../../domain/usecases/get-search-history';
import type { SearchUsers } from '../../domain/usecases/search-users';
import {
  AddSearchHistoryEvent,
  DeleteHistoryEvent,
  GetSearchHistoryEvent,
  ResetSearch,
  SearchUserEvent,
  type SearchUsersEvent,
} from './search-users-event';
import { SearchUsersState } from './search-users-state';

/** The player search and the device's history of players opened from it. */
export class SearchUsersBloc extends Bloc<SearchUsersEvent, SearchUsersState> {
  constructor(
    private readonly searchUsers: SearchUsers,
    private readonly addSearchHistory: AddSearchHistory,
    private readonly deleteSearchHistory: DeleteSearchHistory,
    private readonly getSearchHistory: GetSearchHistory,
  ) {
    super(SearchUsersState.initial());
    // Only the newest keyword's answer may reach the screen.
    this.on(SearchUserEvent, (event, emit) => this.onSearch(event, emit), { transformer: restartable() });
    this.on(ResetSearch, (_, emit) => {
      this.searchRun++;
      emit(this.state.copyWith({ searchStatus: new InitialStatus() }));
    });
    this.on(GetSearchHistoryEvent, (_, emit) => this.inOrder(() => this.onHistory(emit, true)));
    this.on(AddSearchHistoryEvent, (event, emit) => this.inOrder(() => this.onAdd(event, emit)));
    this.on(DeleteHistoryEvent, (event, emit) => this.inOrder(() => this.onDelete(event, emit)));
  }

  /** The history's reads and writes, one after the other: a read never overtakes a write. */
  private historyWork: Promise<void> = Promise.resolve();

  private inOrder(work: () => Promise<void>): Promise<void> {
    const next = this.historyWork.then(work, work);
    this.historyWork = next.catch(() => undefined);
    return next;
  }

  /** Counts searches and resets: an answer arriving after the box was cleared is dropped. */
  private searchRun = 0;

  private async onSearch(event: SearchUserEvent, emit: Emitter<SearchUsersState>): Promise<void> {
    const run = ++this.searchRun;
    emit(this.state.copyWith({ searchStatus: new LoadingStatus() }));
    const result = await this.searchUsers.call(event.keyword);
    if (run !== this.searchRun) return;
    emit(
      this.state.copyWith({
        searchStatus: result.ok
          ? new SuccessStatus({ keyword: event.keyword, users: result.value })
          : new ErrorStatus(result.failure.message),
      }),
    );
  }

  /** `showLoading` false keeps the list on screen while it is read again after a change. */
  private async onHistory(emit: Emitter<SearchUsersState>, showLoading: boolean): Promise<void> {
    if (showLoading) emit(this.state.copyWith({ searchHistoryStatus: new LoadingStatus() }));
    const result = await this.getSearchHistory.call();
    emit(
      this.state.copyWith({
        searchHistoryStatus: result.ok
          ? new SuccessStatus(result.value)
          : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onAdd(event: AddSearchHistoryEvent, emit: Emitter<SearchUsersState>): Promise<void> {
    const result = await this.addSearchHistory.call(event.user);
    // A player that could not be remembered changes nothing on screen; the search still opens him.
    if (result.ok) await this.onHistory(emit, false);
  }

  private async onDelete(event: DeleteHistoryEvent, emit: Emitter<SearchUsersState>): Promise<void> {
    const result = await this.deleteSearchHistory.call(event.userId);
    if (!result.ok) {
      emit(this.state.copyWith({ searchHistoryStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    await this.onHistory(emit, false);
  }
}
