/*
 * Wraps the profile API so that callers get a `Result` instead of a raw response. Reads decode the
 * `data` key, while the two updates report only success or failure.
 */
import { readInt, readRequired } from '@/core/common/entities/json-readers';
import { DecodeError } from '@/core/errors/decode-error';
import { mapNothing, mapResponse } from '@/core/providers/map-response';
import type { Result } from '@/core/utils/result';
import type { Profile } from '../../domain/entities/profile';
import { ProfileRepository } from '../../domain/repositories/profile-repository';
import type { ProfileApiProvider } from '../data_sources/profile-api-provider';
import { ProfileModel } from '../models/profile-model';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly api: ProfileApiProvider) {}

  /**
   * A null id asks for the signed-in player's own profile; it is passed on as null, not left out.
   */
  getProfile(id: number | null): Promise<Result<Profile>> {
    return mapResponse(
      () => this.api.getProfile(id),
      (body) => readRequired(body, 'data', ProfileModel.fromJson),
    );
  }

  toggleFollow(id: number): Promise<Result<number>> {
    return mapResponse(
      () => this.api.toggleFollow(id),
      (body) => {
        // A 200 that does not say the new relation is no answer: the button must not guess.
        const relation = readInt(body, 'data');
        // Compared with undefined because 0 is a valid answer, meaning no longer followed. The
        // throw happens inside the reader, where `mapResponse` turns it into a failure with code
        // 500.
        if (relation === undefined) throw new DecodeError('data', 'missing');
        return relation;
      },
    );
  }

  updateProfile(username: string, team: string | null): Promise<Result<void>> {
    return mapNothing(() => this.api.updateProfile(username, team));
  }

  changeAvatar(avatar: string): Promise<Result<void>> {
    return mapNothing(() => this.api.changeAvatar(avatar));
  }
}
