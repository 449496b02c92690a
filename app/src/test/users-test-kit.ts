// Test-only: the social feature's data path wired to the real stand-in server in this process.
// Tests that use it run in the Node environment (see stand-in-server.ts).
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { NotificationApiProvider } from '@/features/users/data/data_sources/notification-api-provider';
import { ProfileApiProvider } from '@/features/users/data/data_sources/profile-api-provider';
import { UsersApiProvider } from '@/features/users/data/data_sources/users-api-provider';
import { NotificationRepositoryImpl } from '@/features/users/data/repositories/notification-repository-impl';
import { ProfileRepositoryImpl } from '@/features/users/data/repositories/profile-repository-impl';
import { UsersRepositoryImpl } from '@/features/users/data/repositories/users-repository-impl';
import { ChangeAvatar } from '@/features/users/domain/usecases/change-avatar';
import { GetProfile } from '@/features/users/domain/usecases/get-profile';
import { ToggleFollow } from '@/features/users/domain/usecases/toggle-follow';
import { UpdateProfile } from '@/features/users/domain/usecases/update-profile';
import { MyProfileBloc } from '@/features/users/presentation/bloc/my-profile-bloc';
import { ProfileBloc } from '@/features/users/presentation/bloc/profile-bloc';
import { memoryStore } from './shop-test-kit';
import { createTestSqliteDriver } from './sql-js-test-driver';
import type { StandInPlayer, StandInServer } from './stand-in-server';

/** Makes every request from now on the given player's. */
export async function actAs(player: StandInPlayer): Promise<void> {
  PreferenceUtils.setStore(memoryStore);
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, player.token);
}

export interface SocialRepositories {
  readonly users: UsersRepositoryImpl;
  readonly profile: ProfileRepositoryImpl;
  readonly notifications: NotificationRepositoryImpl;
}

/** The three repositories over `baseUrl` (a stand-in server's or a recording server's root). */
export function socialRepositories(baseUrl: string, localDatabase?: LocalDatabase): SocialRepositories {
  return {
    users: new UsersRepositoryImpl(
      new UsersApiProvider(baseUrl),
      localDatabase ?? new LocalDatabase(createTestSqliteDriver().driver),
    ),
    profile: new ProfileRepositoryImpl(new ProfileApiProvider(baseUrl)),
    notifications: new NotificationRepositoryImpl(new NotificationApiProvider(baseUrl)),
  };
}

/** Sets a player's name straight in the server's database (names the sign-up rules would refuse). */
export function renameOnServer(server: StandInServer, playerId: number, username: string): void {
  server.harness.ctx.db.prepare('UPDATE users SET username = ? WHERE id = ?').run(username, playerId);
}

/** The two profile holders over `baseUrl`, with their own `AppUserCubit`. */
export function profileHolders(baseUrl: string): {
  readonly appUser: AppUserCubit;
  readonly myProfile: MyProfileBloc;
  readonly profile: () => ProfileBloc;
} {
  const repository = new ProfileRepositoryImpl(new ProfileApiProvider(baseUrl));
  const appUser = new AppUserCubit();
  return {
    appUser,
    myProfile: new MyProfileBloc(
      new UpdateProfile(repository),
      new ChangeAvatar(repository),
      new GetProfile(repository),
      appUser,
    ),
    profile: () => new ProfileBloc(new GetProfile(repository), new ToggleFollow(repository)),
  };
}

/** Resolves with the first state `holder` emits that satisfies `test` (its current one included). */
export function stateWhere<S>(
  holder: { readonly state: S; subscribe(listener: (state: S) => void): () => void },
  test: (state: S) => boolean,
): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}
