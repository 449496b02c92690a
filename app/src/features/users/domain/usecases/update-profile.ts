/*
 * Unpacks the params into username and team. Both go out on each save, so a caller changing just
 * one must supply the other's present value too.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { ProfileRepository } from '../repositories/profile-repository';
import type { UpdateProfileParams } from './update-profile-params';

export class UpdateProfile extends UsecaseWithParams<void, UpdateProfileParams> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(params: UpdateProfileParams): Promise<Result<void>> {
    return this.repository.updateProfile(params.username, params.team);
  }
}
