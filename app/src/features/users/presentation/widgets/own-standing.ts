/** Where the signed-in player stands on the leaderboard. */
export interface OwnStanding {
  /** 1 for the best. */
  readonly place: number;
  /** The share of players below him, cut to a whole number toward zero. */
  readonly percentage: number;
}

/**
 * Place = all − below; percentage = below ÷ all × 100, truncated. A board nobody is on yet
 * (all 0) is 0 % rather than a division by zero.
 */
export function ownStanding(allUsers: number, belowUsers: number): OwnStanding {
  const place = allUsers - belowUsers;
  const percentage = allUsers > 0 ? Math.trunc((belowUsers / allUsers) * 100) : 0;
  return { place, percentage };
}
