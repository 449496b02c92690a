import type { HolderLookup, HolderType } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { LoginBloc } from '@/core/features/auth/presentation/bloc/login-bloc';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { ballsRootHolders } from '@/features/balls/balls-registrations';
import { GameBloc } from '@/features/games/presentation/bloc/game-bloc';
import { GameRecoveryCubit } from '@/features/games/presentation/bloc/game-recovery-cubit';
import { lobbyRootHolders } from '@/features/lobby/lobby-registrations';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { shopRootHolders } from '@/features/shop/shop-registrations';
import { usersListsRootHolders } from '@/features/users/users-lists-registrations';
import { usersRootHolders } from '@/features/users/users-registrations';
import type { Locator } from './locator-registry';

/**
 * The app-wide holders the root hands to every screen, in the order they are provided.
 * Holders whose screens come later join this list with their registration.
 */
export const rootHolderTypes: readonly HolderType<unknown>[] = [
  MainCubit,
  CommonCubit,
  AppUserCubit,
  LoginBloc,
  AuthBloc,
  GameBloc,
  GameRecoveryCubit,
  ...lobbyRootHolders,
  ...ballsRootHolders,
  ...shopRootHolders,
  ...usersRootHolders,
  ...usersListsRootHolders,
];

/** Work a root holder needs right after it is built (on its first lookup). */
const onFirstLookup = new Map<HolderType<unknown>, (holder: unknown) => void>([
  [
    CommonCubit,
    (holder) => {
      const common = holder as CommonCubit;
      common.listenConnection();
      common.listenWallet();
      common.pauseBackgroundMusic();
    },
  ],
]);

/**
 * Looks the root holders up in the registry on first use and keeps each one, so even a
 * holder registered as a new instance per request is one object for the whole tree.
 */
export function createRootHolders(
  registry: Locator,
  types: readonly HolderType<unknown>[] = rootHolderTypes,
): HolderLookup {
  const built = new Map<HolderType<unknown>, unknown>();
  return <T>(type: HolderType<T>): T | undefined => {
    const key = type as HolderType<unknown>;
    if (built.has(key)) return built.get(key) as T;
    if (!types.includes(key) || !registry.isRegistered(key)) return undefined;
    const holder = registry.get(type);
    built.set(key, holder);
    onFirstLookup.get(key)?.(holder);
    return holder;
  };
}
