import type { Game } from '@/core/common/entities/game';

/** The game this device was playing, as kept when it started, and this device's player in it. */
export interface RunningGame {
  readonly game: Game;
  readonly playerId: number;
}
