/*
 * Decodes a JSON object into a Follow, passing 0 as the default for every member.
 */
import { asObject, readInt } from '@/core/common/entities/json-readers';
import { Follow } from '../../domain/entities/follow';

export class FollowModel extends Follow {
  static fromJson(value: unknown): FollowModel {
    const json = asObject(value);
    // is_following is kept as an integer, not turned into a boolean.
    return new FollowModel({
      followers: readInt(json, 'followers', 0),
      followings: readInt(json, 'followings', 0),
      isFollowing: readInt(json, 'is_following', 0),
    });
  }
}
