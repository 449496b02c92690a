import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';
import { InitialStatus, type GeneralStatus } from '@/core/utils/general-status';

export interface LoginFields {
  /** Success carries the user and 200, or an empty user and 201 for a number to register. */
  readonly loginStatus: GeneralStatus<User>;
  readonly requestCodeStatus: GeneralStatus<void>;
  readonly registerStatus: GeneralStatus<User>;
  /** Success carries the server's availability number (1 means free). */
  readonly usernameCheckStatus: GeneralStatus<number>;
}

export class LoginState extends defineRecord<LoginFields>({
  loginStatus: true,
  requestCodeStatus: true,
  registerStatus: true,
  usernameCheckStatus: true,
}) {
  static initial(): LoginState {
    return new LoginState({
      loginStatus: new InitialStatus(),
      requestCodeStatus: new InitialStatus(),
      registerStatus: new InitialStatus(),
      usernameCheckStatus: new InitialStatus(),
    });
  }

  copyWith(changes: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this, ...changes });
  }
}
