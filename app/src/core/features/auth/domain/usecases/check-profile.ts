/*
 * Passes a start-up check of the device on to the repository and returns its result unchanged. The
 * three values are all strings handed over by position, so a swapped pair would still compile;
 * appVersion fills the repository's version argument.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { CheckProfileEntity } from '../entities/check-profile-entity';
import type { AuthRepository } from '../repositories/auth-repository';

export class CheckProfileParams {
  constructor(
    readonly deviceId: string,
    readonly appVersion: string,
    readonly platform: string,
  ) {}
}

/** Asks whether the server still accepts this device and app version for the stored user. */
export class CheckProfile extends UsecaseWithParams<CheckProfileEntity, CheckProfileParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: CheckProfileParams): Promise<Result<CheckProfileEntity>> {
    return this.repository.checkProfile(params.deviceId, params.appVersion, params.platform);
  }
}
