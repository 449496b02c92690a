export type FriendsListType = 'followers' | 'followings';

export abstract class FriendsEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Loads one page of a followers or followings list; page 1 starts the list over. */
export class GetFriends extends FriendsEvent {
  protected readonly kind = 'get';

  constructor(
    readonly type: string,
    /** From 1. */
    readonly page: number,
    readonly search: string,
    /** Whose lists: null for the signed-in player's own (the request then carries "id": null). */
    readonly ownerId: number | null = null,
    /** A page 1 that keeps the list on screen until it arrives (coming back to the page). */
    readonly quiet = false,
  ) {
    super();
  }
}
