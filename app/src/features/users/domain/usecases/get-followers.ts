/*
 * Unpacks the shared params object into the repository's positional arguments, in the order id,
 * search, page. `GetFollowings` takes the same params type, so `FriendsBloc` builds one object for
 * either.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { UserFollow } from '../entities/user-follow';
import type { UsersRepository } from '../repositories/users-repository';
import type { SearchUsersParams } from './search-users-params';

export class GetFollowers extends UsecaseWithParams<UserFollow[], SearchUsersParams> {
  constructor(private readonly repository: UsersRepository) {
    super();
  }

  call(params: SearchUsersParams): Promise<Result<UserFollow[]>> {
    return this.repository.getFollowers(params.id, params.search, params.page);
  }
}
