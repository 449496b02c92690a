import { defineRecord } from '@/core/bloc';

export interface FollowFields {
  /** How many players follow the owner (shown as fans). */
  readonly followers: number;
  /** How many players the owner follows (shown as friends). */
  readonly followings: number;
  /** 1 when the viewer follows the owner, 0 otherwise. */
  readonly isFollowing: number;
}

/** The follow counters of a profile and the viewer's relation to its owner. */
export class Follow extends defineRecord<FollowFields>({
  followers: true,
  followings: true,
  isFollowing: true,
}) {
  /**
   * A toggle changes the fans count and the relation; the owner's own followings stay. The copy
   * is of the same kind (a model stays a model), so it still compares equal to its origin.
   */
  copyWith(changes: Partial<Pick<FollowFields, 'followers' | 'isFollowing'>>): this {
    const Kind = this.constructor as new (fields: FollowFields) => this;
    return new Kind({
      followers: changes.followers ?? this.followers,
      followings: this.followings,
      isFollowing: changes.isFollowing ?? this.isFollowing,
    });
  }
}
