/*
 * Decodes the leaderboard answer: the ranked players, the requesting player's own entry and two
 * counts.
 */
import { asObject, readInt, readList, readObject } from '@/core/common/entities/json-readers';
import { UserModel } from '@/core/common/models/user-model';
import { Rank } from '../../domain/entities/rank';

export class RankModel extends Rank {
  static fromJson(value: unknown): RankModel {
    const json = asObject(value);
    // currentUser may be null and must be checked. Note that allUsers is read from the singular
    // key 'all_user'.
    return new RankModel({
      ranks: readList(json, 'ranks', UserModel.fromJson),
      currentUser: readObject(json, 'current_user', UserModel.fromJson) ?? null,
      allUsers: readInt(json, 'all_user', 0),
      belowUsers: readInt(json, 'below_users', 0),
    });
  }
}
