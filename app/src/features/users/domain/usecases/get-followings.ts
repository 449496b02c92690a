/*
 * The counterpart of `GetFollowers` for the players someone follows. Both repository methods have
 * the same signature, so calling the wrong one here would still compile and show the wrong list.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UserFollow } from '../entities/user-follow';
import type { UsersRepository } from '../repositories/users-repository';
import type { SearchUsersParams } from './search-users-params';

export class GetFollowings extends UsecaseWithParams<UserFollow[], SearchUsersParams> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: SearchUsersParams): Promise<Result<UserFollow[]>> {
    return this.repository.getFollowings(params.id, params.search, params.page);
  }
}
