import type { User } from '@/core/common/entities/user';
import type { Result } from '@/core/utils/result';
import type { Rank } from '../entities/rank';
import type { UserFollow } from '../entities/user-follow';

/** Player lists and the device's search history. An abstract class so that it can stand as the registry's token. */
export abstract class UsersRepository {
  abstract getRanks(page: number): Promise<Result<Rank>>;

  /** One page (from 1) of the players following `id` (null: the requesting player). */
  abstract getFollowers(
    id: number | null,
    search: string | null,
    page: number,
  ): Promise<Result<UserFollow[]>>;

  /** One page (from 1) of the players `id` follows (null: the requesting player). */
  abstract getFollowings(
    id: number | null,
    search: string | null,
    page: number,
  ): Promise<Result<UserFollow[]>>;

  abstract search(keyword: string): Promise<Result<User[]>>;

  /** The players opened from a search, most recent first, each once. */
  abstract getSearchHistory(): Promise<Result<User[]>>;

  /** Puts the player at the head of the history. */
  abstract addSearchHistory(user: User): Promise<Result<void>>;

  abstract deleteSearchHistory(userId: number): Promise<Result<void>>;

  /** Invites a player into the waiting room the requesting player sits in. */
  abstract inviteRoom(userId: number): Promise<Result<void>>;
}
