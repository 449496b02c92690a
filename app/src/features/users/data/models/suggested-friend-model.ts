/*
 * Decodes one suggested friend, pairing the follow flag with a nested UserModel. ProfileModel
 * calls it for each element of 'suggested_friends'.
 */
import { asObject, readInt, readObject } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { SuggestedFriend } from '../../domain/entities/suggested-friend';

export class SuggestedFriendModel extends SuggestedFriend {
  static fromJson(value: unknown): SuggestedFriendModel {
    const json = asObject(value);
    // The user is null when 'following' is absent, so an entry can exist without a player to show.
    return new SuggestedFriendModel({
      isFollowing: readInt(json, 'is_following', 0),
      // The suggested player sits under "following", the relation the card offers.
      user: readObject(json, 'following', UserModel.fromJson) ?? null,
    });
  }
}
