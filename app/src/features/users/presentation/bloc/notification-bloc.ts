/*
 * Builds one growing list out of numbered pages. Both events end in `load`: page 1 replaces the
 * list, with or without the loader, and a later page is appended to whatever the state holds when
 * its answer arrives. `isLoadingMore` keeps later pages from overlapping, while the run number
 * decides whether an answer still belongs to the current list.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { GetNotifications } from '../../domain/usecases/get-notifications';
import { GetNotificationsEvent, Update, type NotificationEvent } from './notification-event';
import { NotificationState } from './notification-state';

/** The signed-in player's notifications, page by page. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /** Counts the lists started from page 1: a late page of an older list is not appended. */
  private listRun = 0;

  constructor(private readonly getNotifications: GetNotifications) {
    super(NotificationState.initial());
    this.on(GetNotificationsEvent, (event, emit) => this.load(event.page, emit, true));
    this.on(Update, (_, emit) => this.load(1, emit, false));
  }

  private async load(page: number, emit: Emitter<NotificationState>, showLoading: boolean): Promise<void> {
    const first = page === 1;
    // Page 1 skips this check, so a refresh works even after the end was reached.
    if (!first && (this.state.isLoadingMore || this.state.reachedEnd)) return;
    // With run 1 current, page 2 carries 1; a refresh then makes it 2, and the late page 2 is
    // dropped because 1 is no longer current.
    const run = first ? ++this.listRun : this.listRun;
    if (!first) emit(this.state.copyWith({ isLoadingMore: true }));
    else if (showLoading) emit(this.state.copyWith({ status: new LoadingStatus(), isLoadingMore: false }));
    const result = await this.getNotifications.call(page);
    if (run !== this.listRun) return;
    if (!result.ok) {
      // A failed later page or a failed quiet reload keeps what is on screen.
      const held = this.state.status;
      const keep = (!first || !showLoading) && held instanceof SuccessStatus;
      emit(
        this.state.copyWith({
          status: keep ? held : new ErrorStatus(result.failure.message),
          isLoadingMore: false,
        }),
      );
      return;
    }
    const held = this.state.status;
    // Page 1 starts from an empty array even while an old list is on screen.
    const before = !first && held instanceof SuccessStatus ? held.data : [];
    emit(
      this.state.copyWith({
        status: new SuccessStatus([...before, ...result.value]),
        page,
        isLoadingMore: false,
        reachedEnd: result.value.length === 0,
      }),
    );
  }
}
