/*
 * Answers three requests, each through its own status field in a single AuthState. Every handler
 * first emits a LoadingStatus for its field, then calls its use case and emits the outcome. Each
 * emit copies from this.state at that moment, not from a snapshot taken before the wait, so
 * overlapping handlers keep each other's fields. A user that was found goes to the shared
 * AppUserCubit before the success is emitted, so whoever reacts to the status can already read the
 * user there.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { appVersion } from '@/config/constants/app-config';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { fold } from '@/core/utils/result';
import { type CheckProfile, CheckProfileParams } from '../../domain/usecases/check-profile';
import type { GetAuthUser } from '../../domain/usecases/get-auth-user';
import type { LogOut } from '../../domain/usecases/log-out';
import type { CommonCubit } from '../../../common/presentation/bloc/common-cubit';
import type { AppUserCubit } from './app-user-cubit';
import { AuthEvent, CheckProfileEvent, CheckUserAuthenticated, LogOutEvent } from './auth-event';
import { AuthState } from './auth-state';
import { remainingSinceLaunch } from '@/core/lifecycle/launch-clock';

/** The splash shows its banner at least this long before it answers whether a user is stored. */
export const storedUserCheckDelayMs = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Start-up checks of the stored sign-in, and log-out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly getAuthUser: GetAuthUser,
    private readonly logOut: LogOut,
    private readonly appUserCubit: AppUserCubit,
    private readonly checkProfile: CheckProfile,
    private readonly commonCubit: CommonCubit,
  ) {
    super(AuthState.initial());
    this.on(CheckUserAuthenticated, (_, emit) => this.checkUserAuthenticated(emit));
    this.on(CheckProfileEvent, (_, emit) => this.checkProfileOfDevice(emit));
    this.on(LogOutEvent, (_, emit) => this.logOutUser(emit));
  }

  private async checkUserAuthenticated(emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ authStatus: new LoadingStatus() }));
    // Read before the pause, so the answer tells what was stored when the check began, not what is
    // stored when it is emitted.
    const user = this.getAuthUser.call();
    // Counted from the launch: the static splash has been showing while the code loaded.
    await wait(remainingSinceLaunch(storedUserCheckDelayMs));
    // A missing user ends as an error status, and the shared user is left untouched.
    if (user === undefined) {
      emit(this.state.copyWith({ authStatus: new ErrorStatus('user not found') }));
      return;
    }
    this.appUserCubit.updateUser(user);
    emit(this.state.copyWith({ authStatus: new SuccessStatus(user, 200) }));
  }

  private async checkProfileOfDevice(emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ checkProfileStatus: new LoadingStatus() }));
    const { deviceId, devicePlatform } = this.commonCubit.state;
    const result = await this.checkProfile.call(new CheckProfileParams(deviceId, appVersion, devicePlatform));
    fold(
      result,
      // The code tells a refused token (401) from a server that could not be reached (500).
      (failure) =>
        emit(
          this.state.copyWith({ checkProfileStatus: new ErrorStatus(failure.message, failure.statusCode) }),
        ),
      (profile) => {
        // The profile may come without a user. The check then still counts as a success, but the
        // shared user and the settings stay as they were.
        if (profile.user !== undefined) {
          this.appUserCubit.updateUser(profile.user);
          this.commonCubit.initSettings(profile.user.settings);
        }
        emit(this.state.copyWith({ checkProfileStatus: new SuccessStatus(profile, 200) }));
      },
    );
  }

  private async logOutUser(emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ logoutStatus: new LoadingStatus() }));
    const result = await this.logOut.call();
    fold(
      result,
      (failure) => emit(this.state.copyWith({ logoutStatus: new ErrorStatus(failure.message) })),
      () => {
        // The shared user is cleared only once the use case has succeeded; after a failure the
        // player remains signed in and just logoutStatus changes.
        this.appUserCubit.updateUser(undefined);
        emit(this.state.copyWith({ logoutStatus: new SuccessStatus<void>(undefined, 200) }));
      },
    );
  }
}
