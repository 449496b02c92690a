/*
 * Fetches one page of the game history. Unlike the callback-based requests, it gives its outcome
 * as a promised `Result`, and the page number is passed on unchecked.
 */
import type { Result } from '@/core/utils/result';
import type { GameHistory } from '../entities/game-history';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { GameRepository } from '../repositories/game-repository';

export class GetHistory extends UsecaseWithParams<GameHistory, number> {
  constructor(private readonly repository: GameRepository) {
    super();
  }

  call(page: number): Promise<Result<GameHistory>> {
    return this.repository.getHistory(page);
  }
}
