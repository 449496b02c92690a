/*
 * Starts a game against the bot through the repository and hands its Result back unchanged,
 * whether success or failure.
 */
import type { Game } from '@/core/common/entities/game';
import { UsecaseWithoutParams } from '@/core/usecase/usecase-without-params';
import type { Result } from '@/core/utils/result';
import type { LobbyRepository } from '../repositories/lobby-repository';

export class PlayWithAi extends UsecaseWithoutParams<Game> {
  constructor(private readonly repository: LobbyRepository) {
    super();
  }

  call(): Promise<Result<Game>> {
    return this.repository.playWithAi();
  }
}
