import type { User } from '@/core/common/entities/user';
import type { Result } from '@/core/utils/result';
import type { CheckProfileEntity } from '../entities/check-profile-entity';
import type { LoginOutcome } from '../entities/login-outcome';

export interface RegisterRequest {
  readonly mobile: string;
  readonly username: string;
  /** The chosen club; nothing when none was chosen. */
  readonly team: string | undefined;
  readonly code: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  /** The inviter's referral code as typed; nothing when the field was left empty. */
  readonly referral: string | undefined;
}

/**
 * The sign-in calls to the server. An abstract class rather than an interface so that it can
 * stand as the registry's token for its implementation.
 */
export abstract class AuthRepository {
  abstract requestToken(mobile: string): Promise<Result<void>>;

  abstract login(
    mobile: string,
    code: string,
    deviceId: string,
    deviceModel: string,
  ): Promise<Result<LoginOutcome>>;

  /** 1 when the name is free. */
  abstract usernameCheck(username: string): Promise<Result<number>>;

  abstract register(request: RegisterRequest): Promise<Result<User>>;

  abstract checkProfile(
    deviceId: string,
    version: string,
    platform: string,
  ): Promise<Result<CheckProfileEntity>>;
}
