import type { Result } from '@/core/utils/result';
import type { Profile } from '../entities/profile';

/** Profiles and following. An abstract class so that it can stand as the registry's token. */
export abstract class ProfileRepository {
  /** `id` null: the requesting player's own profile. */
  abstract getProfile(id: number | null): Promise<Result<Profile>>;

  /** The new relation: 1 when the requesting player now follows `id`, 0 when not. */
  abstract toggleFollow(id: number): Promise<Result<number>>;

  abstract updateProfile(username: string, team: string | null): Promise<Result<void>>;

  abstract changeAvatar(avatar: string): Promise<Result<void>>;
}
