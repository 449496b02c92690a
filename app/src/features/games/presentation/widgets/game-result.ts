import type { GamePlayer } from '@/core/common/entities/game-player';

export interface GameResult {
  readonly won: boolean;
  readonly draw: boolean;
}

/**
 * Won: this player heads the standing. Draw: when he heads it, the second has the same score;
 * otherwise his own score equals the leader's. A draw the server declared (an exact tie of
 * score and time) counts as one whatever the order.
 */
export function gameResult(
  standing: readonly GamePlayer[],
  playerId: number,
  declaredDraw: boolean,
): GameResult {
  const [first, second] = standing;
  const won = first !== undefined && first.player_id === playerId;
  let draw: boolean;
  if (won) draw = second !== undefined && second.total_score === first.total_score;
  else {
    const own = standing.find((p) => p.player_id === playerId);
    draw = own !== undefined && first !== undefined && own.total_score === first.total_score;
  }
  return { won, draw: draw || declaredDraw };
}
