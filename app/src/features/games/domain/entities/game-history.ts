import type { Game } from '@/core/common/entities/game';

/** One page of finished games with the player's totals. */
export interface GameHistory {
  readonly games: readonly Game[];
  readonly all: number;
  readonly wins: number;
}
