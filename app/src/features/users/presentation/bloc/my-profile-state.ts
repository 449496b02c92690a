/*
 * Gives the profile load and each of the two edits a status slot of its own in one record, so a
 * save can be loading or failed while the shown profile stays as it was.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Profile } from '../../domain/entities/profile';

export interface MyProfileStateFields {
  readonly profileStatus: GeneralStatus<Profile>;
  readonly updateProfileStatus: GeneralStatus<void>;
  readonly changeAvatarStatus: GeneralStatus<void>;
}

/** The own profile and the two edits; statuses compare by identity, so each new one is a change. */
export class MyProfileState extends defineRecord<MyProfileStateFields>({
  profileStatus: true,
  updateProfileStatus: true,
  changeAvatarStatus: true,
}) {
  static initial(): MyProfileState {
    // The profile starts as loading rather than initial, so a view built before the first load
    // event already shows the loader.
    return new MyProfileState({
      profileStatus: new LoadingStatus(),
      updateProfileStatus: new InitialStatus(),
      changeAvatarStatus: new InitialStatus(),
    });
  }

  copyWith(changes: Partial<MyProfileStateFields>): MyProfileState {
    return new MyProfileState({ ...this, ...changes });
  }
}
