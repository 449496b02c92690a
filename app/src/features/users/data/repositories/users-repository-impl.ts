/*
 * Serves player lists and the leaderboard from the API, and the search history from the device
 * database. Server calls go through `mapResponse` or `mapNothing`, and database calls through
 * `local`, so both sources report failures as a `Result`. The two never mix: searching does not
 * write to the history, and callers add entries themselves.
 */
import { readRequired } from '@/core/common/entities/json-readers';
import type { User } from '@/core/common/entities/user';
import { UserModel } from '@/core/common/models/user-model';
import { ApiFailure } from '@/core/errors/api-failure';
import { mapNothing, mapResponse } from '@/core/providers/map-response';
import type { LocalDatabase } from '@/core/services/databases/local-database';
import { err, ok, type Result } from '@/core/utils/result';
import type { Rank } from '../../domain/entities/rank';
import type { UserFollow } from '../../domain/entities/user-follow';
import { UsersRepository } from '../../domain/repositories/users-repository';
import type { UsersApiProvider } from '../data_sources/users-api-provider';
import { RankModel } from '../models/rank-model';
import { readDataList } from '../models/read-data-list';
import { UserFollowModel } from '../models/user-follow-model';

/** What the history stores for a player whose name is not known. */
const missingUsername = '-';

export class UsersRepositoryImpl implements UsersRepository {
  constructor(
    private readonly api: UsersApiProvider,
    private readonly localDatabase: LocalDatabase,
  ) {}

  getRanks(page: number): Promise<Result<Rank>> {
    return mapResponse(
      () => this.api.getRanks(page),
      (body) => readRequired(body, 'data', RankModel.fromJson),
    );
  }

  /**
   * A null id means the signed-in player and a null search means no filter. Both are handed on as
   * they are, and one malformed row fails the whole page.
   */
  getFollowers(id: number | null, search: string | null, page: number): Promise<Result<UserFollow[]>> {
    return mapResponse(
      () => this.api.getFollowers(id, search, page),
      (body) => readDataList(body, UserFollowModel.fromJson),
    );
  }

  getFollowings(id: number | null, search: string | null, page: number): Promise<Result<UserFollow[]>> {
    return mapResponse(
      () => this.api.getFollowings(id, search, page),
      (body) => readDataList(body, UserFollowModel.fromJson),
    );
  }

  search(keyword: string): Promise<Result<User[]>> {
    return mapResponse(
      () => this.api.searchUser(keyword),
      (body) => readDataList(body, UserModel.fromJson),
    );
  }

  getSearchHistory(): Promise<Result<User[]>> {
    return local(() => this.localDatabase.getSearchedUsers());
  }

  addSearchHistory(user: User): Promise<Result<void>> {
    // Users decoded without an "id" hold 0; such an entry could never be opened or removed.
    if (!Number.isSafeInteger(user.id) || user.id <= 0) {
      // Returned, not thrown, so callers handle it like a database failure. Ids such as 0, -1, 1.5
      // or NaN end here.
      return Promise.resolve(err(new ApiFailure('RangeError: the user has no id', 500)));
    }
    // An empty name is replaced before storing, so the history lists '-' and not a blank row. An
    // absent avatar is stored as null.
    const username = user.username === '' ? missingUsername : user.username;
    return local(() => this.localDatabase.insertSearchedUser(user.id, username, user.avatar ?? null));
  }

  /**
   * Deleting a player who is not listed still succeeds, so it can be repeated.
   */
  deleteSearchHistory(userId: number): Promise<Result<void>> {
    return local(() => this.localDatabase.deleteSearchedUser(userId));
  }

  inviteRoom(userId: number): Promise<Result<void>> {
    return mapNothing(() => this.api.inviteRoom(userId));
  }
}

/** A device-database operation as a `Result`: whatever it throws becomes a failure with code 500. */
async function local<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    // The `await` must stay inside the `try`: returning the bare promise would let a rejection
    // slip past the `catch` to the caller.
    return ok(await operation());
  } catch (error) {
    // Anything can be thrown, so values that are not an `Error` are turned into text with
    // `String`.
    return err(
      new ApiFailure(error instanceof Error ? `${error.name}: ${error.message}` : String(error), 500),
    );
  }
}
