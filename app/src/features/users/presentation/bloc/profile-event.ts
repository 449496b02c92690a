import type { SuggestedFriend } from '../../domain/entities/suggested-friend';

export abstract class ProfileEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Loads the profile of the player `id`. */
export class GetProfileEvent extends ProfileEvent {
  protected readonly kind = 'get-profile';

  constructor(readonly id: number) {
    super();
  }
}

/**
 * Where a follow toggle was asked from: the profile's own follow button waits for the server;
 * a suggestion card flips at once and rolls back silently on a failure.
 */
export type ToggleFollowOrigin = 'profile' | 'suggested';

export class ToggleFollowEvent extends ProfileEvent {
  protected readonly kind = 'toggle-follow';

  constructor(
    readonly id: number,
    readonly origin: ToggleFollowOrigin,
  ) {
    super();
  }
}

/** Drops a suggestion from the shown list until the profile is loaded again. */
export class RemoveSuggested extends ProfileEvent {
  protected readonly kind = 'remove-suggested';

  constructor(readonly suggestion: SuggestedFriend) {
    super();
  }
}
