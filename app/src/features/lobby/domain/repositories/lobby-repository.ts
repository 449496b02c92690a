import type { Game } from '@/core/common/entities/game';
import type { Room } from '@/core/common/entities/room';
import type { Result } from '@/core/utils/result';

/** A "/lobby/changed" payload as the server sent it; the state holder decodes it. */
export type LobbyChangePayload = unknown;

/**
 * Finding an opponent: the waiting room over REST and its changes over the socket, or a game
 * against the bot. An abstract class so that it can stand as the registry's token.
 */
export abstract class LobbyRepository {
  /** Asks for a place in a waiting room of this game type and difficulty. */
  abstract searchLobby(type: string, difficulty: string): Promise<Result<Room>>;

  /** Starts a game against the bot; its answers arrive with the game. */
  abstract playWithAi(): Promise<Result<Game>>;

  /** Leaves the waiting room; fire and forget. Throws when the socket was never created. */
  abstract leaveLobby(): void;

  /**
   * Subscribes `callback` to "/lobby/changed", or removes that very callback (another
   * function object leaves it in place).
   */
  abstract listenForLobbyChange(subscribe: boolean, callback: (payload: LobbyChangePayload) => void): void;
}
