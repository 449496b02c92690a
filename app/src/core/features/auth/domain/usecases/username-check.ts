import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { AuthRepository } from '../repositories/auth-repository';

/** Answers the server's availability number for a user name (1 means free). */
export class UsernameCheck extends UsecaseWithParams<number, string> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(username: string): Promise<Result<number>> {
    return this.repository.usernameCheck(username);
  }
}
