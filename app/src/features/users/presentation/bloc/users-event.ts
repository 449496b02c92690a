export abstract class UsersEvent {
  protected abstract readonly kind: string;
}

/** Loads the players the signed-in player follows: the ones he may invite. */
export class GetUsers extends UsersEvent {
  protected readonly kind = 'get';

  constructor(readonly search: string = '') {
    super();
  }
}

/** Invites one player into the room the signed-in player waits in. */
export class InviteRoomEvent extends UsersEvent {
  protected readonly kind = 'invite';

  constructor(readonly userId: number) {
    super();
  }
}
