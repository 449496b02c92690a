/*
 * Hands the keyword to the repository exactly as typed: nothing is trimmed and no minimum length
 * applies here, so an empty keyword is passed on too.
 */
import type { User } from '@/core/common/entities/user';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UsersRepository } from '../repositories/users-repository';

export class SearchUsers extends UsecaseWithParams<User[], string> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: string): Promise<Result<User[]>> {
    return this.repository.search(params);
  }
}
