/*
 * Carries out the code request, log-in, user-name check and registration, each reporting through
 * its own field of LoginState: first loading, then success or error. Log-in and registration add
 * the device data from the common cubit and, when they sign somebody in, update the app user and
 * the settings before emitting the success. Their failures go through shownFailure, while the
 * other two pass the failure's message on unchanged, even when it is empty.
 */
import { Bloc, restartable, type Emitter } from '@/core/bloc';
import { appVersion } from '@/config/constants/app-config';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import type { Failure } from '@/core/errors/failure';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { fold } from '@/core/utils/result';
import { type Login, LoginParams } from '../../domain/usecases/login';
import { type Register, RegisterParams, registrationAvatar } from '../../domain/usecases/register';
import type { RequestToken } from '../../domain/usecases/request-token';
import type { UsernameCheck } from '../../domain/usecases/username-check';
import type { CommonCubit } from '../../../common/presentation/bloc/common-cubit';
import type { AppUserCubit } from './app-user-cubit';
import {
  LoginEvent,
  LoginUserEvent,
  RegisterUserEvent,
  RequestCodeEvent,
  UsernameCheckEvent,
} from './login-event';
import { LoginState } from './login-state';

/**
 * The sign-in and registration sheets put a failure in front of the player, so a failure
 * without words is told as the connection trouble it almost always is.
 */
function shownFailure(failure: Failure): ErrorStatus {
  // Only the words are replaced, the status code is kept: an empty message with 422 becomes the
  // connection text with 422.
  return new ErrorStatus(
    failure.message === '' ? connectionErrorMessage : failure.message,
    failure.statusCode,
  );
}

/** A code typed in the referral field, or nothing when the field was left blank. */
function typedReferral(referral: string | undefined): string | undefined {
  // '  REF42 ' gives 'REF42'; '   ' trims to an empty string, which is falsy and so counts as
  // nothing typed.
  const code = referral?.trim();
  return code ? code : undefined;
}

/** SMS-code sign-in and the registration of numbers the server does not know yet. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly login: Login,
    private readonly appUserCubit: AppUserCubit,
    private readonly commonCubit: CommonCubit,
    private readonly requestToken: RequestToken,
    private readonly usernameCheck: UsernameCheck,
    private readonly register: Register,
  ) {
    super(LoginState.initial());
    // Handlers of different kinds may overlap. That is harmless to the state because each copies
    // from this.state when it emits and changes one field only.
    this.on(RequestCodeEvent, (event, emit) => this.requestCode(event, emit));
    this.on(LoginUserEvent, (event, emit) => this.loginUser(event, emit));
    // A newer name supersedes the check still in flight: its late answer is for a name no longer typed.
    this.on(UsernameCheckEvent, (event, emit) => this.checkUsername(event, emit), {
      transformer: restartable(),
    });
    this.on(RegisterUserEvent, (event, emit) => this.registerUser(event, emit));
  }

  private async requestCode(event: RequestCodeEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ requestCodeStatus: new LoadingStatus() }));
    const result = await this.requestToken.call(event.mobile);
    // The message is passed on as it came and without a status code, so an empty one stays empty.
    fold(
      result,
      (failure) => emit(this.state.copyWith({ requestCodeStatus: new ErrorStatus(failure.message) })),
      () => emit(this.state.copyWith({ requestCodeStatus: new SuccessStatus<void>(undefined, 200) })),
    );
  }

  private async loginUser(event: LoginUserEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ loginStatus: new LoadingStatus() }));
    // Read when the log-in is sent, so the request carries the device values the common cubit
    // holds at that moment.
    const { deviceId, deviceModel } = this.commonCubit.state;
    const result = await this.login.call(
      new LoginParams(event.mobile, event.code, deviceId, deviceModel, '', appVersion),
    );
    fold(
      result,
      (failure) => emit(this.state.copyWith({ loginStatus: shownFailure(failure) })),
      ({ user, statusCode }) => {
        // 201: the number is unknown; the sheet moves on to registration and nobody is signed in.
        if (statusCode !== 201) {
          // Both calls come before the emit below, so a listener that reacts to the success finds
          // the user and the settings already applied.
          this.appUserCubit.updateUser(user);
          this.commonCubit.initSettings(user.settings);
        }
        // The status code travels with the success, since it is the only thing that tells a
        // signed-in user (200) from the empty user of an unknown number (201).
        emit(this.state.copyWith({ loginStatus: new SuccessStatus(user, statusCode) }));
      },
    );
  }

  private async checkUsername(event: UsernameCheckEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ usernameCheckStatus: new LoadingStatus() }));
    const result = await this.usernameCheck.call(event.username);
    // Success only means that the server answered. Whether the name is free is in the number, so a
    // taken name also arrives as a SuccessStatus, with 0.
    fold(
      result,
      (failure) => emit(this.state.copyWith({ usernameCheckStatus: new ErrorStatus(failure.message) })),
      (availability) =>
        emit(this.state.copyWith({ usernameCheckStatus: new SuccessStatus(availability, 200) })),
    );
  }

  private async registerUser(event: RegisterUserEvent, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ registerStatus: new LoadingStatus() }));
    const { deviceId, deviceModel } = this.commonCubit.state;
    // The avatar of the event is not used: registrationAvatar is sent for every new player. The
    // referral is trimmed first, and a blank one is left out.
    const result = await this.register.call(
      new RegisterParams(
        event.mobile,
        event.username,
        event.team,
        registrationAvatar,
        typedReferral(event.referral),
        deviceId,
        deviceModel,
        '',
        appVersion,
        event.code,
      ),
    );
    // Unlike the log-in, the use case hands over just the user, so the success is reported with a
    // fixed 200. A 201 from the server arrives here as a failure.
    fold(
      result,
      (failure) => emit(this.state.copyWith({ registerStatus: shownFailure(failure) })),
      (user) => {
        this.appUserCubit.updateUser(user);
        this.commonCubit.initSettings(user.settings);
        emit(this.state.copyWith({ registerStatus: new SuccessStatus(user, 200) }));
      },
    );
  }
}
