/*
 * Takes the whole `User`, where deletion needs only an id, because the history is read back as
 * `User` entries; the repository does the storing.
 */
import type { User } from '@/core/common/entities/user';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UsersRepository } from '../repositories/users-repository';

export class AddSearchHistory extends UsecaseWithParams<void, User> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: User): Promise<Result<void>> {
    return this.repository.addSearchHistory(params);
  }
}
