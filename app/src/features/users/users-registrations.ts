/*
 * Registers the data side of the users feature in layers: API providers, repositories over them,
 * use cases over those, and finally the profile blocs. Every dependency is fetched inside a build
 * closure, so the order of the calls here is free and an object comes into being at its first
 * lookup. `LocalDatabase` and `AppUserCubit` are registered elsewhere and must be in the same
 * registry before anything that needs them is requested. Each type may be registered once only,
 * since a second call throws.
 */
import type { HolderType } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LocalDatabase } from '@/core/services/databases/local-database';
import type { Locator } from '@/locator-registry';
import { NotificationApiProvider } from './data/data_sources/notification-api-provider';
import { ProfileApiProvider } from './data/data_sources/profile-api-provider';
import { UsersApiProvider } from './data/data_sources/users-api-provider';
import { NotificationRepositoryImpl } from './data/repositories/notification-repository-impl';
import { ProfileRepositoryImpl } from './data/repositories/profile-repository-impl';
import { UsersRepositoryImpl } from './data/repositories/users-repository-impl';
import { NotificationRepository } from './domain/repositories/notification-repository';
import { ProfileRepository } from './domain/repositories/profile-repository';
import { UsersRepository } from './domain/repositories/users-repository';
import { AcceptRoomInvitation } from './domain/usecases/accept-room-invitation';
import { AddSearchHistory } from './domain/usecases/add-search-history';
import { ChangeAvatar } from './domain/usecases/change-avatar';
import { Congratulation } from './domain/usecases/congratulation';
import { DeleteSearchHistory } from './domain/usecases/delete-search-history';
import { GetFollowers } from './domain/usecases/get-followers';
import { GetFollowings } from './domain/usecases/get-followings';
import { GetNotifications } from './domain/usecases/get-notifications';
import { GetProfile } from './domain/usecases/get-profile';
import { GetRanks } from './domain/usecases/get-ranks';
import { GetSearchHistory } from './domain/usecases/get-search-history';
import { InviteRoom } from './domain/usecases/invite-room';
import { ManageDuel } from './domain/usecases/manage-duel';
import { SearchUsers } from './domain/usecases/search-users';
import { ToggleFollow } from './domain/usecases/toggle-follow';
import { UpdateProfile } from './domain/usecases/update-profile';
import { MyProfileBloc } from './presentation/bloc/my-profile-bloc';
import { ProfileBloc } from './presentation/bloc/profile-bloc';

export interface UsersDeps {
  /** The backend root the REST calls go to (ends with "/"). */
  readonly apiBaseUrl: string;
}

/**
 * The social feature's providers, repositories and use cases (the device database is the app's
 * one), the app-wide `MyProfileBloc`, and a new `ProfileBloc` for every opened profile.
 */
export function registerUsers(l: Locator, deps: UsersDeps): void {
  // The closure reads `deps.apiBaseUrl` when the provider is first requested, not at registration,
  // so `deps` has to stay valid after this function returns.
  l.registerLazySingleton(UsersApiProvider, () => new UsersApiProvider(deps.apiBaseUrl));
  l.registerLazySingleton(ProfileApiProvider, () => new ProfileApiProvider(deps.apiBaseUrl));
  l.registerLazySingleton(NotificationApiProvider, () => new NotificationApiProvider(deps.apiBaseUrl));

  // The abstract class is the key and the implementation the value, so use cases never name the
  // implementation. Of the three repositories only this one also takes the device database.
  l.registerLazySingleton(
    UsersRepository,
    () => new UsersRepositoryImpl(l.get(UsersApiProvider), l.get(LocalDatabase)),
  );
  l.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(l.get(ProfileApiProvider)));
  l.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(l.get(NotificationApiProvider)),
  );

  // These share one `ProfileRepository`. `ToggleFollow` also serves `FollowBloc` from the users
  // lists, so changing its registration affects the friends rows too.
  l.registerLazySingleton(GetProfile, () => new GetProfile(l.get(ProfileRepository)));
  l.registerLazySingleton(ToggleFollow, () => new ToggleFollow(l.get(ProfileRepository)));
  l.registerLazySingleton(UpdateProfile, () => new UpdateProfile(l.get(ProfileRepository)));
  l.registerLazySingleton(ChangeAvatar, () => new ChangeAvatar(l.get(ProfileRepository)));

  // The holders in `registerUsersLists` look up these use cases, so without this group a request
  // for one of them throws a `LocatorError`.
  l.registerLazySingleton(GetRanks, () => new GetRanks(l.get(UsersRepository)));
  l.registerLazySingleton(GetFollowers, () => new GetFollowers(l.get(UsersRepository)));
  l.registerLazySingleton(GetFollowings, () => new GetFollowings(l.get(UsersRepository)));
  l.registerLazySingleton(SearchUsers, () => new SearchUsers(l.get(UsersRepository)));
  l.registerLazySingleton(GetSearchHistory, () => new GetSearchHistory(l.get(UsersRepository)));
  l.registerLazySingleton(AddSearchHistory, () => new AddSearchHistory(l.get(UsersRepository)));
  l.registerLazySingleton(DeleteSearchHistory, () => new DeleteSearchHistory(l.get(UsersRepository)));
  l.registerLazySingleton(InviteRoom, () => new InviteRoom(l.get(UsersRepository)));

  // A request for `NotificationBloc` runs down this chain: `GetNotifications`, then the
  // notification repository, then its API provider, each built once and reused.
  l.registerLazySingleton(GetNotifications, () => new GetNotifications(l.get(NotificationRepository)));
  // Accepting an invitation goes through the notification repository, whereas sending one with
  // `InviteRoom` goes through `UsersRepository`.
  l.registerLazySingleton(
    AcceptRoomInvitation,
    () => new AcceptRoomInvitation(l.get(NotificationRepository)),
  );
  l.registerLazySingleton(Congratulation, () => new Congratulation(l.get(NotificationRepository)));
  l.registerLazySingleton(ManageDuel, () => new ManageDuel(l.get(NotificationRepository)));

  // Receives the same `AppUserCubit` as `AuthBloc` and `LoginBloc`, so they all work on one
  // signed-in user.
  l.registerLazySingleton(
    MyProfileBloc,
    () =>
      new MyProfileBloc(l.get(UpdateProfile), l.get(ChangeAvatar), l.get(GetProfile), l.get(AppUserCubit)),
  );
  // Two requests give two blocs with separate state over the same two use cases. The registry
  // keeps no reference to them, so closing one is up to whoever asked for it.
  l.registerFactory(ProfileBloc, () => new ProfileBloc(l.get(GetProfile), l.get(ToggleFollow)));
}

/** The social holders the root provides to every screen. */
export const usersRootHolders: readonly HolderType<unknown>[] = [MyProfileBloc];
