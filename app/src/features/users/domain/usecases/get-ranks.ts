/*
 * Fetches one leaderboard page by its number; the `Rank` that comes back carries the counts and
 * the requesting player beside the page's players.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { Rank } from '../entities/rank';
import type { UsersRepository } from '../repositories/users-repository';

export class GetRanks extends UsecaseWithParams<Rank, number> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: number): Promise<Result<Rank>> {
    return this.repository.getRanks(params);
  }
}
