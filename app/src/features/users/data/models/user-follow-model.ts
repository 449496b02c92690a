import { asObject, readInt, readText } from '@/core/common/entities/json-readers';
import { UserFollow } from '../../domain/entities/user-follow';

export class UserFollowModel extends UserFollow {
  static fromJson(value: unknown): UserFollowModel {
    const json = asObject(value);
    // Checked so that a malformed row fails its list like any other bad member; not kept.
    readInt(json, 'is_online');
    return new UserFollowModel({
      id: readInt(json, 'id', 0),
      username: readText(json, 'username', ''),
      avatar: readText(json, 'avatar', 'avatar_1'),
      isFollowing: readInt(json, 'is_following', 0),
    });
  }
}
