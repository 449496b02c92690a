/*
 * Reads the search history through the parameterless base class, so `call` takes nothing; the
 * repository settles the order and keeps each player once.
 */
import type { User } from '@/core/common/entities/user';
import { UsecaseWithoutParams } from '@/core/usecase/usecase-without-params';
import type { Result } from '@/core/utils/result';
import type { UsersRepository } from '../repositories/users-repository';

export class GetSearchHistory extends UsecaseWithoutParams<User[]> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(): Promise<Result<User[]>> {
    return this.repository.getSearchHistory();
  }
}
