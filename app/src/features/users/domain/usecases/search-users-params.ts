export interface SearchUsersParams {
  /** Whose lists; null for the requesting player's own. */
  readonly id: number | null;
  /** From 1. */
  readonly page: number;
  readonly search: string | null;
}
