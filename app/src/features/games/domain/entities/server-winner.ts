/**
 * The server's decision on a game it settled: one winner, or a draw (every fee refunded). Unknown
 * while the game runs, for a void game, and from a server that does not say.
 */
export type ServerWinner =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'winner'; readonly player_id: number }
  | { readonly kind: 'draw' };

export const unknownWinner: ServerWinner = { kind: 'unknown' };
