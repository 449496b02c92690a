/*
 * Decodes a whole profile answer by handing each nested part to the model that knows its shape:
 * user, follow counts, suggested friends and game totals.
 */
import { asObject, readInt, readList, readObject, readText } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { Profile } from '../../domain/entities/profile';
import { FollowModel } from './follow-model';
import { GameStaticModel } from './game-static-model';
import { SuggestedFriendModel } from './suggested-friend-model';

export class ProfileModel extends Profile {
  static fromJson(value: unknown): ProfileModel {
    const json = asObject(value);
    // An absent nested object becomes null, so readers must check user, follow and gameStatic
    // before use. The top-level followers number is read separately from the one inside follow;
    // neither is derived from the other.
    return new ProfileModel({
      followers: readInt(json, 'followers', 0),
      user: readObject(json, 'user', UserModel.fromJson) ?? null,
      follow: readObject(json, 'follow', FollowModel.fromJson) ?? null,
      suggestedFriends: readList(json, 'suggested_friends', SuggestedFriendModel.fromJson),
      gameStatic: readObject(json, 'game_static', GameStaticModel.fromJson) ?? null,
      score: readInt(json, 'score', 0),
      createdAt: readText(json, 'created_at') ?? null,
    });
  }
}
