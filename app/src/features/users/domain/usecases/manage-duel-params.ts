export interface ManageDuelParams {
  /** The room invitation the duel request came as. */
  readonly invitationId: number;
  /** False declines: nothing is sent, and the unanswered invitation lapses with its room. */
  readonly accept: boolean;
}
