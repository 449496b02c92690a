export interface UpdateProfileParams {
  readonly username: string;
  /** Null for no favourite team. */
  readonly team: string | null;
}
