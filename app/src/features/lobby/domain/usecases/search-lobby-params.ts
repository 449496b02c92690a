/** What the player chose: "single", "group_3" or "group_5", and "easy" … "nightmare" or "all". */
export class SearchLobbyParams {
  constructor(
    readonly type: string,
    readonly difficulty: string,
  ) {}
}
