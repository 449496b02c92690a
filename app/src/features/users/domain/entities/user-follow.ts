import { defineRecord } from '@/core/bloc';

export interface UserFollowFields {
  /** The listed player's user id. */
  readonly id: number;
  readonly username: string;
  /** An avatar name such as "avatar_3". */
  readonly avatar: string;
  /** 1 when the viewer follows this player. */
  readonly isFollowing: number;
}

/** One row of a followers or followings list. Rows are equal when id and relation are. */
export class UserFollow extends defineRecord<UserFollowFields>(
  { id: true, username: true, avatar: true, isFollowing: true },
  { equality: ['id', 'isFollowing'] },
) {}
