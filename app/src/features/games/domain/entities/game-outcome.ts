/**
 * Who leads the standing: nobody yet (every score 0), one player, or an exact tie of the first
 * two (same score and same server time), which is a draw and gives nobody the extra point.
 */
export type GameOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'leader'; readonly player_id: number }
  | { readonly kind: 'draw'; readonly player_ids: readonly number[] };

export const noOutcome: GameOutcome = { kind: 'none' };
