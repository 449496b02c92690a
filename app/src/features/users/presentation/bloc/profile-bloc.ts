/*
 * Loads a player's profile and keeps its follow data in step with toggles by rewriting the profile
 * held in `profileStatus`, without loading it again. The profile's button waits for the server and
 * then adjusts the counter; a suggestion card flips first and is flipped back on a refusal.
 * Removing a card only changes the held list. Handlers read the state afresh after an await, so
 * changes made in the meantime are carried along.
 */
import { Bloc, restartable, valueEquals, type Emitter } from '@/core/bloc';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { Follow } from '../../domain/entities/follow';
import type { Profile } from '../../domain/entities/profile';
import type { GetProfile } from '../../domain/usecases/get-profile';
import type { ToggleFollow } from '../../domain/usecases/toggle-follow';
import { GetProfileEvent, RemoveSuggested, ToggleFollowEvent, type ProfileEvent } from './profile-event';
import { ProfileState } from './profile-state';

/** One opened profile of another player: built by its screen and closed with it. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly getProfile: GetProfile,
    private readonly toggleFollow: ToggleFollow,
  ) {
    super(ProfileState.initial());
    // A load for another player replaces one still on its way, so a slow answer to the older
    // request does not end up on screen.
    this.on(GetProfileEvent, (event, emit) => this.onGetProfile(event, emit), { transformer: restartable() });
    this.on(ToggleFollowEvent, (event, emit) =>
      event.origin === 'profile' ? this.onToggleFromButton(event, emit) : this.onToggleSuggested(event, emit),
    );
    this.on(RemoveSuggested, (event, emit) => this.onRemoveSuggested(event, emit));
  }

  /** The loaded profile, if there is one. */
  private get profile(): Profile | undefined {
    // Undefined during a reload and after a failed load as well, so suggestion changes are ignored
    // then.
    const status = this.state.profileStatus;
    return status instanceof SuccessStatus ? status.data : undefined;
  }

  private async onGetProfile(event: GetProfileEvent, emit: Emitter<ProfileState>): Promise<void> {
    // Clearing the toggle status along with the profile keeps the result of an earlier toggle from
    // showing beside the new load.
    emit(
      this.state.copyWith({ profileStatus: new LoadingStatus(), toggleFollowStatus: new InitialStatus() }),
    );
    const result = await this.getProfile.call(event.id);
    emit(
      this.state.copyWith({
        profileStatus: result.ok ? new SuccessStatus(result.value) : new ErrorStatus(result.failure.message),
      }),
    );
  }

  private async onToggleFromButton(event: ToggleFollowEvent, emit: Emitter<ProfileState>): Promise<void> {
    // The button is busy while a toggle is on its way; a second one would undo the first.
    if (this.state.toggleFollowStatus instanceof LoadingStatus) return;
    // Emitted before the await, since this status is what makes the check above drop a second tap.
    emit(this.state.copyWith({ toggleFollowStatus: new LoadingStatus() }));
    const result = await this.toggleFollow.call(event.id);
    if (!result.ok) {
      emit(this.state.copyWith({ toggleFollowStatus: new ErrorStatus(result.failure.message) }));
      return;
    }
    const relation = result.value;
    // Read after the answer, so a card flipped or removed while the request ran is not brought
    // back. Without a loaded profile, only the toggle status changes.
    const profile = this.profile;
    // Each toggle adds or removes exactly one follower on the server.
    const profileStatus =
      profile === undefined
        ? this.state.profileStatus
        : new SuccessStatus(profile.copyWith({ follow: followAfter(profile.follow, relation) }));
    emit(this.state.copyWith({ toggleFollowStatus: new SuccessStatus(relation), profileStatus }));
  }

  private async onToggleSuggested(event: ToggleFollowEvent, emit: Emitter<ProfileState>): Promise<void> {
    // The flip comes first and doubles as the check: without a card there is nothing to toggle, so
    // no request is sent.
    if (!this.flipSuggestion(event.id, emit)) return;
    const result = await this.toggleFollow.call(event.id);
    // The card already shows the new relation; only a refusal puts it back, without a word.
    if (!result.ok) this.flipSuggestion(event.id, emit);
  }

  /** Flips the first suggestion of player `id`; false when there is no profile or no such card. */
  private flipSuggestion(id: number, emit: Emitter<ProfileState>): boolean {
    const profile = this.profile;
    if (profile === undefined) return false;
    const index = profile.suggestedFriends.findIndex((s) => s.user?.id === id);
    // `findIndex` gives -1 when no card matches, and reading index -1 gives undefined, so the next
    // check covers that case too.
    const found = profile.suggestedFriends[index];
    if (found === undefined) return false;
    // Inverts the current relation instead of setting a given one, which is why calling it a
    // second time works as the rollback.
    const suggestedFriends = profile.suggestedFriends.map((s, i) =>
      i === index ? s.copyWith({ isFollowing: s.isFollowing === 1 ? 0 : 1 }) : s,
    );
    emit(this.state.copyWith({ profileStatus: new SuccessStatus(profile.copyWith({ suggestedFriends })) }));
    return true;
  }

  private onRemoveSuggested(event: RemoveSuggested, emit: Emitter<ProfileState>): void {
    const profile = this.profile;
    if (profile === undefined) return;
    // Compared by value, so the event may carry an equal copy of the card rather than the object
    // in the list.
    const suggestedFriends = profile.suggestedFriends.filter((s) => !valueEquals(s, event.suggestion));
    emit(this.state.copyWith({ profileStatus: new SuccessStatus(profile.copyWith({ suggestedFriends })) }));
  }
}

/**
 * Works out the counter locally from the relation returned. With 3 followers, relation 1 gives 4
 * and anything else gives 2. Missing follow data counts as zeros, so relation 1 gives 1, while
 * relation 0 would give -1 and is held at 0.
 */
function followAfter(follow: Follow | null, relation: number): Follow {
  const held = follow ?? new Follow({ followers: 0, followings: 0, isFollowing: 0 });
  const followers = Math.max(0, held.followers + (relation === 1 ? 1 : -1));
  return held.copyWith({ followers, isFollowing: relation });
}
