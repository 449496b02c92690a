/*
 * Sends an avatar name on as it is; no check happens here, so a refused name comes back as a
 * failed `Result`.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { ProfileRepository } from '../repositories/profile-repository';

export class ChangeAvatar extends UsecaseWithParams<void, string> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(params: string): Promise<Result<void>> {
    return this.repository.changeAvatar(params);
  }
}
