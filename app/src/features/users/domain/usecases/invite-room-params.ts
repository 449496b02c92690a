export interface InviteRoomParams {
  /** The player invited into the room the requesting player waits in. */
  readonly userId: number;
}
