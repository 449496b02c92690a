import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { ChangeAvatar } from '../../domain/usecases/change-avatar';
import type { GetProfile } from '../../domain/usecases/get-profile';
import type { UpdateProfile } from '../../domain/usecases/update-profile';
import {
  ChangeAvatarEvent,
  GetProfileEvent,
  UpdateProfileEvent,
  type MyProfileEvent,
} from './my-profile-event';
import { MyProfileState } from './my-profile-state';

/**
 * The own profile for the whole run of the app, and the edits of name, team and avatar. An
 * accepted edit goes into the current user of `AppUserCubit`, which every view of the player's
 * own name and avatar follows; the loaded profile itself is not touched by an edit.
 */
export class MyProfileBloc extends Bloc<MyProfileEvent, MyProfileState> {
  constructor(
    private readonly updateProfile: UpdateProfile,
    private readonly changeAvatar: ChangeAvatar,
    private readonly getProfile: GetProfile,
    private readonly appUser: AppUserCubit,
  ) {
    super(MyProfileState.initial());
    // A newer load replaces an older one still on its way: the last answer shown is the latest.
    this.on(GetProfileEvent, (_, emit) => this.onGetProfile(emit), { transformer: restartable() });
    // A second tap on save while the first is on its way sends nothing more.
    this.on(UpdateProfileEvent, (event, emit) => this.onUpdateProfile(event, emit), {
      transformer: droppable(),
    });
    this.on(ChangeAvatarEvent, (event, emit) => this.onChangeAvatar(event, emit), {
      transformer: droppable(),
    });
  }

  private async onGetProfile(emit: Emitter<MyProfileState>): Promise<void> {
    emit(this.state.copyWith({ profileStatus: new LoadingStatus() }));
    const result = await this.getProfile.call(null);
    if (!result.ok) {
      emit(this.state.copyWith({ profileStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    const user = result.value.user;
    if (user !== null) this.appUser.updateUser(user);
    emit(this.state.copyWith({ profileStatus: new SuccessStatus(result.value) }));
  }

  private async onUpdateProfile(event: UpdateProfileEvent, emit: Emitter<MyProfileState>): Promise<void> {
    emit(this.state.copyWith({ updateProfileStatus: new LoadingStatus() }));
    const result = await this.updateProfile.call({ username: event.username, team: event.team });
    if (!result.ok) {
      emit(this.state.copyWith({ updateProfileStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    this.appUser.editUser({ username: event.username, team: event.team ?? '' });
    emit(this.state.copyWith({ updateProfileStatus: new SuccessStatus(undefined) }));
  }

  private async onChangeAvatar(event: ChangeAvatarEvent, emit: Emitter<MyProfileState>): Promise<void> {
    emit(this.state.copyWith({ changeAvatarStatus: new LoadingStatus() }));
    const result = await this.changeAvatar.call(event.avatar);
    if (!result.ok) {
      emit(this.state.copyWith({ changeAvatarStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    this.appUser.editUser({ avatar: event.avatar });
    emit(this.state.copyWith({ changeAvatarStatus: new SuccessStatus(undefined) }));
  }
}
