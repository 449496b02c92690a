/*
 * Holds the sign-in status together with the balances and hint counts in one record. Changes go
 * through copyWith, which builds a new state and leaves the old one as it was, so fields not named
 * in a change carry over.
 */
import { defineRecord } from '@/core/bloc';
import { Consumable } from '@/core/common/entities/consumable';
import type { User } from '@/core/common/entities/user';
import { InitialStatus, type SuccessStatus } from '@/core/utils/general-status';

/** Signed in (a success carrying the current user) or not (initial); never loading or failed. */
export type AppUserStatus = InitialStatus | SuccessStatus<User>;

export interface AppUserFields {
  readonly authStatus: AppUserStatus;
  readonly balls: number;
  readonly coins: number;
  readonly scores: number;
  readonly consumable: Consumable;
}

export class AppUserState extends defineRecord<AppUserFields>({
  authStatus: true,
  balls: true,
  coins: true,
  scores: true,
  consumable: true,
}) {
  static initial(): AppUserState {
    return new AppUserState({
      authStatus: new InitialStatus(),
      balls: 0,
      coins: 0,
      scores: 0,
      consumable: new Consumable({ hint5050: 0, hintDoubleChoice: 0, hintCorrectAnswer: 0 }),
    });
  }

  /**
   * Later spreads win: copyWith({ balls: 7 }) replaces balls alone. A key present with undefined
   * would also overwrite the current value.
   */
  copyWith(changes: Partial<AppUserFields>): AppUserState {
    return new AppUserState({ ...this, ...changes });
  }
}
