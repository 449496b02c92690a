/*
 * Puts this player at the head of a game's list. Filtering makes a new array, so the in-place sort
 * leaves `game.players` untouched; an id not found leaves `me` out.
 */
import type { Game } from '@/core/common/entities/game';
import type { GamePlayer } from '@/core/common/entities/game-player';

/** This player first, then the others by ascending id. */
export function orderPlayers(
  game: Game,
  userId: number | undefined,
): { me?: GamePlayer; players: GamePlayer[] } {
  const all = game.players ?? [];
  const me = userId === undefined ? undefined : all.find((player) => player.player_id === userId);
  const others = all.filter((player) => player !== me).sort((a, b) => a.player_id - b.player_id);
  return me ? { me, players: [me, ...others] } : { players: others };
}
