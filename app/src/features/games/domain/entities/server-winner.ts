import type { GamePlayer } from '@/core/common/entities/game-player';
import type { GameOutcome } from './game-outcome';

/**
 * The server's decision on a game it settled: one winner, or a draw (every fee refunded). Unknown
 * while the game runs, for a void game, and from a server that does not say.
 */
export type ServerWinner =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'winner'; readonly player_id: number }
  | { readonly kind: 'draw' };

export const unknownWinner: ServerWinner = { kind: 'unknown' };

/** The server's settlement as the standing shows it; nothing while the server has not settled. */
export function settledOutcome(
  winner: ServerWinner,
  standing: readonly GamePlayer[],
): GameOutcome | undefined {
  if (winner.kind === 'winner') return { kind: 'leader', player_id: winner.player_id };
  if (winner.kind !== 'draw') return undefined;
  const top = standing[0]?.answers_score ?? 0;
  return {
    kind: 'draw',
    player_ids: standing.filter((p) => (p.answers_score ?? 0) === top).map((p) => p.player_id),
  };
}
