/*
 * Flips the relation on each call and returns the new one, so repeating a call undoes it;
 * `FollowBloc` therefore drops overlapping toggles.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { ProfileRepository } from '../repositories/profile-repository';

export class ToggleFollow extends UsecaseWithParams<number, number> {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  call(params: number): Promise<Result<number>> {
    return this.repository.toggleFollow(params);
  }
}
