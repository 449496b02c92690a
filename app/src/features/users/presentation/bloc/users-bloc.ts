/*
 * Loads the players one follows and sends room invitations. Each handler emits a loading status,
 * awaits its use case and turns the result into a success or an error. The two write to separate
 * fields of the state, so a failed invitation leaves the loaded list on screen.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { GetFollowers } from '../../domain/usecases/get-followers';
import type { GetFollowings } from '../../domain/usecases/get-followings';
import type { InviteRoom } from '../../domain/usecases/invite-room';
import { GetUsers, InviteRoomEvent, type UsersEvent } from './users-event';
import { UsersState } from './users-state';

/** A list of players to act on (invite into a room). No screen of the app uses it yet. */
export class UsersBloc extends Bloc<UsersEvent, UsersState> {
  constructor(
    private readonly getFollowings: GetFollowings,
    // Held for a list of fans to invite; today's list is the followings.
    readonly getFollowers: GetFollowers,
    private readonly inviteRoom: InviteRoom,
  ) {
    super(UsersState.initial());
    // A newer load replaces one still running, so the list matches the latest search text.
    this.on(GetUsers, (event, emit) => this.onGetUsers(event, emit), { transformer: restartable() });
    // While one invitation is on its way further ones are dropped, not queued, even when they are
    // for another player.
    this.on(InviteRoomEvent, (event, emit) => this.onInvite(event, emit), { transformer: droppable() });
  }

  private async onGetUsers(event: GetUsers, emit: Emitter<UsersState>): Promise<void> {
    emit(this.state.copyWith({ usersStatus: new LoadingStatus() }));
    // A null id asks for the signed-in player's own followings.
    const result = await this.getFollowings.call({ id: null, page: 1, search: event.search });
    emit(
      this.state.copyWith({
        usersStatus: result.ok ? new SuccessStatus(result.value) : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onInvite(event: InviteRoomEvent, emit: Emitter<UsersState>): Promise<void> {
    emit(this.state.copyWith({ actionStatus: new LoadingStatus() }));
    const result = await this.inviteRoom.call({ userId: event.userId });
    emit(
      this.state.copyWith({
        actionStatus: result.ok ? new SuccessStatus(null) : new ErrorStatus(result.failure.message),
      }),
    );
  }
}
