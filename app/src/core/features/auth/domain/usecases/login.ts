/*
 * Carries a log-in from its parameter object to the repository. The result comes back untouched,
 * so a caller must look at statusCode even on success: 201 means the number still has to be
 * registered.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { LoginOutcome } from '../entities/login-outcome';
import type { AuthRepository } from '../repositories/auth-repository';

export class LoginParams {
  constructor(
    readonly mobile: string,
    readonly code: string,
    readonly deviceId: string,
    readonly deviceModel: string,
    /** Push notifications are not wired up, so the server always gets an empty token. */
    readonly pushToken: '',
    readonly appVersion: string,
  ) {}
}

export class Login extends UsecaseWithParams<LoginOutcome, LoginParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  /**
   * These are four strings in a fixed order; the compiler would not notice two of them exchanged.
   */
  call(params: LoginParams): Promise<Result<LoginOutcome>> {
    return this.repository.login(params.mobile, params.code, params.deviceId, params.deviceModel);
  }
}
