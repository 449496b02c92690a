import { Bloc, droppable, type Emitter } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { ToggleFollow } from '../../domain/usecases/toggle-follow';
import { ToggleFollowEvent, type FollowEvent } from './follow-event';
import { FollowState } from './follow-state';

/** Follows or unfollows one player; each friends row has its own. */
export class FollowBloc extends Bloc<FollowEvent, FollowState> {
  constructor(private readonly toggleFollow: ToggleFollow) {
    super(FollowState.initial());
    // A toggle is not idempotent: a second tap while the first is on its way would undo it.
    this.on(ToggleFollowEvent, (event, emit) => this.onToggle(event, emit), { transformer: droppable() });
  }

  private async onToggle(event: ToggleFollowEvent, emit: Emitter<FollowState>): Promise<void> {
    emit(new FollowState({ status: new LoadingStatus() }));
    const result = await this.toggleFollow.call(event.id);
    emit(
      new FollowState({
        status: result.ok ? new SuccessStatus(result.value) : new ErrorStatus(result.failure.message),
      }),
    );
  }
}
