import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface SuggestedFriendFields {
  /** 1 once the viewer follows the suggested player. */
  readonly isFollowing: number;
  readonly user: User | null;
}

/** A player suggested to the viewer on a profile page. */
export class SuggestedFriend extends defineRecord<SuggestedFriendFields>({ isFollowing: true, user: true }) {
  /** A copy of the same kind (a model stays a model), so copies still compare equal to their origin. */
  copyWith(changes: { readonly isFollowing: number }): this {
    const Kind = this.constructor as new (fields: SuggestedFriendFields) => this;
    return new Kind({ isFollowing: changes.isFollowing, user: this.user });
  }
}
