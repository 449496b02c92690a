import type { User } from '@/core/common/entities/user';
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { AuthRepository } from '../repositories/auth-repository';

/** Every new player starts with the first avatar; the profile screen changes it later. */
export const registrationAvatar = 'avatar_1';

export class RegisterParams {
  constructor(
    readonly mobile: string,
    readonly username: string,
    readonly team: string | undefined,
    readonly avatar: typeof registrationAvatar,
    /** The inviter's referral code as typed; nothing when none was typed. */
    readonly referral: string | undefined,
    readonly deviceId: string,
    readonly deviceModel: string,
    /** Push notifications are not wired up, so the server always gets an empty token. */
    readonly pushToken: '',
    readonly appVersion: string,
    readonly code: string,
  ) {}
}

export class Register extends UsecaseWithParams<User, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: RegisterParams): Promise<Result<User>> {
    return this.repository.register({
      mobile: params.mobile,
      username: params.username,
      team: params.team,
      code: params.code,
      deviceId: params.deviceId,
      deviceModel: params.deviceModel,
      referral: params.referral,
    });
  }
}
