import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface SuggestedFriendFields {
  /** 1 once the viewer follows the suggested player. */
  readonly isFollowing: number;
  readonly user: User | null;
}

/** A player suggested to the viewer on a profile page. */
export class SuggestedFriend extends defineRecord<SuggestedFriendFields>({ isFollowing: true, user: true }) {
  copyWith(changes: { readonly isFollowing: number }): SuggestedFriend {
    return new SuggestedFriend({ isFollowing: changes.isFollowing, user: this.user });
  }
}
