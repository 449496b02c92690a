export abstract class FollowEvent {
  protected abstract readonly kind: string;
}

/** Follows the player when not followed yet, unfollows him otherwise (the server decides which). */
export class ToggleFollowEvent extends FollowEvent {
  protected readonly kind = 'toggle';

  constructor(readonly id: number) {
    super();
  }
}
