/*
 * Removes one player from the search history by user id alone; a success carries no value, so the
 * caller refreshes its own list.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UsersRepository } from '../repositories/users-repository';

export class DeleteSearchHistory extends UsecaseWithParams<void, number> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: number): Promise<Result<void>> {
    return this.repository.deleteSearchHistory(params);
  }
}
