import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { AuthRepository } from '../repositories/auth-repository';

/** Asks the server to send a one-time code by SMS to the given mobile number. */
export class RequestToken extends UsecaseWithParams<void, string> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(mobile: string): Promise<Result<void>> {
    return this.repository.requestToken(mobile);
  }
}
