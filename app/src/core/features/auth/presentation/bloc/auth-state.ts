/*
 * Keeps the statuses of the stored sign-in, the profile check and the log-out side by side in one
 * record, which is replaced as a whole whenever one of them changes.
 */
import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { CheckProfileEntity } from '../../domain/entities/check-profile-entity';

export interface AuthFields {
  /** Success carries the stored user. */
  readonly authStatus: GeneralStatus<User>;
  readonly checkProfileStatus: GeneralStatus<CheckProfileEntity>;
  readonly logoutStatus: GeneralStatus<void>;
}

export class AuthState extends defineRecord<AuthFields>({
  authStatus: true,
  checkProfileStatus: true,
  logoutStatus: true,
}) {
  /** Loading from the start: the splash waits on this answer before anything else. */
  static initial(): AuthState {
    return new AuthState({
      authStatus: new LoadingStatus(),
      checkProfileStatus: new InitialStatus(),
      logoutStatus: new InitialStatus(),
    });
  }

  copyWith(changes: Partial<AuthFields>): AuthState {
    // The later spread wins: fields missing from changes keep their current status object, while
    // those given replace it.
    return new AuthState({ ...this, ...changes });
  }
}
