/*
 * Hands back the stored user as a plain value, not a promise; undefined means nobody is signed in.
 */
import type { User } from '@/core/common/entities/user';
import { UsecaseWithoutParamsAsync } from '@/core/usecase/usecase-without-params-async';
import type { AppUserRepository } from '../repositories/app-user-repository';

export class GetAuthUser extends UsecaseWithoutParamsAsync<User | undefined> {
  constructor(private readonly repository: AppUserRepository) {
    super();
  }

  call(): User | undefined {
    return this.repository.getAuthUser();
  }
}
