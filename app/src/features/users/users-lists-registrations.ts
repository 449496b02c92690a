import type { HolderType } from '@/core/bloc/bloc-provider';
import type { Locator } from '@/locator-registry';
import { AddSearchHistory } from './domain/usecases/add-search-history';
import { DeleteSearchHistory } from './domain/usecases/delete-search-history';
import { GetFollowers } from './domain/usecases/get-followers';
import { GetFollowings } from './domain/usecases/get-followings';
import { GetNotifications } from './domain/usecases/get-notifications';
import { GetRanks } from './domain/usecases/get-ranks';
import { GetSearchHistory } from './domain/usecases/get-search-history';
import { InviteRoom } from './domain/usecases/invite-room';
import { SearchUsers } from './domain/usecases/search-users';
import { ToggleFollow } from './domain/usecases/toggle-follow';
import { FollowBloc } from './presentation/bloc/follow-bloc';
import { FriendsBloc } from './presentation/bloc/friends-bloc';
import { NotificationBloc } from './presentation/bloc/notification-bloc';
import { RankCubit } from './presentation/bloc/rank-cubit';
import { SearchUsersBloc } from './presentation/bloc/search-users-bloc';
import { UsersBloc } from './presentation/bloc/users-bloc';

/**
 * The holders of the friends page, the leaderboard, the player search and the notifications,
 * each a factory: a friends tab, a friends row and a search page each ask for a new one. The use
 * cases they take are registered with the rest of the users feature.
 */
export function registerUsersLists(l: Locator): void {
  l.registerFactory(FriendsBloc, () => new FriendsBloc(l.get(GetFollowers), l.get(GetFollowings)));
  l.registerFactory(FollowBloc, () => new FollowBloc(l.get(ToggleFollow)));
  l.registerFactory(
    UsersBloc,
    () => new UsersBloc(l.get(GetFollowings), l.get(GetFollowers), l.get(InviteRoom)),
  );
  l.registerFactory(
    SearchUsersBloc,
    () =>
      new SearchUsersBloc(
        l.get(SearchUsers),
        l.get(AddSearchHistory),
        l.get(DeleteSearchHistory),
        l.get(GetSearchHistory),
      ),
  );
  l.registerFactory(RankCubit, () => new RankCubit(l.get(GetRanks)));
  l.registerFactory(NotificationBloc, () => new NotificationBloc(l.get(GetNotifications)));
}

/**
 * One of each for the whole tree. The leaderboard and the notifications screens use these; the
 * friends tabs, rows and the search page ask the registry for their own.
 */
export const usersListsRootHolders: readonly HolderType<unknown>[] = [
  FriendsBloc,
  FollowBloc,
  UsersBloc,
  SearchUsersBloc,
  RankCubit,
  NotificationBloc,
];
