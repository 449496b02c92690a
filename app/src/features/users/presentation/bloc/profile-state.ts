/*
 * Keeps the load of the profile apart from the outcome of the follow button, so a refused toggle
 * can be reported while the profile stays on screen. Toggles of suggestion cards leave no trace in
 * the toggle status.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, LoadingStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Profile } from '../../domain/entities/profile';

export interface ProfileStateFields {
  readonly profileStatus: GeneralStatus<Profile>;
  /** Success data: the new relation the server returned (1 follows, 0 does not). */
  readonly toggleFollowStatus: GeneralStatus<number>;
}

/** Another player's opened profile. */
export class ProfileState extends defineRecord<ProfileStateFields>({
  profileStatus: true,
  toggleFollowStatus: true,
}) {
  static initial(): ProfileState {
    return new ProfileState({ profileStatus: new LoadingStatus(), toggleFollowStatus: new InitialStatus() });
  }

  /**
   * Fields not named in `changes` carry over the same status objects.
   */
  copyWith(changes: Partial<ProfileStateFields>): ProfileState {
    return new ProfileState({ ...this, ...changes });
  }
}
