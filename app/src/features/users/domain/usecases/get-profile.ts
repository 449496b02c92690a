/*
 * Hands null on as it is, since the repository reads it as the requesting player's own profile;
 * one use case thus serves both cases.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { Profile } from '../entities/profile';
import type { ProfileRepository } from '../repositories/profile-repository';

export class GetProfile extends UsecaseWithParams<Profile, number | null> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(params: number | null): Promise<Result<Profile>> {
    return this.repository.getProfile(params);
  }
}
