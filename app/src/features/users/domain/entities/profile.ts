import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';
import type { Follow } from './follow';
import type { GameStatic } from './game-static';
import type { SuggestedFriend } from './suggested-friend';

export interface ProfileFields {
  /** The follower count sent at the top level; the screens show the one inside `follow`. */
  readonly followers: number;
  readonly user: User | null;
  readonly follow: Follow | null;
  /** In the order the server sent them. */
  readonly suggestedFriends: readonly SuggestedFriend[];
  readonly gameStatic: GameStatic | null;
  readonly score: number;
  /** Account creation time, as sent. */
  readonly createdAt: string | null;
}

/**
 * One player's profile page. Two profiles count as equal when their top-level followers and
 * score are: a holder that must notice a follow toggle or a changed suggestion list emits a new
 * status object, which always counts as a change.
 */
export class Profile extends defineRecord<ProfileFields>(
  {
    followers: true,
    user: true,
    follow: true,
    suggestedFriends: true,
    gameStatic: true,
    score: true,
    createdAt: true,
  },
  { equality: ['followers', 'score'] },
) {
  /** A copy of the same kind (a model stays a model), so copies still compare equal to their origin. */
  copyWith(changes: Partial<Pick<ProfileFields, 'follow' | 'suggestedFriends'>>): this {
    const Kind = this.constructor as new (fields: ProfileFields) => this;
    return new Kind({
      ...this,
      follow: changes.follow !== undefined ? changes.follow : this.follow,
      suggestedFriends: changes.suggestedFriends ?? this.suggestedFriends,
    });
  }
}
